/** Leaves the app: ends it where the platform allows, else shows the farewell page. */
export type ExitApp = () => void;
/** The farewell page, for platforms where an app cannot end itself. */
export type SetExitScreen = (show: () => void) => void;
