import { analytics } from '#/core/logging/analytics';
import { errorText } from '#/core/gateway/errorText';
import { logLocalOrRemote } from '#/core/logging/logLocalOrRemote';
import type { PaperEdition } from '../models/paperEdition';
import type { PaperManager } from '../paperManager';
import { dayText } from '../paperPaths';

/** The page viewer's location of an issue. */
export function paperViewLocation(edition: PaperEdition): string {
  return `/paper/paper_view?date=${dayText(edition.releaseDate)}&code=${encodeURIComponent(edition.id)}`;
}

/**
 * Downloads the issue when the device has no current copy, then opens it; resolves true when it
 * opened. The download goes on when the view has gone; only the navigation waits for `mounted`.
 */
export async function openIssue(
  manager: PaperManager,
  edition: PaperEdition,
  {
    mounted,
    go,
    beforeDownload,
  }: { mounted: () => boolean; go: (location: string) => void; beforeDownload?: () => void },
): Promise<'opened' | 'failed' | 'gone'> {
  try {
    let success = true;
    if (await manager.isDownloadNecessary(edition)) {
      beforeDownload?.();
      success = await manager.downloadPaper(edition);
    }
    if (mounted() && success) {
      go(paperViewLocation(edition));
      return 'opened';
    }
    throw new Error(`Paper not downloaded: ${edition.toString()}`);
  } catch (error) {
    logLocalOrRemote(errorText(error), error);
    return mounted() ? 'failed' : 'gone';
  }
}

/** Sends an event of the e-paper screens; parameters without a value are left out. */
export function logPaperEvent(name: string, parameters: Readonly<Record<string, string | null>>): void {
  const given = Object.fromEntries(
    Object.entries(parameters).filter(([, value]) => value !== null),
  ) as Record<string, string>;
  void analytics.logEvent(name, given).catch(() => undefined);
}
