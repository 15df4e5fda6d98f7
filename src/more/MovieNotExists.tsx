/*
 * Tells the user that the film does not exist, below a header that offers a way back when there is
 * a page to return to. It takes no props and shows the same text whatever id was asked for.
 */
import ArrowBack from '@mui/icons-material/ArrowBack';
import { Box, IconButton, Typography } from '@mui/material';
import { useRead } from '#/core/providers';
import { NavigationManager } from '#/core/navigation/navigationManager';
import { l10n } from '#/l10n';

/** The page of every movie location: the film is gone. */
export function MovieNotExists() {
  // Supplies both the check for a page below and the action that returns to it.
  const navigation = useRead(NavigationManager);
  // The back button depends on canPop(), as a page opened directly by its address may have nothing
  // below it. The header keeps its 56 px either way, so the heading stays in the same place.
  return (
    <>
      <Box component="header" sx={{ height: 56, display: 'flex', alignItems: 'center', bgcolor: 'background.paper' }}>
        {navigation.canPop() ? (
          <IconButton aria-label={l10n.appBarBack} onClick={() => void navigation.popPage()} sx={{ ml: 0.5 }}>
            <ArrowBack />
          </IconButton>
        ) : null}
      </Box>
      <Box component="main" sx={{ p: 2, display: 'flex', justifyContent: 'center' }}>
        <Typography variant="headlineSmall" component="h1" sx={{ textAlign: 'center' }}>
          {l10n.movieNotExists}
        </Typography>
      </Box>
    </>
  );
}
