/*
 * Sends analytics calls to two places: the in-page log at once, and Firebase once its module has
 * loaded. The convenience methods for screens, logins, shares and selections all go through
 * logEvent, so they share its handling of the collection switch. Firebase is set up at most once
 * per service, and every call waits on that same cached result.
 */
import { appSettings } from '#/core/appSettings';
import { initFirebase } from './firebaseApp';
import { recordInPage } from './inPageLog';

export type AnalyticsParams = Readonly<Record<string, string | number>>;

/** The analytics service of the app (events, screen views, user id, collection switch). */
export interface AnalyticsService {
  logEvent(name: string, parameters?: AnalyticsParams): Promise<void>;
  logScreenView(screenName: string): Promise<void>;
  logLogin(method?: string): Promise<void>;
  logShare(contentType: string, itemId: string, method: string): Promise<void>;
  logSelectContent(contentType: string, itemId: string): Promise<void>;
  setUserId(id: string | null): Promise<void>;
  setUserProperty(name: string, value: string): Promise<void>;
  setAnalyticsCollectionEnabled(enabled: boolean): Promise<void>;
  readonly collectionEnabled: boolean;
}

type FirebaseAnalyticsModule = typeof import('firebase/analytics');

/**
 * Records every call in the in-page log; with a measurement id set, also forwards it to
 * Firebase Analytics (loaded on first use, so builds without it never fetch the module).
 */
export class BrowserAnalyticsService implements AnalyticsService {
  private _enabled = true;
  /**
   * Undefined until the first forwarded call. Holds the promise rather than its result, so calls
   * made during loading share one setup.
   */
  private firebase: Promise<{ mod: FirebaseAnalyticsModule; instance: import('firebase/analytics').Analytics } | null> | undefined;

  get collectionEnabled(): boolean {
    return this._enabled;
  }

  /**
   * Resolves to null when Firebase cannot be used, which callers take as nothing to forward. A
   * failed or unsupported setup is cached as well and is not tried again by this instance.
   */
  private forward(): Promise<{ mod: FirebaseAnalyticsModule; instance: import('firebase/analytics').Analytics } | null> {
    if (!appSettings.firebase.measurementId) return Promise.resolve(null);
    this.firebase ??= (async () => {
      try {
        const mod = await import('firebase/analytics');
        if (!(await mod.isSupported())) return null;
        return { mod, instance: mod.getAnalytics(await initFirebase()) };
      } catch {
        return null;
      }
    })();
    return this.firebase;
  }

  /**
   * Writes nothing while collection is off. Screen views get their own log category, chosen by the
   * event name screen_view, so logScreenView depends on that exact string.
   */
  private record(name: string, data?: unknown): void {
    if (!this._enabled) return;
    recordInPage(name === 'screen_view' ? 'screen' : 'analytics', name, data);
  }

  async logEvent(name: string, parameters?: AnalyticsParams): Promise<void> {
    this.record(name, parameters);
    const fb = await this.forward();
    // The switch is read again because collection may have been turned off while the module was
    // loading.
    if (fb && this._enabled) fb.mod.logEvent(fb.instance, name, parameters);
  }

  logScreenView(screenName: string): Promise<void> {
    return this.logEvent('screen_view', { screen_name: screenName });
  }

  logLogin(method?: string): Promise<void> {
    // Without a method the parameters are an empty object, not one holding an undefined value.
    return this.logEvent('login', method ? { method } : {});
  }

  logShare(contentType: string, itemId: string, method: string): Promise<void> {
    return this.logEvent('share', { content_type: contentType, item_id: itemId, method });
  }

  logSelectContent(contentType: string, itemId: string): Promise<void> {
    return this.logEvent('select_content', { content_type: contentType, item_id: itemId });
  }

  /**
   * A null id is passed on as it is, to the log and to Firebase.
   */
  async setUserId(id: string | null): Promise<void> {
    recordInPage('analytics', 'set_user_id', id);
    const fb = await this.forward();
    if (fb) fb.mod.setUserId(fb.instance, id);
  }

  async setUserProperty(name: string, value: string): Promise<void> {
    this.record('user_property', { [name]: value });
    const fb = await this.forward();
    if (fb && this._enabled) fb.mod.setUserProperties(fb.instance, { [name]: value });
  }

  async setAnalyticsCollectionEnabled(enabled: boolean): Promise<void> {
    // Set before the await, so events still waiting for Firebase see the new value and are dropped
    // when collection goes off.
    this._enabled = enabled;
    // Logged directly and not through record, which would swallow the entry that says collection
    // was switched off.
    recordInPage('analytics', 'collection_enabled', enabled);
    const fb = await this.forward();
    if (fb) fb.mod.setAnalyticsCollectionEnabled(fb.instance, enabled);
  }
}
