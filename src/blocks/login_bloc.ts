import { Bloc } from '../platform/bloc';
import { Equatable } from '../platform/equatable';
import { FirebaseCrashlytics } from '../platform/sdk/firebase';
import { debugPrint, redactText } from '../platform/log';
import { ErrorModel } from './base/error_model';
import { LoginModel } from '../model/data/login';
import { analytics, CommonUtil } from '../util/common_util';
import { NeTool } from '../util/net/net_util';
import { KeyValueStore } from '../platform/kv_store';
import { bindPushAlias, commitSession, SESSION_KEYS } from '../util/session';
import type { Session } from '../util/session';

// The state behind both login pages: one sign-in attempt per LoginButtonPressed, reported as
// LoginInProgress, then LoginSuccess or LoginFailure, then LoginInitial (after a broken attempt
// the failure stays until the next event).

export abstract class LoginEvent extends Equatable {}

export class LoginButtonPressed extends LoginEvent {
  constructor(
    readonly phone: string | null,
    readonly code: string,
    readonly type: 'phone' | 'wechat',
  ) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.phone, this.type, this.code];
  }
  /** The code is a secret: a printed event never shows it. */
  toJSON(): Record<string, unknown> {
    return { type: this.type, phone: this.phone === null ? null : '***', code: '***' };
  }
  override toString(): string {
    return `LoginButtonPressed { type: ${this.type} }`;
  }
}

export abstract class LoginState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}
export class LoginInitial extends LoginState {}
export class LoginInProgress extends LoginState {}
export class LoginSuccess extends LoginState {}
export class LoginFailure extends LoginState {
  constructor(readonly error: string | null = null) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.error];
  }
  override toString(): string {
    return `LoginFailure { error: ${this.error} }`;
  }
}

/** A reply read as a session, or why it is not one. */
export type LoginReply =
  | { ok: true; session: Session }
  | { ok: false; refused: true }
  | { ok: false; refused: false; error: string };

const nonEmpty = (v: unknown): v is string => typeof v === 'string' && v !== '';

/** Checks the whole reply before anything is stored. */
export function readLoginReply(reply: LoginModel | ErrorModel | null): LoginReply {
  if (reply === null) return { ok: false, refused: false, error: 'Login request failed' };
  if (reply instanceof ErrorModel) return { ok: false, refused: false, error: reply.message };
  if (reply.code !== 0) return { ok: false, refused: true };
  const data = reply.data as LoginModel['data'] | null | undefined;
  if (!data) return { ok: false, refused: false, error: 'Login reply without data' };
  if (!nonEmpty(data.token)) return { ok: false, refused: false, error: 'Login reply without token' };
  if (!nonEmpty(data.uid)) return { ok: false, refused: false, error: 'Login reply without uid' };
  const uuid = nonEmpty(data.uuid) ? data.uuid : null;
  return { ok: true, session: { token: data.token, uuid, uid: data.uid } };
}

/** Work after the session is in place; none of it may undo the login. */
function announce(session: Session, replacedUuid: string | null): void {
  void CommonUtil.removePopAd().catch((e: unknown) => debugPrint(e));
  if (session.uuid !== null)
    void bindPushAlias(session.uuid, replacedUuid).catch((e: unknown) => debugPrint(e));
  void analytics.setUserId({ id: session.uid }).catch(() => {});
  void analytics.logLogin().catch(() => {});
  void FirebaseCrashlytics.instance.setUserIdentifier(session.uid).catch(() => {});
}

export class LoginBloc extends Bloc<LoginEvent, LoginState> {
  // A press while a sign-in is in flight would send the same code again.
  private signingIn = false;

  constructor() {
    super(new LoginInitial());
  }

  override add(event: LoginEvent): void {
    if (event instanceof LoginButtonPressed) {
      if (this.signingIn) return;
      this.signingIn = true;
    }
    super.add(event);
  }

  /** The reply, or null when the request failed; an unreadable reply is an ErrorModel. */
  async loginLogic(
    code: string,
    phone: string | null,
    type: string,
  ): Promise<LoginModel | ErrorModel | null> {
    const tool = new NeTool();
    await tool.setParamters();
    return tool.login(
      (model) => model,
      () => {},
      code,
      phone ?? '',
      type,
    );
  }

  protected async *mapEventToState(event: LoginEvent): AsyncIterable<LoginState> {
    if (!(event instanceof LoginButtonPressed)) return;
    try {
      yield new LoginInProgress();
      let reply: LoginReply;
      // The uuid this login replaces: another user's means the device's alias must change.
      let replacedUuid: string | null = null;
      try {
        reply = readLoginReply(await this.loginLogic(event.code, event.phone, event.type));
        if (reply.ok) {
          replacedUuid = (await KeyValueStore.getInstance()).getString(SESSION_KEYS.uuid);
          await commitSession(reply.session);
        }
      } catch (e) {
        yield new LoginFailure(redactText(e instanceof Error ? e.message : String(e)));
        return;
      }
      if (reply.ok) {
        announce(reply.session, replacedUuid);
        yield new LoginSuccess();
      } else if (reply.refused) {
        yield new LoginFailure();
      } else {
        yield new LoginFailure(redactText(reply.error));
        return;
      }
      yield new LoginInitial();
    } finally {
      this.signingIn = false;
    }
  }
}
