/** An embedded web view placed into a container element of the page. */
export interface WebViewHandle {
  /** Goes back one page inside the web view, when it has a page to go back to. */
  goBack(): void;
  /**
   * Takes the web view back to its first page. Its pages share the window's history, so this must
   * run before the screen pops its own entry; resolves once the web view got there.
   */
  unwind(): Promise<void>;
  /** Removes the web view and forgets its pages. */
  dispose(): void;
}

export interface WebViewPlatform {
  /**
   * Shows the address in the container. `onPageCommitVisible` runs each time a page becomes
   * visible, with its address when the web view can tell it, else null.
   */
  open(container: HTMLElement, url: string, onPageCommitVisible: (url: string | null) => void): WebViewHandle;
}

const UNWIND_WAIT_MS = 1500;

/** A page may run scripts, send forms and open pop-ups, but never navigate the app's own window. */
export const WEB_VIEW_SANDBOX = 'allow-scripts allow-forms allow-popups';

/**
 * An iframe. A page of another origin keeps its address to itself: only the first page's address
 * is known then (it is the one we opened), later pages report none. The frame counts the pages it
 * added to the window's history (one per load after the first, less the ones gone back), so that
 * closing can take them off again; pages that change only their own history are not counted.
 */
export class IframeWebView implements WebViewPlatform {
  open(
    container: HTMLElement,
    url: string,
    onPageCommitVisible: (url: string | null) => void,
  ): WebViewHandle {
    const frame = document.createElement('iframe');
    frame.title = url;
    frame.setAttribute('data-testid', 'web-view');
    frame.setAttribute('sandbox', WEB_VIEW_SANDBOX);
    frame.style.border = '0';
    frame.style.width = '100%';
    frame.style.height = '100%';
    frame.style.display = 'block';
    let loads = 0;
    let depth = 0;
    let goingBack = 0;
    let unwinding: (() => void) | null = null;
    const onLoad = () => {
      loads++;
      if (unwinding) {
        depth = 0;
        goingBack = 0;
        unwinding();
        unwinding = null;
      } else if (loads > 1) {
        if (goingBack > 0) {
          goingBack--;
          depth = Math.max(0, depth - 1);
        } else {
          depth++;
        }
      }
      let address: string | null;
      try {
        const href = frame.contentWindow?.location.href;
        address = href && href !== 'about:blank' ? href : null;
      } catch {
        address = loads === 1 ? url : null;
      }
      if (address) frame.title = address;
      onPageCommitVisible(address);
    };
    frame.addEventListener('load', onLoad);
    frame.src = url;
    container.appendChild(frame);
    return {
      goBack() {
        if (depth === 0) return;
        goingBack++;
        try {
          frame.contentWindow?.history.back();
        } catch {
          // another origin: its pages sit on the window's joint history
          window.history.back();
        }
      },
      unwind() {
        if (depth === 0) return Promise.resolve();
        const steps = depth;
        return new Promise<void>((resolve) => {
          const timer = setTimeout(() => {
            unwinding = null;
            depth = 0;
            resolve();
          }, UNWIND_WAIT_MS);
          unwinding = () => {
            clearTimeout(timer);
            resolve();
          };
          window.history.go(-steps);
        });
      },
      dispose() {
        frame.removeEventListener('load', onLoad);
        frame.remove();
      },
    };
  }
}

export const browserWebView: WebViewPlatform = new IframeWebView();

/** What the browser screen hands to the device: outside browser, clipboard, share sheet. */
export interface BrowserActions {
  /** Opens the address outside the app (the platform's default mode). */
  launchUrl(url: string): Promise<boolean>;
  copyText(text: string): Promise<void>;
  /**
   * Shares the text; `anchor` is where the sheet points to, where the platform places it so. Without
   * a share sheet the text is copied, and the answer says so, for the reader to be told.
   */
  shareText(text: string, anchor?: HTMLElement | null): Promise<'shared' | 'copied'>;
}

export const browserActions: BrowserActions = {
  launchUrl(url) {
    // with "noopener" the call answers null even when the page opened
    window.open(url, '_blank', 'noopener,noreferrer');
    return Promise.resolve(true);
  },
  async copyText(text) {
    await navigator.clipboard.writeText(text);
  },
  async shareText(text) {
    if (typeof navigator.share === 'function') {
      try {
        await navigator.share({ text });
        return 'shared';
      } catch (error) {
        // the reader closed the sheet
        if (error instanceof DOMException && error.name === 'AbortError') return 'shared';
      }
    }
    await navigator.clipboard.writeText(text);
    return 'copied';
  },
};
