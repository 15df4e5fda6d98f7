import { Box, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { TextWithSemantics } from '#/news/components/TextWithSemantics';
import type { ListComponent } from '#/news/models/articleComponent';
import { BULLET, listMarker, markerPositions } from './contentRules';

/** One marked row of an article list or info box. */
export function ContentListItem({
  type,
  position,
  child,
}: {
  type: string | undefined;
  position: number;
  child: ReactNode;
}) {
  const marker = listMarker(type, position);
  // a number keeps a gap to its text, so "1." never runs into the first word
  const markerSx =
    marker === BULLET
      ? { mr: '12px' }
      : type === 'lower-roman'
        ? { minWidth: 'calc(25px * var(--bb-text-scale, 1))', flex: '0 0 auto', pr: '0.4em' }
        : { flex: '0 0 auto', pr: '0.4em' };
  return (
    <Box component="li" sx={{ display: 'flex', px: 2, listStyle: 'none', alignItems: 'baseline' }}>
      <Typography
        component="span"
        variant="bodyLarge"
        aria-hidden
        sx={{ userSelect: 'text', lineHeight: 1.625, ...markerSx }}
      >
        {marker}
      </Typography>
      <Box sx={{ flex: 1, minWidth: 0 }}>{child}</Box>
    </Box>
  );
}

/** The rows of a list, with the style's markers. */
export function ContentList({ list }: { list: ListComponent }) {
  const positions = markerPositions(list.listItems);
  return (
    <Box
      component={list.type === 'decimal' || list.type?.startsWith('lower-') ? 'ol' : 'ul'}
      sx={{ m: 0, p: 0 }}
    >
      {list.listItems.map((item, index) => (
        <ContentListItem
          key={index}
          type={list.type}
          position={positions[index] ?? index}
          child={<TextWithSemantics html={item} />}
        />
      ))}
    </Box>
  );
}
