// expo-keep-awake as its type definitions describe it on phones: `activateKeepAwakeAsync(tag)`
// keeps the screen on until `deactivateKeepAwake` is called with the same tag (the default tag
// when none is given), and the screen may sleep again once every tag is released. Mock the
// module with `fakeKeepAwakeModule`; `keepAwakeScreen` is what the screen does.
const DEFAULT_TAG = 'ExpoKeepAwakeDefaultTag';

export const keepAwakeScreen = {
  tags: new Set<string>(),
  get awake(): boolean {
    return this.tags.size > 0;
  },
  reset(): void {
    this.tags.clear();
  },
};

export const fakeKeepAwakeModule = {
  ExpoKeepAwakeTag: DEFAULT_TAG,
  isAvailableAsync: async () => true,
  activateKeepAwakeAsync: async (tag: string = DEFAULT_TAG) => {
    keepAwakeScreen.tags.add(tag);
  },
  deactivateKeepAwake: async (tag: string = DEFAULT_TAG) => {
    keepAwakeScreen.tags.delete(tag);
  },
};
