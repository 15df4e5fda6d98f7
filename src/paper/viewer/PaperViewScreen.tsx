import type { DownloadedIssue } from '../paperManager';
import { PaperOverview } from '../overview/PaperOverview';
import { PaperViewRoute } from '../PaperViewRoute';
import { PaperView } from './PaperView';

function IssueViewer({ issue }: { issue: DownloadedIssue }) {
  // a new issue starts a new viewer
  return <PaperView key={issue.path} paper={issue.paper} path={issue.path} />;
}

/** The route screen of "/paper/paper_view". */
export function PaperViewScreen() {
  return <PaperViewRoute overview={<PaperOverview />} viewer={(issue) => <IssueViewer issue={issue} />} />;
}
