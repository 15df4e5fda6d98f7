import { SessionEnum } from '#/core/settings/preferenceKeys';
import { openKeyValueStore, type KeyValueStore } from '#/platform/keyValueStore';

/** Session values by key text ("SessionEnum.sessionToken", …); "SessionEnum.createdAt" holds ms or null. */
export type SessionMap = Readonly<Record<string, string | number | null>>;

const INVALID_VALUES: readonly unknown[] = ['null', 'sessionName', 'sessionID'];

function textForm(store: KeyValueStore, key: string): string {
  const value = store.get(key);
  if (value === null) return 'null';
  return Array.isArray(value) ? `[${value.join(', ')}]` : String(value);
}

function requiredText(map: SessionMap, key: string): string {
  const value = map[key];
  if (typeof value !== 'string') throw new Error(`saveSession: ${key} is missing`);
  return value;
}

/** Static helpers for the session token and account reference in the preference store. */
export class SessionManager {
  /** Stores token, then reference (failing at the first missing one), then the time of saving. */
  static async saveSession(map: SessionMap, now: () => number = Date.now): Promise<void> {
    const store = await openKeyValueStore();
    await store.setString(SessionEnum.sessionToken, requiredText(map, SessionEnum.sessionToken));
    await store.setString(SessionEnum.accountReference, requiredText(map, SessionEnum.accountReference));
    await store.setInt(SessionEnum.createdAt, now());
  }

  /** Token and reference as text ("null" when absent), the creation time or null. */
  static async getSession(): Promise<SessionMap> {
    const store = await openKeyValueStore();
    let createdAt: number | null;
    try {
      createdAt = store.getInt(SessionEnum.createdAt);
    } catch {
      createdAt = null;
    }
    return {
      [SessionEnum.sessionToken]: textForm(store, SessionEnum.sessionToken),
      [SessionEnum.accountReference]: textForm(store, SessionEnum.accountReference),
      [SessionEnum.createdAt]: createdAt,
    };
  }

  /** No expiry: a stored token and reference make a valid session however old it is. */
  static isSessionInvalid(map: SessionMap): boolean {
    const values = Object.values(map);
    return values.length === 0 || values.some((value) => INVALID_VALUES.includes(value));
  }

  static async hasValidSession(): Promise<boolean> {
    return !SessionManager.isSessionInvalid(await SessionManager.getSession());
  }

  static async clearSession(): Promise<void> {
    const store = await openKeyValueStore();
    await store.remove(SessionEnum.sessionToken);
    await store.remove(SessionEnum.accountReference);
    if (store.containsKey(SessionEnum.sessionName)) await store.remove(SessionEnum.sessionName);
    if (store.containsKey(SessionEnum.sessionID)) await store.remove(SessionEnum.sessionID);
    await store.remove(SessionEnum.createdAt);
  }
}
