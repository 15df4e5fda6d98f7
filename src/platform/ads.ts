/*
 * Provides interstitial ads that are drawn in the page itself, behind an interface callers can use
 * without knowing that. A load hands over an ad object through a callback; the caller then sets
 * the full-screen callbacks and calls show, and hears of display and dismissal only through them.
 * Callbacks should be set before show, because events are not kept for later.
 */
import { recordInPage } from './inPageLog';

/** What the full-screen callbacks of an interstitial report. */
export interface FullScreenCallbacks {
  onShowed(ad: InterstitialAd): void;
  onImpression(ad: InterstitialAd): void;
  onClicked(ad: InterstitialAd): void;
  onDismissed(ad: InterstitialAd): void;
  onFailedToShow(ad: InterstitialAd, error: string): void;
}

export interface InterstitialAd {
  readonly adUnitId: string;
  readonly responseInfo: string;
  setFullScreenCallbacks(callbacks: FullScreenCallbacks): void;
  show(): Promise<void>;
  dispose(): void;
  toString(): string;
}

/** The ads service: its request configuration and interstitial loads. */
export interface AdsService {
  setTestDeviceIds(ids: readonly string[]): void;
  loadInterstitial(
    adUnitId: string,
    callbacks: { onLoaded(ad: InterstitialAd): void; onFailedToLoad(error: string): void },
  ): void;
}

/**
 * Also the DOM id of the layer, so the overlay can be found in the page.
 */
const OVERLAY_ID = 'bb-test-interstitial';

/**
 * A local test interstitial: no ad network is reached. The ad is a full-screen layer of the page
 * with a close button, labelled as a test advertisement.
 */
class LocalInterstitial implements InterstitialAd {
  private callbacks: FullScreenCallbacks | null = null;
  /**
   * Holds the layer while it is on screen and is null otherwise; show uses it to refuse a second
   * layer.
   */
  private element: HTMLElement | null = null;

  constructor(
    readonly adUnitId: string,
    private readonly testDevice: boolean,
  ) {}

  get responseInfo(): string {
    return `ResponseInfo(adapter: local-test, adUnit: ${this.adUnitId}, testDevice: ${String(this.testDevice)})`;
  }

  setFullScreenCallbacks(callbacks: FullScreenCallbacks): void {
    this.callbacks = callbacks;
  }

  /**
   * The promise resolves in the failure case too and does not wait for the ad to be closed, so
   * only the callbacks tell how it went.
   */
  show(): Promise<void> {
    if (this.element || typeof document === 'undefined') {
      this.callbacks?.onFailedToShow(this, 'already shown');
      return Promise.resolve();
    }
    const layer = document.createElement('div');
    layer.id = OVERLAY_ID;
    layer.setAttribute('role', 'dialog');
    layer.setAttribute('aria-modal', 'true');
    layer.setAttribute('aria-label', 'Testanzeige');
    layer.style.cssText =
      'position:fixed;inset:0;z-index:2147483000;display:flex;flex-direction:column;align-items:center;' +
      'justify-content:center;gap:24px;background:#1b1b1f;color:#fff;font:500 20px sans-serif;text-align:center;padding:24px';
    const text = document.createElement('p');
    text.textContent = 'Test Ad: Interstitial';
    const close = document.createElement('button');
    close.type = 'button';
    close.textContent = 'Schließen';
    close.style.cssText = 'font:500 16px sans-serif;padding:12px 24px;border-radius:4px;border:1px solid #fff;background:none;color:#fff';
    close.addEventListener('click', () => {
      this.callbacks?.onClicked(this);
      this.dismiss();
    });
    layer.append(text, close);
    document.body.append(layer);
    // Set before the callbacks run, so a show called from within onShowed is refused instead of
    // stacking another layer.
    this.element = layer;
    this.callbacks?.onShowed(this);
    this.callbacks?.onImpression(this);
    close.focus();
    return Promise.resolve();
  }

  /**
   * Clears the element before reporting, so an onDismissed handler can show the ad again or
   * dispose of it.
   */
  private dismiss(): void {
    this.element?.remove();
    this.element = null;
    this.callbacks?.onDismissed(this);
  }

  /**
   * Takes the layer away without onDismissed and drops the callbacks, so later events reach
   * nobody.
   */
  dispose(): void {
    this.element?.remove();
    this.element = null;
    this.callbacks = null;
  }

  toString(): string {
    return `InterstitialAd(${this.adUnitId})`;
  }
}

export class LocalTestAdsService implements AdsService {
  private testDevices: readonly string[] = [];

  setTestDeviceIds(ids: readonly string[]): void {
    // Copied, so later changes to the caller's array have no effect.
    this.testDevices = [...ids];
    recordInPage('dev', 'ads request configuration', { testDeviceIds: this.testDevices });
  }

  loadInterstitial(
    adUnitId: string,
    callbacks: { onLoaded(ad: InterstitialAd): void; onFailedToLoad(error: string): void },
  ): void {
    // Both outcomes are queued as microtasks, so a callback runs only after this method has
    // returned, never inside the call.
    if (adUnitId.trim() === '') {
      queueMicrotask(() => callbacks.onFailedToLoad('LoadAdError(code: 1, message: no ad unit configured)'));
      return;
    }
    // The test-device flag is fixed here; ids set later affect only ads loaded afterwards.
    const ad = new LocalInterstitial(adUnitId, this.testDevices.length > 0);
    queueMicrotask(() => callbacks.onLoaded(ad));
  }
}

export const adsService: AdsService = new LocalTestAdsService();
