import { Box, Typography } from '@mui/material';
import { tabLabels } from './tabs';

// Shown on a tab until its screen lands.
export function TabPlaceholder({ index }: { index: number }) {
  return (
    <Box component="main" sx={{ p: 2 }}>
      <Typography variant="headlineSmall" component="h1">
        {tabLabels()[index]}
      </Typography>
    </Box>
  );
}
