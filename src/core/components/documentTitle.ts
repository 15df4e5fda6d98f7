import { useEffect, useRef } from 'react';
import { TenantIdentifier } from '#/core/config/tenantIdentifier';

/** What follows the screen's title in the page title. */
export const TITLE_SUFFIX = 'Birkenbote';
/** The page title while no screen names itself. */
export const APP_TITLE = TenantIdentifier.birkenbote.appName;

interface Entry {
  title: string;
}

// the app bars on screen, oldest first: the page pushed last lies on top
const shown: Entry[] = [];

function apply(): void {
  const top = shown.at(-1);
  document.title = top ? `${top.title} – ${TITLE_SUFFIX}` : APP_TITLE;
}

/** Names the page after the screen's title while the calling view is shown on top. */
export function useDocumentTitle(title: string): void {
  const entry = useRef<Entry>({ title });
  useEffect(() => {
    const mine = entry.current;
    shown.push(mine);
    apply();
    return () => {
      const at = shown.indexOf(mine);
      if (at >= 0) shown.splice(at, 1);
      apply();
    };
  }, []);
  useEffect(() => {
    entry.current.title = title;
    apply();
  }, [title]);
}
