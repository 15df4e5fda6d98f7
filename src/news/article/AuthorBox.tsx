/*
 * Draws the box with an article's dates and its authors. AuthorBox splits the list into a first
 * author, who stays visible, and the rest, who appear when the first tile is tapped. The same tile
 * component serves both groups, and only the first one can carry an arrow. The expanded flag is
 * held in AuthorBox and passed down, so the arrow and the collapsing part always agree.
 */
import KeyboardArrowDownIcon from '@mui/icons-material/KeyboardArrowDown';
import KeyboardArrowUpIcon from '@mui/icons-material/KeyboardArrowUp';
import { Box, ButtonBase, Collapse, Divider, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { format } from 'date-fns';
import { useState } from 'react';
import { NetworkImage } from '#/core/components/image/NetworkImage';
import { logLocalOrRemote } from '#/core/logging/logLocalOrRemote';
import type { Author } from '#/news/models/article';
import { l10n } from '#/l10n';

/**
 * Shown in the author's round picture slot as the error view when the portrait cannot be
 * displayed.
 */
export const LOGO_IMAGE = '/assets/images/bb/logo.jpg';

/** "dd.MM.yyyy, HH:mm Uhr" in local time. */
export function authorBoxDate(date: Date): string {
  // Fields are padded to two digits, so hour 9 and minute 7 give "09:07 Uhr". "MM" is the month
  // and "mm" the minute. "Uhr" stays outside the pattern, where its letters would be read as
  // format tokens. An invalid Date makes format throw a RangeError.
  return `${format(date, 'dd.MM.yyyy, HH:mm')} Uhr`;
}

export function authorName(author: Author): string {
  // The trim removes the space left over when one part is missing: no prename and the surname
  // "Muster" give " Muster", then "Muster". With both missing the result is empty.
  return `${author.prename ?? ''} ${author.surname ?? ''}`.trim();
}

/**
 * Reads the theme through a hook, so it has to be called unconditionally at the top of a
 * component.
 */
function useLabelColor(): string {
  const theme = useTheme();
  return theme.palette.tertiaryText;
}

export function AuthorBoxDates({
  published,
  updated,
}: {
  published?: Date | undefined;
  updated?: Date | undefined;
}) {
  const label = useLabelColor();
  // The order here is the order on screen. "as const" keeps each row a name and date pair, so the
  // date is not typed as possibly a string.
  const rows = [
    [l10n.newsPublished, published],
    [l10n.newsUpdated, updated],
  ] as const;
  // A row without a date is left out along with its label. "display: contents" takes the wrapper
  // out of the layout, so name and date become cells of the two grid columns and the dates line
  // up.
  return (
    <Box component="dl" sx={{ m: 0, display: 'grid', gridTemplateColumns: 'auto 1fr', columnGap: 1 }}>
      {rows.map(([name, date]) =>
        date ? (
          <Box key={name} sx={{ display: 'contents' }}>
            <Typography component="dt" variant="bodySmall" sx={{ color: label }}>
              {name}
            </Typography>
            <Typography component="dd" variant="bodySmall" sx={{ m: 0, color: 'onSurface' }}>
              {authorBoxDate(date)}
            </Typography>
          </Box>
        ) : null,
      )}
    </Box>
  );
}

export function AuthorBoxTile({
  author,
  showArrow,
  expanded,
}: {
  author: Author;
  showArrow: boolean;
  /**
   * Only picks the direction of the arrow, so it has no effect while showArrow is false.
   */
  expanded: boolean;
}) {
  // The height of 24 matches the "by" label in AuthorBox, which keeps label and first name on one
  // line.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', height: 24, width: '100%' }}>
      <Box sx={{ width: 20, height: 20, borderRadius: '50%', overflow: 'hidden', flex: '0 0 20px' }}>
        <NetworkImage
          src={author.imageURL ?? ''}
          fit="cover"
          position="top center"
          errorView={
            <Box component="img" src={LOGO_IMAGE} alt="" sx={{ width: 20, height: 20, objectFit: 'cover' }} />
          }
          onError={(error) =>
            logLocalOrRemote(
              `problems loading image for author: ${author.toString()} error: ${String(error)}`,
              error,
            )
          }
        />
      </Box>
      <Typography variant="bodySmall" noWrap sx={{ ml: 1, color: 'onSurface', userSelect: 'text' }}>
        {authorName(author)}
      </Typography>
      {showArrow ? (
        <Box sx={{ ml: 'auto', display: 'flex' }}>
          {expanded ? (
            <KeyboardArrowUpIcon sx={{ fontSize: 16 }} />
          ) : (
            <KeyboardArrowDownIcon sx={{ fontSize: 16 }} />
          )}
        </Box>
      ) : null}
    </Box>
  );
}

/** Dates, a rule, and the authors: the first one shown, the others behind an expandable tile. */
export function AuthorBox({
  authors,
  published,
  updated,
}: {
  /**
   * The first entry is the one always shown. The ids of the others serve as React keys and must
   * differ from each other.
   */
  authors: readonly Author[];
  published?: Date | undefined;
  updated?: Date | undefined;
}) {
  const theme = useTheme();
  const label = useLabelColor();
  const [expanded, setExpanded] = useState(false);
  const [first, ...rest] = authors;
  // Without authors the whole box is dropped, dates included. The return has to stay below the
  // hooks, which must run in the same order on every render.
  if (!first) return null;
  // One author gives a plain tile without a button; three give one tappable tile and two behind
  // it.
  const expandable = rest.length > 0;
  // The other authors' tiles are not in the tree while collapsed, so their pictures are not
  // rendered before the first expansion. On closing they are removed once the 200 ms transition is
  // over.
  return (
    <Box
      data-testid="author-box"
      sx={{ border: `0.5px solid ${theme.palette.outline}`, borderRadius: '4px', p: 1.5 }}
    >
      <AuthorBoxDates published={published} updated={updated} />
      <Divider sx={{ my: '12px', borderBottomWidth: 0.5 }} />
      <Box sx={{ display: 'flex', alignItems: 'flex-start' }}>
        <Typography
          variant="bodySmall"
          sx={{ color: label, height: 24, display: 'flex', alignItems: 'center' }}
        >
          {l10n.newsAuthorsBy}
        </Typography>
        <Box sx={{ ml: 1, flex: 1, minWidth: 0 }}>
          {expandable ? (
            <ButtonBase
              aria-expanded={expanded}
              onClick={() => setExpanded((open) => !open)}
              sx={{ width: '100%', textAlign: 'left' }}
            >
              <AuthorBoxTile author={first} showArrow expanded={expanded} />
            </ButtonBase>
          ) : (
            <AuthorBoxTile author={first} showArrow={false} expanded={false} />
          )}
          {expandable ? (
            <Collapse in={expanded} timeout={200} unmountOnExit>
              <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, pt: 2 }}>
                {rest.map((author) => (
                  <AuthorBoxTile key={author.id} author={author} showArrow={false} expanded={expanded} />
                ))}
              </Box>
            </Collapse>
          ) : null}
        </Box>
      </Box>
    </Box>
  );
}
