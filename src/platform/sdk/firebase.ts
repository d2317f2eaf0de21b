import { redact, redactText } from '../log';

// Stand-in for Firebase: the SDK is not served by any registry this project can use, so this
// client keeps what would be sent (tests and diagnostics read it). The real binding replaces
// the bodies of these methods and keeps their signatures.

export type AnalyticsRecord = { kind: string; name?: string; parameters?: Record<string, unknown> | null };
export type CrashRecord = { error: string; stack?: string; reason?: string; fatal?: boolean };

export class Firebase {
  private static ready: Promise<void> | null = null;
  static initializeApp(): Promise<void> {
    Firebase.ready ??= Promise.resolve();
    return Firebase.ready;
  }
}

export class FirebaseAnalytics {
  readonly sent: AnalyticsRecord[] = [];
  private record(r: AnalyticsRecord): Promise<void> {
    // Screen names are routes with their query ("/webview?url=…"): they go through the redactor too.
    this.sent.push({
      ...r,
      ...(r.name !== undefined ? { name: redactText(r.name) } : {}),
      parameters: r.parameters ? (redact(r.parameters) as Record<string, unknown>) : r.parameters,
    });
    if (this.sent.length > 500) this.sent.shift();
    return Promise.resolve();
  }
  logEvent(args: { name: string; parameters?: Record<string, unknown> | null }): Promise<void> {
    return this.record({ kind: 'event', name: args.name, parameters: args.parameters ?? null });
  }
  setCurrentScreen(args: { screenName: string | null }): Promise<void> {
    return this.record({ kind: 'screen', name: args.screenName ?? undefined });
  }
  setUserId(args: { id: string | null }): Promise<void> {
    return this.record({ kind: 'user_id', name: args.id ?? undefined });
  }
  logLogin(args: { loginMethod?: string } = {}): Promise<void> {
    return this.record({
      kind: 'login',
      parameters: args.loginMethod !== undefined ? { method: args.loginMethod } : null,
    });
  }
  logAppOpen(): Promise<void> {
    return this.record({ kind: 'app_open' });
  }
  logTutorialBegin(): Promise<void> {
    return this.record({ kind: 'tutorial_begin' });
  }
  logTutorialComplete(): Promise<void> {
    return this.record({ kind: 'tutorial_complete' });
  }
  logSearch(args: { searchTerm: string; startDate?: string }): Promise<void> {
    const parameters: Record<string, unknown> = { search_term: args.searchTerm };
    if (args.startDate !== undefined) parameters.start_date = args.startDate;
    return this.record({ kind: 'search', parameters });
  }
}

export class FirebaseCrashlytics {
  static readonly instance = new FirebaseCrashlytics();
  readonly records: CrashRecord[] = [];
  collectionEnabled = false;
  userId: string | null = null;

  setCrashlyticsCollectionEnabled(enabled: boolean): Promise<void> {
    this.collectionEnabled = enabled;
    return Promise.resolve();
  }
  recordError(
    error: unknown,
    stack?: string | null,
    opts: { reason?: string; fatal?: boolean } = {},
  ): Promise<void> {
    const text = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
    this.records.push({
      error: redactText(text),
      stack: stack ? redactText(stack) : undefined,
      ...opts,
      ...(opts.reason !== undefined ? { reason: redactText(opts.reason) } : {}),
    });
    if (this.records.length > 200) this.records.shift();
    return Promise.resolve();
  }
  recordFlutterError(details: {
    exception: unknown;
    stack?: string | null;
    context?: string;
  }): Promise<void> {
    return this.recordError(details.exception, details.stack, { reason: details.context, fatal: false });
  }
  setUserIdentifier(id: string): Promise<void> {
    this.userId = id;
    return Promise.resolve();
  }
}
