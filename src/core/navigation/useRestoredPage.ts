import { useEffect, type ReactNode } from 'react';
import { useLocation } from 'react-router';
import { useRead } from '#/core/providers';
import { NavigationManager, type PageOptions } from './navigationManager';

export interface RestoredPage {
  readonly render: () => ReactNode;
  readonly options?: PageOptions;
}

/**
 * A location that names a page (`named`) with none shown on it (a reload, or back to an entry of an
 * earlier run) gets its page again above `beneath`; one that cannot be built now (`build` gives null
 * or fails) leaves `beneath` in its place.
 */
export function useRestoredPage(
  named: boolean,
  build: () => RestoredPage | null | Promise<RestoredPage | null>,
  beneath: string,
): void {
  const navigation = useRead(NavigationManager);
  const location = useLocation();
  const lost = named && navigation.visiblePages(location).length === 0;
  useEffect(() => {
    if (!lost) return;
    let live = true;
    const leave = () => {
      if (live) navigation.replace(beneath);
    };
    void Promise.resolve()
      .then(build)
      .then((page) => {
        if (!live) return;
        if (page) void navigation.restorePage(page.render, { ...page.options, beneath });
        else leave();
      }, leave);
    return () => {
      live = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- one restore per entry that lost its page
  }, [lost ? location.key : null]);
}
