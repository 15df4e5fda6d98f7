/** Build-time settings; URL settings that are empty or relative resolve against the app's origin. */
function origin(): string {
  return typeof window === 'undefined' ? 'http://localhost' : window.location.origin;
}

function url(value: string | undefined, fallbackPath = ''): string {
  const raw = (value ?? '').trim() || fallbackPath;
  if (/^https?:\/\//i.test(raw)) return raw.replace(/\/+$/, '');
  return (origin() + raw).replace(/\/+$/, '');
}

/** The embed frame page of the setting or the default, unless it is on the app's own origin. */
export function embedFrameUrlFor(setting: string | undefined, gatewayUrl: string, appOrigin: string): string | null {
  let frame: URL;
  try {
    const value = (setting ?? '').trim();
    if (value !== '') frame = new URL(value, appOrigin);
    else {
      frame = new URL('/cms-media/embed-frame.html', gatewayUrl);
      const port = Number(frame.port || (frame.protocol === 'https:' ? 443 : 80));
      frame.port = String(port + 1);
    }
  } catch {
    return null;
  }
  return frame.origin === appOrigin ? null : frame.href;
}

const env = import.meta.env as Record<string, string | undefined>;

export const appSettings = {
  get gatewayUrl(): string {
    return url(env.VITE_GATEWAY_URL);
  },
  get testGatewayUrl(): string {
    return url(env.VITE_TEST_GATEWAY_URL, '/test-gateway');
  },
  get accountHost(): string {
    return url(env.VITE_ACCOUNT_HOST, '/account-functions');
  },
  get userRequestsHost(): string {
    return url(env.VITE_USER_REQUESTS_HOST, '/user-requests');
  },
  get pageViewCollectorHost(): string {
    return url(env.VITE_PAGE_VIEW_COLLECTOR_HOST, '/page-views');
  },
  get pageViewInstallationId(): string {
    return env.VITE_PAGE_VIEW_INSTALLATION_ID ?? '';
  },
  get clientAccessValue(): string {
    return env.VITE_CLIENT_ACCESS_VALUE ?? '';
  },
  get pushChannelId(): string {
    return env.VITE_PUSH_CHANNEL_ID ?? '';
  },
  /** The account service's registration site. */
  get accountRegistrationHost(): string {
    return url(env.VITE_ACCOUNT_REGISTRATION_HOST, 'https://konto.birkenbote.de');
  },
  /** Hosts of the app stores; their links open outside the app. */
  get appStoreHosts(): readonly string[] {
    const hosts = (env.VITE_APP_STORE_HOSTS ?? '')
      .split(',')
      .map((host) => host.trim().toLowerCase())
      .filter((host) => host !== '');
    return hosts.length > 0 ? hosts : ['play.google.com', 'apps.apple.com'];
  },
  /**
   * The page on the media host that shows CMS embed code in a sandboxed frame; by default the
   * gateway's embed port (its own port + 1). Null when it would share the app's origin: embed code
   * there would run with the app's storage.
   */
  get embedFrameUrl(): string | null {
    return embedFrameUrlFor(env.VITE_EMBED_FRAME_URL, this.gatewayUrl, origin());
  },
  /** Ad unit of the developer section's test interstitial. */
  get interstitialAdUnit(): string {
    return env.VITE_INTERSTITIAL_AD_UNIT ?? 'demo-test-interstitial';
  },
  /**
   * Hosts besides the gateway's that may receive the client access header with an e-paper zip
   * download (the publisher's file storage); a signed URL on any other host gets no header.
   */
  get epaperStorageHosts(): readonly string[] {
    return (env.VITE_EPAPER_STORAGE_HOSTS ?? '')
      .split(',')
      .map((host) => host.trim().toLowerCase())
      .filter((host) => host !== '');
  },
  get mapTileUrl(): string {
    return env.VITE_MAP_TILE_URL ?? '';
  },
  /** Credit line the tile source asks for. */
  get mapTileAttribution(): string {
    return env.VITE_MAP_TILE_ATTRIBUTION ?? '';
  },
  /** Host of the public map search that a partner's address opens. */
  get mapSearchHost(): string {
    return (env.VITE_MAP_SEARCH_HOST ?? '').trim() || 'www.google.com';
  },
  get firebase(): {
    apiKey: string;
    projectId: string;
    appId: string;
    measurementId: string;
    emulatorHost: string;
  } {
    return {
      apiKey: env.VITE_FIREBASE_API_KEY ?? 'demo-api-key',
      projectId: env.VITE_FIREBASE_PROJECT_ID ?? 'demo-birkenbote',
      appId: env.VITE_FIREBASE_APP_ID ?? '',
      measurementId: env.VITE_FIREBASE_MEASUREMENT_ID ?? '',
      emulatorHost: url(env.VITE_FIREBASE_EMULATOR_HOST),
    };
  },
};
