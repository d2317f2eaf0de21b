// Stand-in for the JPush client: it records set-up and alias calls and answers badge and
// permission calls. Without the vendor SDK, notifications arrive only through the two
// deliver methods (the stand-in service's test channel uses them). `acceptAlias` plays the
// push service's answer to an alias: when it is false, setAlias fails as the SDK does.

export type JPushHandlers = {
  onReceiveNotification?: (message: Record<string, unknown>) => unknown;
  onOpenNotification?: (message: Record<string, unknown>) => unknown;
  onReceiveMessage?: (message: Record<string, unknown>) => unknown;
};

/** The SDK's failure of an alias call; its code is JPush's ("6017": the alias was refused). */
export class JPushAliasError extends Error {
  override readonly name = 'JPushAliasError';
  constructor(readonly code: string) {
    super(`Error ${code}: the push service refused the alias`);
  }
}

export class JPush {
  readonly calls: { method: string; args?: unknown }[] = [];
  handlers: JPushHandlers = {};
  /** Whether the push service takes the next aliases. */
  acceptAlias = true;
  private alias: string | null = null;

  setup(args: { appKey: string; channel: string; production: boolean; debug?: boolean }): void {
    this.calls.push({ method: 'setup', args: { channel: args.channel, production: args.production } });
  }
  addEventHandler(handlers: JPushHandlers): void {
    this.handlers = handlers;
  }
  applyPushAuthority(): void {
    this.calls.push({ method: 'applyPushAuthority' });
  }
  async getRegistrationID(): Promise<string> {
    return '';
  }
  async getLaunchAppNotification(): Promise<Record<string, unknown>> {
    return {};
  }
  async setAlias(alias: string): Promise<Record<string, unknown>> {
    this.calls.push({ method: 'setAlias' });
    if (!this.acceptAlias) throw new JPushAliasError('6017');
    this.alias = alias;
    return { alias };
  }
  async deleteAlias(): Promise<Record<string, unknown>> {
    this.alias = null;
    this.calls.push({ method: 'deleteAlias' });
    return {};
  }
  async setBadge(badge: number): Promise<void> {
    this.calls.push({ method: 'setBadge', args: badge });
  }
  /** A notification the user tapped, as the SDK hands it to the open handler. */
  deliverOpenedNotification(message: Record<string, unknown>): void {
    void this.handlers.onOpenNotification?.(message);
  }

  /** A notification that arrived while the app runs. */
  deliverReceivedNotification(message: Record<string, unknown>): void {
    void this.handlers.onReceiveNotification?.(message);
  }

  currentAlias(): string | null {
    return this.alias;
  }
}
