// expo-navigation-bar as its type definitions describe it on Android: `setVisibilityAsync`
// shows or hides the navigation bar and `getVisibilityAsync` reads it back. Its native module is
// not there under Jest, so the set-up mocks the module with `fakeNavigationBarModule`;
// `navigationBar` is the phone's bar.
type Visibility = 'visible' | 'hidden';

export const navigationBar = {
  visibility: 'visible' as Visibility,
  calls: [] as Visibility[],
  failure: null as Error | null,
  reset(): void {
    Object.assign(this, { visibility: 'visible', calls: [], failure: null });
  },
};

export const fakeNavigationBarModule = {
  setVisibilityAsync: async (visibility: Visibility) => {
    navigationBar.calls.push(visibility);
    if (navigationBar.failure) throw navigationBar.failure;
    navigationBar.visibility = visibility;
  },
  getVisibilityAsync: async () => navigationBar.visibility,
};
