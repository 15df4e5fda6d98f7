/*
 * Counts this start, asks for an app review when the count and the last request allow it, and then
 * refreshes the session. initialiseApp passes the new count and the gateway's trigger to
 * shouldAskForReview, and calls requestReview only on a yes. The two share the stored time of the
 * last request.
 */
import { refreshSessionIfPossible } from '#/core/account/refreshSession';
import type { AccountManager } from '#/core/account/accountManager';
import type { GatewayManager } from '#/core/gateway/gatewayManager';
import { analytics, AnalyticsEvent } from '#/core/logging/analytics';
import { PrefKey } from '#/core/settings/preferenceKeys';
import { readStored, SharedPreferencesManager } from '#/core/settings/sharedPreferencesManager';
import type { InAppReview } from '#/platform/device';
import { initFirebaseAfterFirstContent } from '#/platform/firebaseApp';
import { openKeyValueStore } from '#/platform/keyValueStore';

const DAY = 24 * 60 * 60 * 1000;

export async function requestReview(review: InAppReview, now: () => Date = () => new Date()): Promise<void> {
  void analytics.logEvent(AnalyticsEvent.generalAskForAppReviewStarted);
  // Saved before availability is known, so the 90-day pause also begins where no prompt can be
  // shown.
  await SharedPreferencesManager.saveLastTimeAskedForAppReview(now());
  // The prompt is not awaited, so the session refresh does not wait for it.
  if (await review.isAvailable()) void review.requestReview();
}

/** Asks for a review exactly on the configured start, and then only 90 days after the last request. */
export async function shouldAskForReview(startCount: number, trigger: number, now: Date): Promise<boolean> {
  if (startCount !== trigger) return false;
  const last = await SharedPreferencesManager.getlastTimeAskedForAppReview();
  if (last === null) return true;
  // Only whole days count: 89.9 days round down to 89 and are refused.
  return Math.floor((now.getTime() - last) / DAY) > 89;
}

/** The root view's second start-up step. */
export async function initialiseApp(deps: {
  gatewayManager: GatewayManager;
  accountManager: AccountManager;
  tenantId: string;
  review: InAppReview;
  now?: () => Date;
}): Promise<void> {
  const now = deps.now ?? (() => new Date());
  await initFirebaseAfterFirstContent();
  const store = await openKeyValueStore();
  const stored = readStored(PrefKey.appStarts, (k) => store.getInt(k));
  // An absent count is taken as 0, so the first start is number 1.
  const count = (stored ?? 0) + 1;
  void store.setInt(PrefKey.appStarts, count);
  if (await shouldAskForReview(count, deps.gatewayManager.gatewayConfig.askForReviewOnAppStart, now())) {
    await requestReview(deps.review, now);
  }
  await refreshSessionIfPossible(deps.accountManager, deps.tenantId);
}
