/*
 * Holds the user's choices in memory for the running app and tells listeners when they change. At
 * start-up initSettings takes the tenant configuration first and then copies stored values from
 * SharedPreferencesManager into the fields. Later changes to the usage-statistics choice and the
 * zoom go the other way, from the field to the store, with the save started but not awaited.
 */
import type { ConfigManager } from '#/core/config/configManager';
import { ChangeNotifier } from '#/core/changeNotifier';
import { analytics } from '#/core/logging/analytics';
import { currentCrashReporter } from '#/core/logging/logLocalOrRemote';
import { FontSizeZoomFactor, fontSizeZoomFactors } from './fontSizeZoomFactor';
import { SharedPreferencesManager } from './sharedPreferencesManager';

/** Font zoom, usage-statistics, notification and shake choices, and the tenant configuration. */
export class SettingsManager extends ChangeNotifier {
  fontSizeZoomFactor: FontSizeZoomFactor = FontSizeZoomFactor.medium;
  private _userWantsToSupportAppImprovement = true;
  private _styleManager: ConfigManager | undefined;
  private _userWantsNotifications: boolean | null = null;
  private _userWantsShakeEnabledForFeedback = false;

  /**
   * Throws until the setter has run, so initSettings must have been called, though not finished,
   * before this is read.
   */
  get configManager(): ConfigManager {
    if (!this._styleManager) throw new Error('SettingsManager.configManager read before it was set');
    return this._styleManager;
  }

  set configManager(config: ConfigManager) {
    this._styleManager = config;
    this.notifyListeners();
  }

  get userWantsToSupportAppImprovement(): boolean {
    return this._userWantsToSupportAppImprovement;
  }

  get userWantsNotifications(): boolean | null {
    return this._userWantsNotifications;
  }

  get userWantsShakeEnabledForFeedback(): boolean {
    return this._userWantsShakeEnabledForFeedback;
  }

  /**
   * The configuration is set before the first await, so callers can read configManager as soon as
   * this call returns its promise.
   */
  async initSettings(config: ConfigManager): Promise<void> {
    this.configManager = config;
    const support = await SharedPreferencesManager.getUserWantsToSupportAppImprovement();
    // Null means no readable choice: the default true stays, and neither analytics nor the crash
    // reporter is touched. A stored choice goes through the full setter, which passes it on to
    // both services.
    if (support !== null) this.setUserWantsToSupportAppImprovement(support);
    const notificationsSet = await SharedPreferencesManager.getUserWantsNotificationsIsSet();
    this.setUserWantsNotificationsWithoutSaving(
      notificationsSet ? await SharedPreferencesManager.getUserWantsNotifications() : false,
    );
    const shake = await SharedPreferencesManager.getUserWantsShakeEnabledForFeedback();
    this.setUserWantsShakeEnabledForFeedbackWithoutSaving(shake === true);
    this.fontSizeZoomFactor = await SharedPreferencesManager.getFontSizeZoomFactor();
  }

  setUserWantsToSupportAppImprovement(value: boolean): void {
    this._userWantsToSupportAppImprovement = value;
    this.notifyListeners();
    void analytics.setAnalyticsCollectionEnabled(value);
    void SharedPreferencesManager.saveUserWantsToSupportAppImprovement(value);
    void currentCrashReporter().setCollectionEnabled(value);
  }

  /**
   * Null is stored in the field without notifying listeners.
   */
  setUserWantsNotificationsWithoutSaving(value: boolean | null): void {
    this._userWantsNotifications = value;
    if (value !== null) this.notifyListeners();
  }

  setUserWantsShakeEnabledForFeedbackWithoutSaving(value: boolean): void {
    this._userWantsShakeEnabledForFeedback = value;
    this.notifyListeners();
  }

  increaseFontSizeZoomFactor(): void {
    this.step(1);
  }

  decreaseFontSizeZoomFactor(): void {
    this.step(-1);
  }

  /**
   * Moves delta places along the ordered factor list. At either end the index falls outside the
   * list, the lookup gives undefined, and nothing is saved or notified. From extraLarge, the last
   * entry, +1 finds nothing, while -1 finds its neighbour.
   */
  private step(delta: number): void {
    const next = fontSizeZoomFactors[fontSizeZoomFactors.indexOf(this.fontSizeZoomFactor) + delta];
    if (!next) return;
    void SharedPreferencesManager.saveFontSizeZoomFactor(next);
    this.fontSizeZoomFactor = next;
    this.notifyListeners();
  }
}
