import { Chip } from '@mui/material';
import { CustomIcon } from '#/core/components/customIcon';
import { CustomIconView } from '#/core/components/CustomIconView';
import type { ArticleThumbnailType } from '#/news/models/article';
import { l10n } from '#/l10n';

/** The media-type chip of teasers; a plain image article gets none unless it is top news. */
export function ArticleChip({
  type,
  isTopNews = false,
}: {
  type?: ArticleThumbnailType | null;
  isTopNews?: boolean;
}) {
  if (!type || (type === 'image' && !isTopNews)) return null;
  const [label, icon] =
    type === 'image'
      ? [l10n.newsChipTopNews, CustomIcon.campaign]
      : type === 'video'
        ? [l10n.newsChipVideo, CustomIcon.play]
        : [l10n.newsChipGallery, CustomIcon.photoLibrary];
  return <Chip size="small" icon={<CustomIconView icon={icon} size={16} />} label={label} />;
}
