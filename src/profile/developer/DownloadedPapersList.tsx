/*
 * Lists the downloaded issues by id and date and lets each be removed from the device. Nothing is
 * kept locally: the rows are derived from the watched paper manager on every render, so a removal
 * shows once that manager reports its change. With no issues, a centred text takes the place of
 * the list.
 */
import DeleteForeverOutlined from '@mui/icons-material/DeleteForeverOutlined';
import { Box, IconButton, List, ListItem, ListItemText, Typography } from '@mui/material';
import { format } from 'date-fns';
import { useWatch } from '#/app/providers';
import { CustomAppBar } from '#/core/components/CustomAppBar';
import { l10n } from '#/l10n';
import { PaperManager } from '#/paper/paperManager';

/** The issues on the device, each with its delete button; the list follows the e-paper state. */
export function DownloadedPapersList() {
  const paper = useWatch(PaperManager);
  // Copies the keys into an array, since an iterator has neither `length` nor `map`. The rows keep
  // the order in which the manager yields them.
  const editions = [...paper.downloadedPapers.keys()];
  return (
    <Box sx={{ minHeight: '100%', bgcolor: 'background.default' }}>
      <CustomAppBar title={l10n.downloadedPapersTitle} showBack />
      <Box component="main" sx={{ p: 2 }}>
        {editions.length === 0 ? (
          <Typography variant="bodyMedium" component="p" sx={{ textAlign: 'center' }}>
            {l10n.downloadedPapersEmpty}
          </Typography>
        ) : (
          <List>
            {editions.map((edition) => {
              // 5 March 2026 becomes "05.03.2026". The date is also part of the row key, so issues
              // sharing an id on different days stay distinct.
              const date = format(edition.releaseDate, 'dd.MM.yyyy');
              return (
                <ListItem
                  key={`${edition.id}-${date}`}
                  secondaryAction={
                    <IconButton
                      aria-label={l10n.downloadedPaperDelete(edition.id, date)}
                      onClick={() => void paper.removePaperFromDisk(edition)}
                    >
                      <DeleteForeverOutlined sx={{ fontSize: 32 }} />
                    </IconButton>
                  }
                >
                  <ListItemText primary={edition.id} secondary={date} />
                </ListItem>
              );
            })}
          </List>
        )}
      </Box>
    </Box>
  );
}
