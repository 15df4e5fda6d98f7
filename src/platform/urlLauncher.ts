/** Hands addresses the app does not show itself ("tel:", "mailto:") to the system. */
export interface UrlLauncher {
  /** Whether some app on the device can open addresses of this kind. */
  canLaunchUrl(url: string): Promise<boolean>;
  launchUrl(url: string): Promise<boolean>;
}

const SCHEMES = new Set(['tel:', 'mailto:']);

function scheme(url: string): string | null {
  try {
    return new URL(url).protocol;
  } catch {
    return null;
  }
}

/** Phones and tablets dial; a desktop browser usually has no phone app behind "tel:". */
function canDial(): boolean {
  if (typeof navigator === 'undefined') return false;
  const data = (navigator as Navigator & { userAgentData?: { mobile?: boolean } }).userAgentData;
  return data?.mobile ?? /Android|iPhone|iPad|Mobile/i.test(navigator.userAgent);
}

/** A browser gives no answer to "is there a mail app": mail links count as openable, calls only on phones. */
export const browserUrlLauncher: UrlLauncher = {
  canLaunchUrl(url) {
    const kind = scheme(url);
    if (kind === null || !SCHEMES.has(kind)) return Promise.resolve(false);
    return Promise.resolve(kind === 'mailto:' || canDial());
  },
  launchUrl(url) {
    const kind = scheme(url);
    if (kind === null || !SCHEMES.has(kind)) return Promise.resolve(false);
    const link = document.createElement('a');
    link.href = url;
    link.rel = 'noopener';
    link.click();
    return Promise.resolve(true);
  },
};
