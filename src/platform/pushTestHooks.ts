/** What browser tests reach as `window.__bbPush` in the test build. */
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

/** The browser tests' stand-in for the push service's deliveries; installed only in the test build. */
export function installPushTestHooks(service: {
  deliverOpened(notification: { readonly url?: string }): void;
  answerPermissionRequestsWith(granted: boolean): void;
}): void {
  if (typeof window === 'undefined') return;
  window.__bbPush = {
    open: (url) => service.deliverOpened(url === null ? {} : { url }),
    setPermission: (granted) => service.answerPermissionRequestsWith(granted),
  };
}
