import { recordInPage } from './inPageLog';
import { installPushTestHooks } from './pushTestHooks';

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

/**
 * A browser receives no pushes of the app's service: nothing is shown and no permission prompt comes
 * up. Every call is recorded in the in-page log; the test build delivers notification openings.
 */
export class BrowserPushService implements PushService {
  private handler: NotificationOpenedHandler | null = null;
  private permission = false;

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

  /** The answer to the next permission requests (the browser is never asked). */
  answerPermissionRequestsWith(granted: boolean): void {
    this.permission = granted;
  }

  deliverOpened(notification: PushNotification | null): void {
    recordInPage('push', 'opened', notification?.url ?? null);
    this.handler?.(notification);
  }
}

let shared: PushService | undefined;

/** The app's push service, created at first use. */
export function pushService(): PushService {
  if (!shared) {
    const service = new BrowserPushService();
    // only the browser tests' build lets tests deliver openings; the shipped build has no such door
    if (import.meta.env.MODE === 'e2e') installPushTestHooks(service);
    shared = service;
  }
  return shared;
}

export function setPushServiceForTesting(service: PushService | undefined): void {
  shared = service;
}
