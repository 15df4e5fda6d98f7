/*
 * Shows a single news picture inside an article and, after a tap, alone over the whole screen. The
 * inline view gives the loading box and the picture the same ratio, so the space is reserved
 * before the picture arrives, and the picture's download progress flows back into the loading box
 * through state. A tap pushes the full screen as a page on the navigation manager, with a location
 * when the surrounding contexts provide one. The close button pops a page from the same manager.
 */
import BrokenImageIcon from '@mui/icons-material/BrokenImage';
import CloseIcon from '@mui/icons-material/Close';
import { Box, ButtonBase, CircularProgress, IconButton } from '@mui/material';
import { useContext, useState } from 'react';
import { useRead } from '#/core/providers';
import { ImageSourcesContext, isNetworkImage, NetworkImage } from '#/core/components/image/NetworkImage';
import { NavigationManager } from '#/core/navigation/navigationManager';
import type { ImageComponent } from '#/news/models/articleComponent';
import { l10n } from '#/l10n';
import { usePhotoLocation } from './photoLocation';
import { ZoomableImage } from './ZoomableImage';

/** Width over height of the component, 16/9 when a side is missing. */
export function photoRatio(image: Pick<ImageComponent, 'width' | 'height'>): number {
  // A side of 0 counts as missing too, so there is no division by zero: 1200 by 800 gives 1.5,
  // 1200 by 0 gives 16/9.
  return image.width && image.height ? image.width / image.height : 16 / 9;
}

/**
 * `fraction` runs from 0 to 1 and is scaled to the percent the ring expects, 0.25 to 25. With null
 * the variant and value are left out, so the ring spins without showing an amount.
 */
function Loading({ ratio, fraction }: { ratio: number; fraction: number | null }) {
  return (
    <Box
      sx={{
        width: '100%',
        aspectRatio: String(ratio),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <CircularProgress
        color="secondary"
        aria-label="Bild wird geladen"
        {...(fraction === null ? {} : { variant: 'determinate' as const, value: fraction * 100 })}
      />
    </Box>
  );
}

/**
 * One photo: a loading box of its ratio, then the picture; a tap opens the zoomable full screen. An
 * eager one is the first screen's largest picture: it goes first on the line.
 */
export function NewsPhotoView({ image, eager = false }: { image: ImageComponent; eager?: boolean }) {
  const navigation = useRead(NavigationManager);
  const sources = useContext(ImageSourcesContext);
  // Null until a progress report with a known total arrives, and null again if a report has no
  // total or a total of 0.
  const [fraction, setFraction] = useState<number | null>(null);
  // Null outside the news reader, and the tap then pushes its page without a location. A lone
  // photo answers only to index 0 in `photosAt`, which is why the tap asks for 0.
  const locationOf = usePhotoLocation();
  // asked for while the screen is still being built, not once it is committed: the picture's own
  // load joins this one
  useState(() => {
    // The state initializer runs on mount and not on later renders, so progress updates do not ask
    // again. A failure is swallowed because nothing here waits for the result.
    if (eager && isNetworkImage(image.url))
      sources
        .cache()
        .load(image.url, undefined, 'high')
        .catch(() => undefined);
  });
  const ratio = photoRatio(image);
  return (
    <ButtonBase
      component="div"
      aria-label={image.description || 'Foto'}
      onClick={() =>
        void navigation.pushPage(() => <FullScreenPhoto image={image} />, {
          fullScreen: true,
          ...(locationOf ? { location: locationOf(0) } : {}),
        })
      }
      sx={{ display: 'block', width: '100%' }}
    >
      <NetworkImage
        src={image.url}
        alt={image.description ?? ''}
        fit="contain"
        sx={{ height: 'auto', aspectRatio: String(ratio) }}
        placeholder={<Loading ratio={ratio} fraction={fraction} />}
        onProgress={(received, total) => setFraction(total ? received / total : null)}
        errorView={<BrokenImageIcon aria-label="Bild nicht verfügbar" />}
        {...(eager ? { imgProps: { loading: 'eager' as const, fetchPriority: 'high' as const } } : {})}
      />
    </ButtonBase>
  );
}

/** One photo over the whole screen, zoomable. */
export function FullScreenPhoto({ image }: { image: ImageComponent }) {
  const navigation = useRead(NavigationManager);
  return (
    <Box
      role="dialog"
      aria-label={image.description || 'Foto'}
      sx={{ position: 'fixed', inset: 0, bgcolor: '#000' }}
    >
      <ZoomableImage>
        <NetworkImage
          src={image.url}
          alt={image.description ?? ''}
          fit="contain"
          errorView={<BrokenImageIcon sx={{ color: '#FFF' }} />}
        />
      </ZoomableImage>
      <IconButton
        aria-label={l10n.newsCloseView}
        onClick={() => void navigation.popPage()}
        sx={{
          position: 'absolute',
          top: 'calc(env(safe-area-inset-top) + 8px)',
          right: 8,
          color: '#FFFFFF',
          bgcolor: 'transparent',
        }}
      >
        <CloseIcon />
      </IconButton>
    </Box>
  );
}
