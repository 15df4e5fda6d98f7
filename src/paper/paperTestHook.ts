import type { PaperEdition } from './models/paperEdition';
import type { PaperManager } from './paperManager';
import { dayText } from './paperPaths';

interface IssueName {
  readonly date: string;
  readonly code: string;
}

declare global {
  interface Window {
    /** Browser tests see and fetch e-paper issues through the manager: `__bbPaper.onDevice()`. */
    __bbPaper?: {
      /** Issues the server offers for the selected title and its supplement. */
      offered(): IssueName[];
      /** Issues on the device, with their page counts. */
      onDevice(): (IssueName & { pages: number })[];
      /** Downloads an offered issue; false for one that is not offered. */
      download(date: string, code: string): Promise<boolean>;
    };
  }
}

const name = (edition: PaperEdition): IssueName => ({ date: dayText(edition.releaseDate), code: edition.id });

/** Lets browser tests reach the e-paper state; it can only fetch issues the server lists. */
export function installPaperTestHook(manager: PaperManager): void {
  if (typeof window === 'undefined') return;
  const offered = (): PaperEdition[] =>
    [manager.selectedEdition, ...manager.olderPapersForSelectedEdition, manager.currentSupplement].filter(
      (edition): edition is PaperEdition => edition !== null,
    );
  window.__bbPaper = {
    offered: () => offered().map(name),
    onDevice: () =>
      manager.downloadedPapers
        .entries()
        .map(([edition, paper]) => ({ ...name(edition), pages: paper.pages.length })),
    download: async (date, code) => {
      const edition = offered().find((e) => dayText(e.releaseDate) === date && e.id === code);
      return edition ? manager.downloadPaper(edition) : false;
    },
  };
}
