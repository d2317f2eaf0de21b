// Whether the app may show notifications, and the way to the system settings.
export type NotificationPermission = {
  /**
   * Asks the platform for the permission (the system prompts while it still may) and answers
   * whether notifications are allowed. Rejects when the request itself fails, which callers
   * treat as no answer: no prompt of their own, no counting.
   */
  request(): Promise<boolean>;
  /** Opens the app's page in the system settings. */
  openSettings(): Promise<void>;
};
