import { ChangeNotifier } from '#/core/changeNotifier';
import { logLocalOrRemote } from '#/core/logging/logLocalOrRemote';
import { LogoutSuccess } from '#/core/messages/messages';
import { SnackbarService } from '#/core/messages/snackbarService';
import type { SnackbarNotification } from '#/core/messages/snackbarNotification';
import { AccountKey, PrefKey } from '#/core/settings/preferenceKeys';
import { SharedPreferencesManager } from '#/core/settings/sharedPreferencesManager';
import { firebaseAuth } from '#/platform/firebaseAuth';
import type { KeyValueStore } from '#/platform/keyValueStore';
import { MemorySecureStore, type SecureStore } from '#/platform/secureStore';
import { AccountAPI } from './accountApi';
import type { AppUser } from './appUser';
import './firebaseSignIn';
import { NetworkException } from './networkException';
import { SessionManager, type SessionMap } from './sessionManager';

export interface AccountManagerDeps {
  readonly secureStore?: SecureStore;
  readonly api?: AccountAPI;
  readonly signOutOfFirebase?: () => Promise<void>;
  readonly showSnackbar?: (message: SnackbarNotification) => void;
}

const PASSWORD_RESET_FAILED = 'Das hat leider nicht geklappt. Bitte versuchen Sie es später nochmal';

/** The signed-in reader (null when logged out), login and logout, stored credentials, developer flags. */
export class AccountManager extends ChangeNotifier {
  private _user: AppUser | null = null;
  private _isDeveloper: boolean;
  private _isDummyApiEnabled: boolean;
  private readonly secureStore: SecureStore;
  private readonly api: AccountAPI;
  private readonly signOutOfFirebase: () => Promise<void>;
  private readonly showSnackbar: (message: SnackbarNotification) => void;
  /** Counts the deletions of the stored reader: a login begun before one must not sign the reader in again. */
  private deletions = 0;

  constructor(
    readonly store: KeyValueStore,
    deps: AccountManagerDeps = {},
  ) {
    super();
    const flag = (key: string) => {
      try {
        return store.getBool(key) ?? false;
      } catch {
        return false;
      }
    };
    this._isDeveloper = flag(PrefKey.developerMode);
    this._isDummyApiEnabled = flag(PrefKey.dummyApi);
    this.secureStore = deps.secureStore ?? new MemorySecureStore();
    this.api =
      deps.api ??
      new AccountAPI({ saveUserInformation: (id, name, mail) => this.saveUserInformation(id, name, mail) });
    this.signOutOfFirebase = deps.signOutOfFirebase ?? (() => firebaseAuth.signOut());
    this.showSnackbar = deps.showSnackbar ?? ((message) => SnackbarService.instance.showSnackbar(message));
  }

  get user(): AppUser | null {
    return this._user;
  }

  /** A stored record without e-mail address is no signed-in reader. */
  set user(user: AppUser | null) {
    this._user = user?.mail ? user : null;
    this.notifyListeners();
  }

  get isDeveloper(): boolean {
    return this._isDeveloper;
  }

  set isDeveloper(value: boolean) {
    this._isDeveloper = value;
    void this.store.setBool(PrefKey.developerMode, value);
    this.notifyListeners();
  }

  get isDummyApiEnabled(): boolean {
    return this._isDummyApiEnabled;
  }

  set isDummyApiEnabled(value: boolean) {
    this._isDummyApiEnabled = value;
    void this.store.setBool(PrefKey.dummyApi, value);
    this.notifyListeners();
  }

  /** The setters as calls, for views that must not assign to what a hook gave them. */
  setIsDeveloper(value: boolean): void {
    this.isDeveloper = value;
  }

  setIsDummyApiEnabled(value: boolean): void {
    this.isDummyApiEnabled = value;
  }

  /** Without e-mail or password the answer is the invalid map {"null": "null"} and nothing is sent. */
  async login(
    email: string | null | undefined,
    password: string | null | undefined,
    tenant: string,
    /** Gives up the request, for a caller's time limit. */
    signal?: AbortSignal,
  ): Promise<SessionMap> {
    if (!email || !password) return { null: 'null' };
    const deletions = this.deletions;
    const session = await this.api.authenticate(email, password, tenant, signal);
    if (deletions !== this.deletions) {
      // the reader logged out while this login was under way (the silent relogin at start): what the
      // answer stored goes again, and the reader stays logged out
      await this.removeStoredUser();
      return { null: 'null' };
    }
    if (!SessionManager.isSessionInvalid(session)) {
      const stored = await SharedPreferencesManager.getUserInformation();
      this._user = stored.mail ? stored : null;
    }
    this.notifyListeners();
    return session;
  }

  saveUserInformation(clientUserId: string | null, name: string | null, mail: string | null): Promise<void> {
    return SharedPreferencesManager.saveUserInformation({ clientUserId, name, mail });
  }

  async saveCredentials(email: string, password: string): Promise<void> {
    await this.secureStore.write(AccountKey.mail, email);
    await this.secureStore.write(AccountKey.password, password);
  }

  /** [e-mail, password] when both are stored, else []; a store that cannot be read throws. */
  async checkSecureStorage(): Promise<string[]> {
    const mail = await this.secureStore.read(AccountKey.mail);
    const password = await this.secureStore.read(AccountKey.password);
    return mail !== null && password !== null ? [mail, password] : [];
  }

  async deleteUserAndSessionData(): Promise<void> {
    this.deletions += 1;
    this._user = null;
    this.notifyListeners();
    await SharedPreferencesManager.removeUserInformation();
    // the secure store holds nothing but these two entries
    await this.secureStore.delete(AccountKey.mail);
    await this.secureStore.delete(AccountKey.password);
    await SessionManager.clearSession();
  }

  private async removeStoredUser(): Promise<void> {
    await SharedPreferencesManager.removeUserInformation();
    await SessionManager.clearSession();
  }

  async logout(): Promise<void> {
    await this.deleteUserAndSessionData();
    try {
      await this.signOutOfFirebase();
    } catch (error) {
      logLocalOrRemote(`Firebase sign-out failed: ${String(error)}`, error);
    }
    this.showSnackbar(new LogoutSuccess());
  }

  /** 204: mail sent; 403: refused; anything else is a failure. */
  async triggerForgottenPasswordMail(email: string, tenant: string): Promise<boolean> {
    const status = await this.api.requestPasswordReset(email, tenant);
    if (status === 204) return true;
    if (status === 403) return false;
    throw new NetworkException(PASSWORD_RESET_FAILED);
  }
}
