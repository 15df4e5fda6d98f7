import type { PersonalizationManager } from './personalizationManager';

declare global {
  interface Window {
    /** Browser tests bookmark an article as the bookmark button does, and read the ids back. */
    __bbBookmarks?: {
      toggle(documentId: string): Promise<void>;
      ids(): string[];
    };
  }
}

/** Only what the bookmark button may do: toggle for the reader who is signed in now. */
export function installBookmarkTestHook(
  manager: PersonalizationManager,
  isSignedIn: () => boolean,
): () => void {
  const hook = {
    toggle: (documentId: string) => manager.toggleArticleBookmark(documentId, isSignedIn()),
    ids: () => manager.bookmarkedArticleIds.slice(),
  };
  window.__bbBookmarks = hook;
  return () => {
    if (window.__bbBookmarks === hook) delete window.__bbBookmarks;
  };
}
