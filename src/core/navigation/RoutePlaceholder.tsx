import { Box, Typography } from '@mui/material';
import { useDocumentTitle } from '#/core/components/documentTitle';

/** Stands in for a screen that has not been built yet. */
export function RoutePlaceholder({ title }: { title: string }) {
  useDocumentTitle(title);
  return (
    <Box component="main" sx={{ p: 2 }}>
      <Typography variant="headlineSmall" component="h1">
        {title}
      </Typography>
    </Box>
  );
}
