import { Box, Typography } from '@mui/material';

/** A section headline: a 2-high rule over the title. */
export function SectionHeadline({ title }: { title: string }) {
  return (
    <Box sx={{ py: 2 }}>
      <Box sx={{ height: 2, bgcolor: 'onSurface' }} />
      <Typography variant="titleMedium" component="h2" sx={{ color: 'onSurface', pt: 1 }}>
        {title}
      </Typography>
    </Box>
  );
}
