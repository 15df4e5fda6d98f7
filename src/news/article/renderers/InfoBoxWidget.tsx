/*
 * Draws an article's info box as a bordered aside. A row at the top holds the optional picture
 * beside the catch-line and title; paragraphs and the optional list then run across the full width
 * below it. List rows go through the same ContentList as lists in the article body, so both get
 * the same markers.
 */
import BrokenImageIcon from '@mui/icons-material/BrokenImage';
import { Box } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { NetworkImage } from '#/core/components/image/NetworkImage';
import { TextWithSemantics } from '#/news/components/TextWithSemantics';
import type { InfoBoxComponent } from '#/news/models/articleComponent';
import { ContentList } from './ContentListItem';

/** A framed box: picture, catch-line and title, paragraphs, and its list. */
export function InfoBoxWidget({ infoBox }: { infoBox: InfoBoxComponent }) {
  const theme = useTheme();
  // A quarter of the shorter viewport side, so turning the phone keeps the picture's size: 400 by
  // 800 px gives 100 px either way.
  const side = `calc(min(100vw, 100vh) / 4)`;
  // Size and weight are copied from the theme's styles because TextWithSemantics draws these
  // lines, not a Typography with a variant.
  const label = theme.typography.labelMedium;
  const headline = theme.typography.headlineSmall;
  // The picture's square never shrinks, while minWidth 0 lets the text column get narrower than
  // its longest word.
  return (
    <Box component="aside" sx={{ p: 2, border: '1px solid #E1E2E5' }}>
      <Box sx={{ display: 'flex' }}>
        {infoBox.image ? (
          <Box sx={{ width: side, height: side, flex: '0 0 auto', mr: 2, overflow: 'hidden' }}>
            <NetworkImage
              src={infoBox.image.url}
              alt={infoBox.image.description ?? ''}
              fit="cover"
              placeholder={<BrokenImageIcon aria-hidden sx={{ m: 'auto', display: 'block', mt: 3 }} />}
              errorView={<BrokenImageIcon aria-hidden sx={{ m: 'auto', display: 'block', mt: 3 }} />}
            />
          </Box>
        ) : null}
        <Box sx={{ flex: 1, minWidth: 0 }}>
          {infoBox.catchline ? (
            <TextWithSemantics
              html={infoBox.catchline}
              sx={{
                fontSize: label.fontSize,
                fontWeight: label.fontWeight,
                color: theme.palette.primary.main,
              }}
            />
          ) : null}
          <Box sx={{ height: 4 }} />
          {infoBox.title ? (
            <TextWithSemantics
              html={infoBox.title}
              sx={{ fontSize: headline.fontSize, fontWeight: headline.fontWeight, lineHeight: 1.3 }}
            />
          ) : null}
        </Box>
      </Box>
      <Box sx={{ height: 8 }} />
      {infoBox.paragraphs.map((paragraph, index) => (
        <TextWithSemantics key={index} html={paragraph.text} />
      ))}
      {infoBox.list ? <ContentList list={infoBox.list} /> : null}
    </Box>
  );
}
