/** Phones: the root component is registered while the bundle runs. */
export function renderRoot(register: () => void): void {
  register();
}
