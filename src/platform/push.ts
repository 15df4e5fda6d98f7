import { recordInPage } from './inPageLog';

/** An opened push notification; the app reads only its URL. */
export interface PushNotification {
  readonly url?: string | null;
}

export type NotificationOpenedHandler = (notification: PushNotification | null) => void;

/** The push service: set-up with the tenant's channel, opened notifications, permission and topics. */
export interface PushService {
  init(channelId: string, options: { readonly autoRegister: boolean }): Promise<void>;
  setShowNotificationsInForeground(show: boolean): Promise<void>;
  setNotificationOpenedHandler(handler: NotificationOpenedHandler | null): void;
  /** The platform's notification permission; true when granted. */
  requestNotificationPermission(): Promise<boolean>;
  showTopicsDialog(): Promise<void>;
}

/** What browser tests reach as `window.__bbPush`. */
export interface PushTestHooks {
  /** Delivers the opening of a notification with this URL (null: a notification without URL). */
  open(url: string | null): void;
  /** The answer to the next permission requests. */
  setPermission(granted: boolean): void;
}

declare global {
  interface Window {
    __bbPush?: PushTestHooks;
  }
}

/**
 * A browser receives no pushes of the app's service: nothing is shown and no permission prompt comes
 * up. Every call is recorded in the in-page log, and tests deliver notification openings.
 */
export class BrowserPushService implements PushService {
  private handler: NotificationOpenedHandler | null = null;
  private permission = false;

  constructor(exposeHooks = typeof window !== 'undefined') {
    if (exposeHooks) {
      window.__bbPush = {
        open: (url) => this.deliverOpened(url === null ? {} : { url }),
        setPermission: (granted) => {
          this.permission = granted;
        },
      };
    }
  }

  init(channelId: string, options: { readonly autoRegister: boolean }): Promise<void> {
    recordInPage('push', 'init', { channelId, autoRegister: options.autoRegister });
    return Promise.resolve();
  }

  setShowNotificationsInForeground(show: boolean): Promise<void> {
    recordInPage('push', 'showNotificationsInForeground', show);
    return Promise.resolve();
  }

  setNotificationOpenedHandler(handler: NotificationOpenedHandler | null): void {
    this.handler = handler;
  }

  requestNotificationPermission(): Promise<boolean> {
    recordInPage('push', 'requestNotificationPermission', this.permission);
    return Promise.resolve(this.permission);
  }

  showTopicsDialog(): Promise<void> {
    recordInPage('push', 'showTopicsDialog');
    return Promise.resolve();
  }

  deliverOpened(notification: PushNotification | null): void {
    recordInPage('push', 'opened', notification?.url ?? null);
    this.handler?.(notification);
  }
}

let shared: PushService | undefined;

/** The app's push service, created at first use. */
export function pushService(): PushService {
  shared ??= new BrowserPushService();
  return shared;
}

export function setPushServiceForTesting(service: PushService | undefined): void {
  shared = service;
}
