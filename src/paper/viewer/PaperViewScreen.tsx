import { useRead } from '#/core/providers';
import { NavigationManager } from '#/core/navigation/navigationManager';
import type { DownloadedIssue } from '../paperManager';
import { PaperOverview } from '../overview/PaperOverview';
import { PaperViewRoute } from '../PaperViewRoute';
import { PaperView, type OpenArticle } from './PaperView';

function IssueViewer({ issue }: { issue: DownloadedIssue }) {
  const navigation = useRead(NavigationManager);
  const openArticle: OpenArticle = (options) => {
    void import('../article/PaperArticleView').then(({ PaperArticleView }) =>
      navigation.pushPage(() => <PaperArticleView {...options} />, { fullScreen: true }),
    );
  };
  // a new issue starts a new viewer
  return <PaperView key={issue.path} paper={issue.paper} path={issue.path} openArticle={openArticle} />;
}

/** The route screen of "/paper/paper_view". */
export function PaperViewScreen() {
  return <PaperViewRoute overview={<PaperOverview />} viewer={(issue) => <IssueViewer issue={issue} />} />;
}
