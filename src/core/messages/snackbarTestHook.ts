import * as messages from './messages';
import type { SnackbarNotification } from './snackbarNotification';
import type { SnackbarService } from './snackbarService';

type MessageClass = new (...args: never[]) => SnackbarNotification;

declare global {
  interface Window {
    /** Browser tests send a message by its class name, e.g. `__bbSnack('LoginFailure')`. */
    __bbSnack?: (name: string, ...args: unknown[]) => boolean;
  }
}

/** Lets browser tests send any message class; answers false for an unknown name. */
export function installSnackbarTestHook(service: SnackbarService): () => void {
  const hook = (name: string, ...args: unknown[]): boolean => {
    const Message = (messages as Record<string, unknown>)[name];
    if (typeof Message !== 'function') return false;
    service.showSnackbar(new (Message as MessageClass)(...(args as never[])));
    return true;
  };
  window.__bbSnack = hook;
  return () => {
    if (window.__bbSnack === hook) delete window.__bbSnack;
  };
}
