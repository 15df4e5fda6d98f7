import FormatQuoteIcon from '@mui/icons-material/FormatQuote';
import { Box } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { readableShade } from '#/core/config/themes';
import { TextWithSemantics } from '#/news/components/TextWithSemantics';

/** A quote in italics after a quote mark, and its author indented below. */
export function BlockQuote({ text, author }: { text: string; author?: string | undefined }) {
  const theme = useTheme();
  const given = theme.palette.mode === 'dark' ? '#8F9194' : '#757779';
  const grey = readableShade(given, theme.palette.background.default);
  return (
    <Box component="figure" sx={{ m: 0, display: 'flex', flexDirection: 'column', alignItems: 'flex-end' }}>
      <Box component="blockquote" sx={{ m: 0, display: 'flex', width: '100%' }}>
        <FormatQuoteIcon aria-hidden sx={{ flex: '0 0 auto' }} />
        <Box sx={{ width: '90%', fontStyle: 'italic' }}>
          <TextWithSemantics html={text} sx={{ fontStyle: 'italic' }} />
        </Box>
      </Box>
      {author !== undefined ? (
        // the indent gives way on a narrow screen, so the author's line keeps room for its words
        <Box
          component="figcaption"
          sx={{ pl: 'clamp(0px, calc(100% - 10em), 128px)', alignSelf: 'stretch', color: grey }}
        >
          <TextWithSemantics html={`<body>- ${author}</body>`} sx={{ color: grey }} />
        </Box>
      ) : null}
    </Box>
  );
}
