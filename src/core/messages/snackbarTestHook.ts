import * as messages from './messages';
import type { SnackbarNotification } from './snackbarNotification';
import type { SnackbarService } from './snackbarService';

type MessageClass = new (...args: never[]) => SnackbarNotification;
type HookArgument = string | number | boolean;

declare global {
  interface Window {
    /** Browser tests send a message by its class name, e.g. `__bbSnack('LoginFailure')`. */
    __bbSnack?: (name: string, ...args: HookArgument[]) => boolean;
  }
}

const isHookArgument = (value: unknown): value is HookArgument =>
  typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean';

/**
 * Lets browser tests send a message class of the app by name. It can only show the app's own messages:
 * an unknown name, or an argument that is not a plain value (a function, an object), is refused with
 * false.
 */
export function installSnackbarTestHook(service: SnackbarService): () => void {
  const hook = (name: string, ...args: unknown[]): boolean => {
    if (!Object.hasOwn(messages, name) || !args.every(isHookArgument)) return false;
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
