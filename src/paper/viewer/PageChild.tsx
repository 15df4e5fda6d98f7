/*
 * Draws one page at the largest size that fits its slot and lays a button over each article. The
 * picture and the buttons share the same computed box, so they stay aligned at different slot
 * sizes. Pointer clicks wait in useSingleTap for a possible double tap, while keyboard presses
 * open the article at once.
 */
import { Box, ButtonBase, Typography } from '@mui/material';
import { l10n } from '#/l10n';
import { DecodedImage } from '../components/DecodedImage';
import { fileSource } from '../components/imageSource';
import type { PaperArticle, PaperPage } from '../models/paper';
import { useSingleTap } from './InteractivePageView';

/** One page picture with a transparent tap area on each of its articles. */
export function PageChild({
  page,
  path,
  width,
  height,
  zoomed,
  pageIndex,
  onOpenArticle,
}: {
  page: PaperPage;
  path: string;
  /** The box the page fits in; the page keeps its own ratio inside it. */
  width: number;
  height: number;
  /** Decode the picture at full resolution. */
  zoomed: boolean;
  /**
   * Counted from 0; the spoken label adds 1.
   */
  pageIndex: number;
  onOpenArticle: (article: PaperArticle, page: PaperPage) => void;
}) {
  const singleTap = useSingleTap();
  // A page without a height would make the ratio infinite or NaN, so 0.7 stands in.
  const ratio = page.height > 0 ? page.width / page.height : 0.7;
  // The tighter side decides. A 600 x 800 page has ratio 0.75; in a slot of 400 x 400 the width
  // becomes min(400, 300) = 300 and the height 300 / 0.75 = 400. Truncating keeps both in whole
  // pixels.
  const boxW = Math.trunc(Math.min(width, height * ratio));
  const boxH = Math.trunc(boxW / ratio);
  return (
    <Box
      data-testid="page-child"
      data-page-index={pageIndex}
      sx={{ position: 'relative', width: boxW, height: boxH, flexShrink: 0 }}
    >
      <DecodedImage
        source={fileSource(path + page.compressedFile)}
        width={boxW}
        height={boxH}
        fit="contain"
        detail={zoomed ? 8 : 1}
        label={l10n.paperPageLabel(pageIndex + 1)}
        fallback={
          <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', p: 2 }}>
            <Typography variant="bodyMedium">{l10n.paperPageUnreadable}</Typography>
          </Box>
        }
      />
      {page.articles.map((article, index) => {
        // Article areas are asked for in pixels of the drawn box. Zoom needs no correction here,
        // since it transforms an ancestor of both the picture and the buttons.
        const rect = article.rect(boxW, boxH);
        return (
          <ButtonBase
            key={`${article.id}-${String(index)}`}
            aria-label={article.title}
            data-article-id={article.id}
            disableRipple
            onClick={(event) => {
              // a keyboard press is no half of a double tap
              if (event.detail === 0) onOpenArticle(article, page);
              else singleTap(() => onOpenArticle(article, page));
            }}
            sx={{
              position: 'absolute',
              left: rect.left,
              top: rect.top,
              width: rect.right - rect.left,
              height: rect.bottom - rect.top,
              overflow: 'hidden',
              color: 'transparent',
              '&.Mui-focusVisible': { outline: '2px solid', outlineColor: 'primary.main' },
            }}
          >
            <Box component="span" aria-hidden sx={{ color: 'transparent', fontSize: 12 }}>
              {article.title}
            </Box>
          </ButtonBase>
        );
      })}
    </Box>
  );
}
