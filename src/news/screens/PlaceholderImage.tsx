import { Box } from '@mui/material';
import { PLACEHOLDER_IMAGE } from '#/news/components/OurListItem';

/** The tenant's placeholder picture, filling its box. */
export function PlaceholderImage({ src = PLACEHOLDER_IMAGE }: { src?: string }) {
  return <Box component="img" src={src} alt="" sx={{ width: '100%', height: '100%', objectFit: 'cover' }} />;
}
