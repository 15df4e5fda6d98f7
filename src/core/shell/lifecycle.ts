import { useEffect, useRef } from 'react';
import { logLocalOrRemote } from '#/core/logging/logLocalOrRemote';
import { SharedPreferencesManager } from '#/core/settings/sharedPreferencesManager';

/** What a return to the foreground may do. */
export interface ResumeDeps {
  loadGatewayConfig(): Promise<void>;
  probeConnectivity(): Promise<void>;
  shouldCloseOpenPaper(): Promise<boolean>;
  /** Also consumes the stored pause time. */
  shouldRefreshAppData(): Promise<boolean>;
  currentPath(): string;
  runConsentChain(): void;
  runHintCheck(): void;
  logDau(): Promise<void>;
  replaceLocation(path: string): void;
  fetchEditions(): Promise<void>;
  fetchNews(): Promise<void>;
}

export const storedPauseTime = {
  shouldCloseOpenPaper: (now?: Date) => SharedPreferencesManager.shouldCloseOpenPaper(now),
  shouldRefreshAppData: (now?: Date) => SharedPreferencesManager.shouldRefreshAppData(now),
};

function started(work: Promise<void>, what: string): void {
  work.catch((error: unknown) => {
    logLocalOrRemote(`${what} failed on resume: ${String(error)}`, error);
  });
}

/**
 * Back in the foreground: the configuration reloads and connectivity is probed; after an hour away the
 * consent chain, the hint check, the daily ping and the current tab's reload run as well; after ten
 * hours an open paper view closes back to the e-paper overview.
 */
export async function onAppResumed(deps: ResumeDeps): Promise<void> {
  started(deps.loadGatewayConfig(), 'Configuration reload');
  started(deps.probeConnectivity(), 'Connectivity probe');
  // asked first: the refresh question deletes the pause time
  const closePaper = await deps.shouldCloseOpenPaper();
  const refresh = await deps.shouldRefreshAppData();
  const path = deps.currentPath();
  if (!refresh) return;
  deps.runConsentChain();
  deps.runHintCheck();
  started(deps.logDau(), 'Daily ping');
  if (closePaper && path.includes('paper_view')) {
    deps.replaceLocation('/paper');
    started(deps.fetchEditions(), 'Edition reload');
    return;
  }
  if (path === '/paper') started(deps.fetchEditions(), 'Edition reload');
  else if (path === '/news') started(deps.fetchNews(), 'News reload');
}

/** Stores the pause time; read on the next return to the foreground. */
export function onAppPaused(now: Date = new Date()): Promise<void> {
  return SharedPreferencesManager.setTimerWhenAppGoesInactive(now);
}

/** Follows the page's visibility: hidden is a pause, visible again a resume. */
export function useAppLifecycle(
  handlers: { onPause: () => void; onResume: () => void },
  doc: Document = document,
): void {
  const latest = useRef(handlers);
  useEffect(() => {
    latest.current = handlers;
  });
  useEffect(() => {
    const onChange = () => {
      if (doc.visibilityState === 'hidden') latest.current.onPause();
      else latest.current.onResume();
    };
    doc.addEventListener('visibilitychange', onChange);
    return () => doc.removeEventListener('visibilitychange', onChange);
  }, [doc]);
}
