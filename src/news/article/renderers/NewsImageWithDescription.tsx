/*
 * Shows the article's header picture and its caption below it. The two are decided separately: the
 * picture by the header's image, the caption by headerCaption.
 */
import { Box } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { TextWithSemantics } from '#/news/components/TextWithSemantics';
import { NewsPhotoView } from '#/news/gallery/NewsPhotoView';
import type { Article } from '#/news/models/article';
import { headerCaption } from './contentRules';

/** The header picture and, where it stands alone, its caption. */
export function NewsImageWithDescription({ article }: { article: Article }) {
  const theme = useTheme();
  const image = article.header.image;
  // Null means no caption at all, for instance when the header also has a video or the picture has
  // no description; then no padded box is left behind.
  const caption = headerCaption(article);
  return (
    <>
      {image ? (
        <Box sx={{ my: 1, display: 'flex', justifyContent: 'center' }}>
          <NewsPhotoView image={image} eager />
        </Box>
      ) : null}
      {caption !== null ? (
        <Box sx={{ px: 2, color: theme.palette.text.secondary }}>
          <TextWithSemantics
            html={caption}
            sx={{ fontSize: theme.typography.bodySmall.fontSize, lineHeight: 1.5 }}
          />
        </Box>
      ) : null}
    </>
  );
}
