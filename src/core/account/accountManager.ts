import { ChangeNotifier } from '#/core/changeNotifier';
import { PrefKey } from '#/core/settings/preferenceKeys';
import type { KeyValueStore } from '#/platform/keyValueStore';
import type { AppUser } from './appUser';

export class AccountManager extends ChangeNotifier {
  private _user: AppUser | null = null;
  isDeveloper: boolean;
  isDummyApiEnabled: boolean;

  constructor(readonly store: KeyValueStore) {
    super();
    const flag = (key: string) => {
      try {
        return store.getBool(key) ?? false;
      } catch {
        return false;
      }
    };
    this.isDeveloper = flag(PrefKey.developerMode);
    this.isDummyApiEnabled = flag(PrefKey.dummyApi);
  }

  get user(): AppUser | null {
    return this._user;
  }

  set user(user: AppUser | null) {
    this._user = user?.mail ? user : null;
    this.notifyListeners();
  }
}
