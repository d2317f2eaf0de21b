/**
 * Value equality through `props`, as the app's events and states need: props compare one
 * by one, lists element by element, nested value objects by their own `equals`, and
 * anything else (a model object, a map) by identity. A fresh load of page data is therefore
 * a new state even when its content is the same, so a second refresh is still emitted.
 */
export abstract class Equatable {
  abstract get props(): readonly unknown[];

  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof Equatable) || other.constructor !== this.constructor) return false;
    return listEquals(this.props, other.props);
  }
}

function listEquals(a: readonly unknown[], b: readonly unknown[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (!propEquals(a[i], b[i])) return false;
  return true;
}

function propEquals(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (Array.isArray(a)) return Array.isArray(b) && listEquals(a, b);
  if (a instanceof Equatable) return a.equals(b);
  return false;
}

export function valueEquals(a: unknown, b: unknown): boolean {
  if (a instanceof Equatable) return a.equals(b);
  return Object.is(a, b);
}
