import { analytics as sharedAnalytics, AnalyticsEvent } from '#/core/logging/analytics';
import { logLocalOrRemote } from '#/core/logging/logLocalOrRemote';
import type { AnalyticsService } from '#/platform/analyticsService';
import { developerLog } from '#/platform/devLog';
import type { AccountManager } from './accountManager';
import { NetworkException, WRONG_CREDENTIALS } from './networkException';

/**
 * The silent relogin at start. No stored credentials, or credentials the account service rejects:
 * the reader is logged out and the credentials are forgotten. Any other failure (offline, a server
 * error) leaves the reader logged in with the stored user information.
 */
export async function refreshSessionIfPossible(
  account: AccountManager,
  tenantId: string,
  analytics: AnalyticsService = sharedAnalytics,
): Promise<void> {
  let credentials: string[];
  try {
    credentials = await account.checkSecureStorage();
  } catch (error) {
    void analytics.logEvent(AnalyticsEvent.generalSecureStorageReadException, { error_message: String(error) });
    return;
  }

  const [email, password] = credentials;
  if (email === undefined || password === undefined) {
    await logOut(account);
    return;
  }

  try {
    await account.login(email, password, tenantId);
  } catch (error) {
    if (error instanceof NetworkException && error.message.includes(WRONG_CREDENTIALS)) {
      await logOut(account);
      return;
    }
    developerLog(`relogin failed: ${String(error)}`);
  }
}

// runs unawaited at start: a failing store must not surface as an unhandled rejection
async function logOut(account: AccountManager): Promise<void> {
  try {
    await account.deleteUserAndSessionData();
  } catch (error) {
    logLocalOrRemote(`Failed to delete the stored user and session: ${String(error)}`, error);
  }
}
