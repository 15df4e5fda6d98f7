/*
 * Draws a toggle whose icon, label, pressed state and colour all follow from one test: whether the
 * manager's id list contains this article. The button keeps no state of its own, so several
 * buttons for the same article agree.
 */
import BookmarkIcon from '@mui/icons-material/Bookmark';
import BookmarkBorderIcon from '@mui/icons-material/BookmarkBorder';
import { IconButton } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useRead, useWatch } from '#/core/providers';
import { AccountManager } from '#/core/account/accountManager';
import { bottomNavigationColors } from '#/core/components/bottomNavigationColors';
import { PersonalizationManager } from '#/news/personalization/personalizationManager';
import { HINT_GREY } from '#/core/config/themes';
import { l10n } from '#/l10n';

export { HINT_GREY };

/** A heavy haptic pulse where the device has one. */
export function heavyImpact(): void {
  // The pulse is optional: a missing or throwing vibration call must not keep the click handler
  // from reaching the toggle.
  try {
    if (typeof navigator !== 'undefined' && 'vibrate' in navigator) navigator.vibrate(30);
  } catch {
    // no vibration here
  }
}

/** Bookmarks or un-bookmarks an article; follows the bookmark list as it changes. */
export function ArticleBookmarkButton({
  documentId,
  isOnImage = false,
}: {
  documentId: string;
  isOnImage?: boolean;
}) {
  const personalization = useWatch(PersonalizationManager);
  const account = useRead(AccountManager);
  const theme = useTheme();
  const bookmarked = personalization.bookmarkedArticleIds.includes(documentId);
  // On a picture the colour stays white in both states, so only the icon's shape tells them apart
  // there.
  const color = isOnImage ? '#FFFFFF' : bookmarked ? bottomNavigationColors(theme).selected : HINT_GREY;
  return (
    <IconButton
      aria-label={bookmarked ? l10n.newsUnbookmarkArticle : l10n.newsBookmarkArticle}
      aria-pressed={bookmarked}
      onClick={(event) => {
        // Keeps the click from also triggering a handler on an enclosing card.
        event.stopPropagation();
        heavyImpact();
        void personalization.toggleArticleBookmark(documentId, account.user !== null);
      }}
      sx={{ color }}
    >
      {bookmarked ? <BookmarkIcon /> : <BookmarkBorderIcon />}
    </IconButton>
  );
}
