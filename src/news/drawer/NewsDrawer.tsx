import { useEffect, useRef, useState } from 'react';
import { logLocalOrRemote } from '#/core/logging/logLocalOrRemote';
import { afterFirstContent } from '#/platform/idle';
import { loadOnce } from '#/platform/loadOnce';

type Panel = typeof import('./NewsDrawerPanel').NewsDrawerPanel;

let loaded: Panel | null = null;

/** The drawer's code, fetched once; a failed fetch is tried again at the next opening. */
const loadPanel = loadOnce(async () => (loaded = (await import('./NewsDrawerPanel')).NewsDrawerPanel));

/**
 * The news tab's drawer menu. Its code is not part of the first screen: it loads once the first
 * content is shown, or at the first opening if that comes sooner.
 */
export function NewsDrawer({ open, onClose }: { open: boolean; onClose: () => void }) {
  const [panel, setPanel] = useState<Panel | null>(() => loaded);
  const close = useRef(onClose);
  useEffect(() => {
    close.current = onClose;
  }, [onClose]);
  useEffect(() => {
    if (panel) return;
    let live = true;
    const load = () =>
      loadPanel().then(
        (next) => {
          if (live) setPanel(() => next);
        },
        (error: unknown) => {
          // without its code the drawer stays closed; the next opening tries again
          if (!open) return;
          logLocalOrRemote(`news drawer: ${String(error)}`, error);
          if (live) close.current();
        },
      );
    if (open) void load();
    else void afterFirstContent().then(() => (live ? load() : undefined));
    return () => {
      live = false;
    };
  }, [open, panel]);
  const Drawer = panel;
  return Drawer ? <Drawer open={open} onClose={onClose} /> : null;
}
