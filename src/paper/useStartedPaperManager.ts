import { useLayoutEffect } from 'react';
import { useWatch } from '#/core/providers';
import { PaperManager } from './paperManager';

/**
 * The e-paper manager for a screen that shows its state: its first load starts now if start-up has
 * not started it yet, before the screen paints its empty state.
 */
export function useStartedPaperManager(): PaperManager {
  const paper = useWatch(PaperManager);
  useLayoutEffect(() => {
    void paper.start();
  }, [paper]);
  return paper;
}
