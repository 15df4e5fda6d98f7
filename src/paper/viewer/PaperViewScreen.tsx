import { useCallback, useEffect, useState } from 'react';
import { useLocation } from 'react-router';
import { useRead } from '#/core/providers';
import { NavigationManager } from '#/core/navigation/navigationManager';
import type { DownloadedIssue } from '../paperManager';
import { PaperOverview } from '../overview/PaperOverview';
import { PaperViewRoute } from '../PaperViewRoute';
import { pageIndexOfNumber } from './pageGeometry';
import { PaperView, type OpenArticle } from './PaperView';

/** The query key of the page in sight (1 for the first page). */
const PAGE_KEY = 'page';

function IssueViewer({ issue }: { issue: DownloadedIssue }) {
  const navigation = useRead(NavigationManager);
  const location = useLocation();
  const [initialPageIndex] = useState(() =>
    pageIndexOfNumber(new URLSearchParams(location.search).get(PAGE_KEY), issue.paper.pages.length),
  );
  const [pageIndex, setPageIndex] = useState(initialPageIndex);
  const openArticle: OpenArticle = (options) => {
    void import('../article/PaperArticleView').then(({ PaperArticleView }) =>
      navigation.pushPage(() => <PaperArticleView {...options} />, { fullScreen: true }),
    );
  };
  // the location follows the page in sight, on the entry shown now: also after the article reader
  // above it, whose entry took the pages it turned, is closed
  useEffect(() => {
    const query = new URLSearchParams(location.search);
    const number = String(pageIndex + 1);
    // no number is the first page
    if ((query.get(PAGE_KEY) ?? '1') === number) return;
    query.set(PAGE_KEY, number);
    navigation.replaceKeepingPages(`${location.pathname}?${query.toString()}`, { sameScreen: true });
  }, [pageIndex, location.key, location.pathname, location.search, navigation]);
  const onPageInSight = useCallback((index: number) => setPageIndex(index), []);
  return (
    <PaperView
      paper={issue.paper}
      path={issue.path}
      openArticle={openArticle}
      initialPageIndex={initialPageIndex}
      onPageInSight={onPageInSight}
    />
  );
}

/** The route screen of "/paper/paper_view"; a new issue starts a new viewer. */
export function PaperViewScreen() {
  return (
    <PaperViewRoute
      overview={<PaperOverview />}
      viewer={(issue) => <IssueViewer key={issue.path} issue={issue} />}
    />
  );
}
