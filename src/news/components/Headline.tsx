import { Box, Divider, Typography } from '@mui/material';

/** A section heading: a thick rule and the title under it. */
export function Headline({ title }: { title: string }) {
  return (
    <Box sx={{ width: '100%' }}>
      <Divider sx={{ borderBottomWidth: 2, borderColor: 'onSurface' }} />
      <Typography variant="titleMedium" component="h2" sx={{ color: 'onSurface', textAlign: 'left', py: 2 }}>
        {title}
      </Typography>
    </Box>
  );
}
