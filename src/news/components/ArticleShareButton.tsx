/*
 * Hands the article to the share function on a click, which stops there so that an enclosing card
 * does not open as well.
 */
import { ButtonBase } from '@mui/material';
import { useRef } from 'react';
import { CustomIcon } from '#/core/components/customIcon';
import { CustomIconView } from '#/core/components/CustomIconView';
import { useMountedRef } from '#/core/components/useMountedRef';
import type { Article } from '#/news/models/article';
import { l10n } from '#/l10n';
import { shareArticle } from './shareArticle';

/** The white share glyph on photos and cards. */
export function ArticleShareButton({ article }: { article: Article }) {
  const ref = useRef<HTMLButtonElement>(null);
  const mounted = useMountedRef();
  return (
    <ButtonBase
      ref={ref}
      aria-label={l10n.newsShareArticle}
      onClick={(event) => {
        event.stopPropagation();
        // The button element is passed along, and the mounted check is a function because its
        // answer can change while sharing is still running.
        void shareArticle(article, ref.current, () => mounted.current);
      }}
      sx={{ borderRadius: '50%', p: 1, bgcolor: 'transparent', color: '#FFFFFF' }}
    >
      <CustomIconView icon={CustomIcon.share} color="#FFFFFF" />
    </ButtonBase>
  );
}
