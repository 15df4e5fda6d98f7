import { useSearchParams } from 'react-router';
import type { ReactNode } from 'react';
import type { DownloadedIssue } from './paperManager';
import { useStartedPaperManager } from '#/paper/useStartedPaperManager';

/**
 * "/paper/paper_view?date=yyyy-MM-dd&code=id": the issue on the device with that day and title,
 * or the e-paper overview when there is none (it may still appear once the disk scan is done).
 */
export function PaperViewRoute({
  overview,
  viewer,
}: {
  overview: ReactNode;
  viewer: (issue: DownloadedIssue) => ReactNode;
}) {
  const paper = useStartedPaperManager();
  const [search] = useSearchParams();
  const issue = paper.downloadedPaper(search.get('date'), search.get('code'));
  return issue ? viewer(issue) : overview;
}
