import type { AccountManager } from './accountManager';

// Silent relogin with the stored credentials; the account client brings the real one.
export function refreshSessionIfPossible(_account: AccountManager, _tenantId: string): Promise<void> {
  return Promise.resolve();
}
