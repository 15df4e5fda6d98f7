/*
 * Draws an article's pictures in a pager that runs on past the last one, both inline and over the
 * whole screen. Each view keeps a page number that may exceed the picture count and takes the
 * remainder to find the picture. Tapping the inline gallery pushes the full screen with the
 * current page as its start; from then on the two count separately, and the inline page doesn't
 * follow. Given a location builder, the full screen also rewrites the location as its picture
 * changes.
 */
import ArrowBackIosNewIcon from '@mui/icons-material/ArrowBackIosNew';
import ArrowForwardIosIcon from '@mui/icons-material/ArrowForwardIos';
import BrokenImageIcon from '@mui/icons-material/BrokenImage';
import CloseIcon from '@mui/icons-material/Close';
import { Box, ButtonBase, IconButton, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useContext, useEffect, useState } from 'react';
import { useRead } from '#/core/providers';
import { NetworkImage } from '#/core/components/image/NetworkImage';
import { PageArrowsInset } from '#/core/components/PageNavigationArrows';
import { NavigationManager } from '#/core/navigation/navigationManager';
import type { ImageComponent, ImageGalleryComponent } from '#/news/models/articleComponent';
import { l10n } from '#/l10n';
import { ArrowPager } from './ArrowPager';
import { usePhotoLocation, type PhotoLocationOf } from './photoLocation';
import { ZoomableImage } from './ZoomableImage';

const LIGHT = '#FBFBFB';
/**
 * Hover repeats the resting background, because IconButton would otherwise swap in its own hover
 * colour and the arrow would lose contrast on the picture.
 */
const ARROW_SX = { bgcolor: 'rgba(0,0,0,0.54)', color: LIGHT, '&:hover': { bgcolor: 'rgba(0,0,0,0.54)' } };

/** "description Foto: credit", the credit part only when there is one. */
export function galleryCaption(image: ImageComponent): string {
  // The space in the middle stays even when a part is missing, so a picture with neither
  // description nor credit gives " ". Callers that need to detect an empty caption must trim
  // first.
  return `${image.description ?? ''} ${image.credit ? l10n.newsGalleryCredit(image.credit) : ''}`;
}

const broken = (
  <Box
    sx={{ width: '100%', height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
  >
    <BrokenImageIcon aria-label="Bild nicht verfügbar" />
  </Box>
);

/**
 * Text selection is switched on explicitly because the inline gallery places the caption inside a
 * ButtonBase, which turns it off.
 */
function Caption({ image }: { image: ImageComponent }) {
  const theme = useTheme();
  return (
    <Typography
      variant="bodySmall"
      component="p"
      sx={{ color: theme.palette.tertiaryText, userSelect: 'text', px: 1, py: 0.5 }}
    >
      {galleryCaption(image)}
    </Typography>
  );
}

/**
 * The page is wrapped before it is shown: with 5 pictures, page 7 gives 7 % 5 + 1 = 3. A count of
 * 0 would give NaN, so both galleries return before drawing this for an empty list.
 */
function Counter({ page, count }: { page: number; count: number }) {
  return (
    <Typography
      variant="bodySmall"
      data-testid="gallery-counter"
      sx={{
        position: 'absolute',
        top: 10,
        left: 8,
        zIndex: 2,
        color: LIGHT,
        bgcolor: '#191C1E',
        px: 1,
        py: 0.25,
        borderRadius: 1,
      }}
    >
      {l10n.newsGalleryCounter((page % count) + 1, count)}
    </Typography>
  );
}

function Arrows({ onPrevious, onNext }: { onPrevious: () => void; onNext: () => void }) {
  // The context value is added to the base distance of 8 and used on both sides, so the arrows
  // keep equal distances from their edges.
  const inset = 8 + useContext(PageArrowsInset);
  const side = { position: 'absolute', top: '50%', transform: 'translateY(-50%)', zIndex: 2 } as const;
  return (
    <>
      <IconButton
        aria-label={l10n.newsPreviousImage}
        onClick={onPrevious}
        sx={{ ...ARROW_SX, ...side, left: inset }}
      >
        <ArrowBackIosNewIcon />
      </IconButton>
      <IconButton aria-label={l10n.newsNextImage} onClick={onNext} sx={{ ...ARROW_SX, ...side, right: inset }}>
        <ArrowForwardIosIcon />
      </IconButton>
    </>
  );
}

/** Page number after a step: forward without end, backward never below 0. */
export function stepPage(page: number, direction: 1 | -1): number {
  // Page 4 goes forward to 5, and page 0 stays at 0 when going back. Negative pages must not
  // occur: in JavaScript -1 % 5 is -1, which finds no picture.
  return direction === 1 ? page + 1 : Math.max(0, page - 1);
}

/** The inline gallery: 35 % of the screen's longest side high, moved by its arrows only. */
export function NewsImageGallery({ gallery }: { gallery: ImageGalleryComponent }) {
  const navigation = useRead(NavigationManager);
  const [page, setPage] = useState(0);
  const locationOf = usePhotoLocation();
  const images = gallery.images;
  // The empty check stands below the hooks because they must run in the same order on every
  // render. It also keeps a remainder by zero out of the code that follows.
  if (images.length === 0) return null;
  // Using the longer side gives the same height in both orientations: a window of 400 by 800 gives
  // 280 either way. The size is read during render, so a resize alone doesn't change it.
  const height = Math.round(Math.max(window.innerWidth, window.innerHeight) * 0.35);
  return (
    <Box data-testid="image-gallery" sx={{ position: 'relative', width: '100%', height }}>
      <ArrowPager
        page={page}
        renderPage={(n) => {
          // The pager also asks for the neighbours of the shown page, so n is wrapped by itself.
          // The tap handler below uses page instead, so a press on a picture that is still sliding
          // away opens the one coming in.
          const image = images[n % images.length];
          if (!image) return null;
          return (
            <ButtonBase
              component="div"
              aria-label={
                galleryCaption(image).trim() ||
                l10n.newsGalleryCounter((n % images.length) + 1, images.length)
              }
              onClick={() =>
                void navigation.pushPage(
                  () => <NewsImageGalleryFullScreen images={images} page={page} locationOf={locationOf} />,
                  {
                    fullScreen: true,
                    ...(locationOf ? { location: locationOf(page % images.length) } : {}),
                  },
                )
              }
              sx={{
                display: 'flex',
                flexDirection: 'column',
                width: '100%',
                height: '100%',
                alignItems: 'stretch',
              }}
            >
              <Box sx={{ flex: 1, minHeight: 0 }}>
                <NetworkImage
                  src={image.url}
                  alt={image.description ?? ''}
                  fit="contain"
                  errorView={broken}
                />
              </Box>
              <Caption image={image} />
            </ButtonBase>
          );
        }}
      />
      <Counter page={page} count={images.length} />
      <Arrows
        onPrevious={() => setPage((p) => stepPage(p, -1))}
        onNext={() => setPage((p) => stepPage(p, 1))}
      />
    </Box>
  );
}

/** The gallery over the whole screen: zoomable pictures, a close button, arrows and swipes. */
export function NewsImageGalleryFullScreen({
  images,
  page: first,
  locationOf = null,
}: {
  images: readonly ImageComponent[];
  page: number;
  /** The page's location for a picture; it follows the picture shown, so that a reload shows it. */
  locationOf?: PhotoLocationOf | null;
}) {
  const navigation = useRead(NavigationManager);
  // The page passed in is only the starting point; a later change of that prop doesn't move the
  // gallery.
  const [page, setPage] = useState(first);
  // While this is true the pager gets no swipe handler, so dragging across an enlarged picture
  // doesn't turn the page. The arrows still work.
  const [zoomed, setZoomed] = useState(false);
  useEffect(() => {
    // The effect needs its own empty check, since it runs even when the component returns null
    // further down.
    if (!locationOf || images.length === 0) return;
    const wanted = locationOf(page % images.length);
    const { pathname, search } = navigation.location;
    // Replacing is skipped when the location already names this picture, as it can right after
    // opening, because the inline gallery passes the same location along with the push. With 5
    // pictures, pages 2 and 7 share one location.
    if (`${pathname}${search}` !== wanted) navigation.replaceKeepingPages(wanted, { sameScreen: true });
  }, [page, images.length, locationOf, navigation]);
  if (images.length === 0) return null;
  // The updater form works on the latest page, so two quick presses move two pages even if no
  // render came between them.
  const step = (direction: 1 | -1) => setPage((p) => stepPage(p, direction));
  return (
    <Box
      role="dialog"
      aria-label={l10n.newsChipGallery}
      data-testid="gallery-full-screen"
      sx={{ position: 'fixed', inset: 0, bgcolor: '#000', color: LIGHT }}
    >
      <Box sx={{ position: 'absolute', inset: 'env(safe-area-inset-top) 0 env(safe-area-inset-bottom) 0' }}>
        <ArrowPager
          page={page}
          onSwipe={zoomed ? undefined : step}
          renderPage={(n) => {
            // Neighbouring pages are mounted too, so only the shown one gets the zoom callback;
            // otherwise a hidden picture could overwrite the zoom state that decides about swipes.
            const image = images[n % images.length];
            if (!image) return null;
            return (
              <Box sx={{ display: 'flex', flexDirection: 'column', width: '100%', height: '100%' }}>
                <Box sx={{ flex: 1, minHeight: 0 }}>
                  <ZoomableImage onZoomChange={n === page ? setZoomed : undefined}>
                    <NetworkImage
                      src={image.url}
                      alt={image.description ?? ''}
                      fit="contain"
                      errorView={broken}
                    />
                  </ZoomableImage>
                </Box>
                <Caption image={image} />
              </Box>
            );
          }}
        />
        <Counter page={page} count={images.length} />
        <IconButton
          aria-label={l10n.newsCloseView}
          onClick={() => void navigation.popPage()}
          sx={{ ...ARROW_SX, position: 'absolute', top: 8, right: 8, zIndex: 2 }}
        >
          <CloseIcon />
        </IconButton>
        <Arrows onPrevious={() => step(-1)} onNext={() => step(1)} />
      </Box>
    </Box>
  );
}
