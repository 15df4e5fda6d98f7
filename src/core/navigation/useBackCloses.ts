import { useEffect, useRef } from 'react';
import { useRead } from '#/core/providers';
import { NavigationManager } from './navigationManager';

/** While `open`, the back button closes the drawer, sheet or dialog (calls `onClose`) before it leaves the page. */
export function useBackCloses(open: boolean, onClose: () => void): void {
  const navigation = useRead(NavigationManager);
  const latest = useRef(onClose);
  useEffect(() => {
    latest.current = onClose;
  });
  useEffect(() => {
    if (!open) return;
    return navigation.pushOverlay(() => latest.current());
  }, [open, navigation]);
}
