/** Starts handing the links that open the app to it as in-app paths; once, later calls do nothing. */
export type StartLinkedMeEngine = () => void;
