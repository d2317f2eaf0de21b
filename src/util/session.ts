import { Constants } from '../api/constants';
import { KeyValueStore } from '../platform/kv_store';
import { debugPrint } from '../platform/log';
import { reportToZone } from '../platform/zone';
import { jpush } from './common_util';

// The signed-in session: committed in one step after login, removed in one place on every
// sign-out. The token goes to the secure store on phones (the typed store routes it there).

export const SESSION_KEYS = { token: 'token', uuid: 'uuid', uid: 'uid' } as const;
export const ALIAS_FLAG = 'vexlo_set_alias';
/** What a sign-out removes, in this order. */
export const SIGN_OUT_KEYS: readonly string[] = ['token', 'uid', 'uuid', 'is_vip', ALIAS_FLAG];

export type Session = { token: string; uuid: string | null; uid: string };

/** The push alias of a uuid: "-" is not allowed there. */
export function pushAlias(uuid: string): string {
  return uuid.replace(/-/g, '_');
}

type Snapshot = { stored: Record<string, string | null>; copies: [string, string, string] };

function snapshot(store: KeyValueStore): Snapshot {
  const stored: Record<string, string | null> = {};
  for (const key of Object.values(SESSION_KEYS)) {
    const v = store.get(key);
    stored[key] = typeof v === 'string' ? v : null;
  }
  return { stored, copies: [Constants.spToken, Constants.spUuid, Constants.spUID] };
}

async function writeAll(store: KeyValueStore, values: Record<string, string | null>): Promise<void> {
  await Promise.all(
    Object.entries(values).map(([key, value]) =>
      value === null ? store.remove(key) : store.setString(key, value),
    ),
  );
}

/**
 * Stores the session and only then makes it the app's: either every value is written and the
 * in-memory copies follow, or the store is put back as it was and the error is thrown.
 */
export async function commitSession(session: Session): Promise<void> {
  const store = await KeyValueStore.getInstance();
  const before = snapshot(store);
  try {
    await writeAll(store, {
      [SESSION_KEYS.token]: session.token,
      [SESSION_KEYS.uuid]: session.uuid,
      [SESSION_KEYS.uid]: session.uid,
    });
  } catch (e) {
    await writeAll(store, before.stored).catch((rollback: unknown) => debugPrint(rollback));
    throw e;
  }
  Constants.spToken = session.token;
  Constants.spUuid = session.uuid ?? '';
  Constants.spUID = session.uid;
}

/**
 * Registers this user's push alias unless this installation already has it: the flag is set
 * and no other user's uuid is being replaced (`replacedUuid`, given by a login). The flag is
 * stored only once the push service has accepted the alias, so a refused one is tried again;
 * the refusal itself goes to the guarded zone, which logs it.
 */
export async function bindPushAlias(uuid: string, replacedUuid?: string | null): Promise<boolean> {
  const store = await KeyValueStore.getInstance();
  const anotherUser = replacedUuid !== undefined && replacedUuid !== uuid;
  if (store.getBool(ALIAS_FLAG) === true && !anotherUser) return false;
  try {
    await jpush.setAlias(pushAlias(uuid));
  } catch (e) {
    reportToZone(e);
    return false;
  }
  await store.setBool(ALIAS_FLAG, true);
  return true;
}

/**
 * The local sign-out every page uses: the session keys, the membership hint and the alias flag
 * leave the store, the in-memory copies become empty, and the device's push alias is deleted
 * so the next user's login registers theirs.
 */
export async function removeUserInfo(): Promise<void> {
  // The copies first: no request may carry the old token while the store is being cleared.
  Constants.spToken = '';
  Constants.spUID = '';
  Constants.spUuid = '';
  const store = await KeyValueStore.getInstance();
  for (const key of SIGN_OUT_KEYS) await store.remove(key).catch((e: unknown) => debugPrint(e));
  await jpush.deleteAlias().catch((e: unknown) => debugPrint(e));
}
