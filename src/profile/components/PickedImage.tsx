import { Box, type SxProps, type Theme } from '@mui/material';
import { useEffect, useRef } from 'react';

/** Shows a picked file; its object URL lives exactly as long as the image element. */
export function PickedImage({ file, alt, sx }: { file: File; alt: string; sx: SxProps<Theme> }) {
  const img = useRef<HTMLImageElement>(null);
  useEffect(() => {
    const element = img.current;
    if (!element || typeof URL.createObjectURL !== 'function') return;
    const url = URL.createObjectURL(file);
    element.src = url;
    return () => URL.revokeObjectURL(url);
  }, [file]);
  return <Box ref={img} component="img" alt={alt} sx={sx} />;
}
