/*
 * Lists the issues in the paper manager's downloaded map as wrapping cover tiles, or shows a short
 * text when the map is empty. The width of the list is measured first and turned into tile sizes,
 * so no tile is drawn until that width is above zero. Tapping a cover navigates to the issue,
 * while the button under it asks the manager to remove the issue from disk and does not wait for
 * the outcome.
 */
import DeleteForeverOutlined from '@mui/icons-material/DeleteForeverOutlined';
import { Box, IconButton, Typography } from '@mui/material';
import { useLayoutEffect, useRef, useState } from 'react';
import { useRead } from '#/core/providers';
import { CustomAppBar } from '#/core/components/CustomAppBar';
import { RequestHeader } from '#/core/http/requestHeader';
import { NavigationManager } from '#/core/navigation/navigationManager';
import { l10n } from '#/l10n';
import { PaperThumbnailButton } from '../components/PaperThumbnailButton';
import { useStartedPaperManager } from '#/paper/useStartedPaperManager';
import { dayText } from '../paperPaths';
import { paperViewLocation } from '../overview/readIssue';
import { downloadsGrid } from './downloadsGrid';

/**
 * Takes the day in the device's time zone; getMonth counts from zero, hence the + 1: 5 March 2024
 * gives "05.03.2024".
 */
const formatDay = (date: Date) =>
  `${String(date.getDate()).padStart(2, '0')}.${String(date.getMonth() + 1).padStart(2, '0')}.${String(date.getFullYear())}`;

/** The developer's list of the issues on the device, each with its delete button. */
export function MyDownloadedPapers() {
  const paper = useStartedPaperManager();
  const navigation = useRead(NavigationManager);
  const body = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  // A layout effect sets the first width before the browser paints, so the tiles need not appear a
  // frame late. The observer then follows later size changes until unmount. The measured box is
  // rendered with or without issues, which is why running this once is enough.
  useLayoutEffect(() => {
    const element = body.current;
    if (!element) return;
    const measure = () => setWidth(element.clientWidth);
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  const editions = [...paper.downloadedPapers.keys()];
  // At 380 px this gives two columns of (380 - 16) / 2 = 182, which fill the row exactly with the
  // 16px gap used below. A width still at 0 gives one column of width 0, hence the check before
  // the tiles.
  const grid = downloadsGrid(width);
  return (
    <Box sx={{ minHeight: '100%', bgcolor: 'background.default' }}>
      <CustomAppBar title={l10n.downloadedPapersTitle} showBack />
      <Box component="main" sx={{ p: 2 }}>
        <Box ref={body}>
          {editions.length === 0 ? (
            <Typography variant="bodyMedium" component="p" sx={{ textAlign: 'center' }}>
              {l10n.downloadedPapersEmpty}
            </Typography>
          ) : (
            <Box role="list" sx={{ display: 'flex', flexWrap: 'wrap', gap: '16px' }}>
              {width > 0 &&
                editions.map((edition) => {
                  // Also part of the item's key, so that issues with the same id but different
                  // days stay apart.
                  const date = formatDay(edition.releaseDate);
                  return (
                    <Box key={`${edition.id}-${date}`} role="listitem" sx={{ width: grid.tileWidth }}>
                      <PaperThumbnailButton
                        image={paper.paperThumbnail(dayText(edition.releaseDate), edition.id)}
                        headers={RequestHeader.getHeader()}
                        width={grid.tileWidth}
                        height={grid.tileHeight}
                        status
                        label={l10n.paperIssueLabel(
                          paper.paperNameFromAnyId(edition.id) ?? edition.name,
                          date,
                        )}
                        onTap={() => {
                          navigation.go(paperViewLocation(edition));
                        }}
                      />
                      <Typography variant="bodyMedium">{edition.id}</Typography>
                      <Typography variant="bodyMedium">{date}</Typography>
                      <IconButton
                        aria-label={l10n.downloadedPaperDelete(edition.id, date)}
                        onClick={() => void paper.removePaperFromDisk(edition)}
                        // black as designed in light themes; the text colour keeps it visible on dark ones
                        sx={{ color: 'text.primary' }}
                      >
                        <DeleteForeverOutlined sx={{ fontSize: 32 }} />
                      </IconButton>
                    </Box>
                  );
                })}
            </Box>
          )}
        </Box>
      </Box>
    </Box>
  );
}
