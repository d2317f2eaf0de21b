/** Registers the web view's native view and answers its cookie channel. */
export type StartWebViewEngine = () => void;
