/*
 * Requests a full-screen test ad and logs each stage of its life, from loading to dismissal. The
 * returned promise covers only the device lookup and the start of the request; what happens later
 * arrives through callbacks. Each collaborator can be replaced through the optional dependencies.
 */
import { appSettings } from '#/core/appSettings';
import { adsService, type AdsService, type InterstitialAd } from '#/platform/ads';
import { developerLog } from '#/platform/devLog';
import { readStableDeviceId } from '#/platform/device';

export interface TestInterstitialDeps {
  readonly ads?: AdsService;
  readonly deviceId?: () => Promise<string | null>;
  readonly adUnit?: string;
  readonly log?: (line: string) => void;
}

/** Loads and shows a test interstitial with this device as the only test device; outcomes go to the developer log. */
export async function showTestInterstitial(deps: TestInterstitialDeps = {}): Promise<void> {
  const ads = deps.ads ?? adsService;
  const log = deps.log ?? ((line: string) => developerLog(line));
  const id = (await (deps.deviceId ?? readStableDeviceId)()) ?? 'Unknown';
  // Has to precede the load so that the request already counts this device as a test device.
  // Without a readable id, the text "Unknown" is registered.
  ads.setTestDeviceIds([id]);
  const report = (ad: InterstitialAd, callback: string) => log(`${ad.toString()} ${callback}`);
  ads.loadInterstitial(deps.adUnit ?? appSettings.interstitialAdUnit, {
    onLoaded(ad) {
      log(ad.responseInfo);
      log('='.repeat(22));
      // The callbacks are attached before `show()`, so that no early event is missed.
      ad.setFullScreenCallbacks({
        onShowed: (shown) => report(shown, 'onAdShowedFullScreenContent'),
        onImpression: (shown) => report(shown, 'onAdImpression'),
        onClicked: (shown) => report(shown, 'onAdClicked'),
        onDismissed: (shown) => {
          report(shown, 'onAdDismissedFullScreenContent');
          // A dismissed ad is finished with and is released here; a failed showing does the same.
          shown.dispose();
        },
        onFailedToShow: (shown, error) => {
          report(shown, `onAdFailedToShowFullScreenContent: ${error}`);
          shown.dispose();
        },
      });
      log(`${ad.toString()} loaded.`);
      void ad.show();
    },
    onFailedToLoad(error) {
      log(`InterstitialAd failed to load: ${error}`);
    },
  });
}
