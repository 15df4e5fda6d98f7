import { Box } from '@mui/material';
import type { ReactNode } from 'react';
import { useSearchParams } from 'react-router';
import { useWatch } from '#/app/providers';
import { RoutePlaceholder } from '#/core/navigation/RoutePlaceholder';
import { l10n } from '#/l10n';
import { PaperManager, type DownloadedIssue } from './paperManager';

/** Stands in for the page viewer until it is built: the issue's title and its folder. */
function ViewerStandIn({ issue }: { issue: DownloadedIssue }) {
  return (
    <Box data-issue-path={issue.path} data-pages={issue.paper.pages.length}>
      <RoutePlaceholder title={l10n.routePaperView} />
    </Box>
  );
}

/**
 * "/paper/paper_view?date=yyyy-MM-dd&code=id": the issue on the device with that day and title,
 * or the e-paper overview when there is none (it may still appear once the disk scan is done).
 */
export function PaperViewRoute({
  overview,
  viewer = (issue) => <ViewerStandIn issue={issue} />,
}: {
  overview: ReactNode;
  viewer?: (issue: DownloadedIssue) => ReactNode;
}) {
  const paper = useWatch(PaperManager);
  const [search] = useSearchParams();
  const issue = paper.downloadedPaper(search.get('date'), search.get('code'));
  return issue ? viewer(issue) : overview;
}
