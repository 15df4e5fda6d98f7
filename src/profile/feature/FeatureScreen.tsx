/*
 * Renders a full-area tour whose pages lie side by side in one horizontally scrolling row. The
 * page number is held in one state value, which both swiping and the next button write, and the
 * dots and the right-hand button are drawn from it. On the last page that button calls onLetsGo
 * instead of moving on. Closing is left to the caller through the two callbacks; unmounting also
 * releases any orientation lock.
 */
import { Box, Typography } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import type { Feature, FeatureList } from '#/core/config/configManager';
import { PrimaryButton } from '#/core/components/PrimaryButton';
import { useIsTablet, useScreenSize } from '#/core/components/useScreen';
import { l10n } from '#/l10n';

const ACTIVE_DOT = '#9E9E9E';

/**
 * The fixed basis of 100% makes each page exactly as wide as the pager. The parent relies on this
 * when it turns a scroll offset into a page number and back. The picture is capped at 45% of the
 * given height, so 800 leaves it at most 360.
 */
function FeaturePage({ feature, isTablet, height }: { feature: Feature; isTablet: boolean; height: number }) {
  return (
    <Box
      component="section"
      aria-label={feature.title}
      sx={{
        flex: '0 0 100%',
        scrollSnapAlign: 'start',
        display: 'flex',
        flexDirection: isTablet ? 'row' : 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 3,
        p: 3,
        boxSizing: 'border-box',
      }}
    >
      {feature.image ? (
        <Box
          component="img"
          src={feature.image}
          alt=""
          sx={{ maxWidth: isTablet ? '45%' : '100%', maxHeight: height * 0.45, objectFit: 'contain' }}
        />
      ) : null}
      <Box sx={{ maxWidth: 560 }}>
        <Typography variant="headlineSmall" component="h2" sx={{ mb: 2 }}>
          {feature.title}
        </Typography>
        <Typography variant="bodyLarge" component="p">
          {feature.description}
        </Typography>
      </Box>
    </Box>
  );
}

/** Lets every orientation apply again once the tour has gone. */
function allowAllOrientations(): void {
  // Optional chaining covers browsers without the orientation object or its unlock method; the
  // catch covers browsers that have it but throw.
  try {
    (screen.orientation as { unlock?: () => void } | undefined)?.unlock?.();
  } catch {
    // the browser keeps its own orientation rules
  }
}

/** The feature tour: one swipeable page per feature, dots, and "Schließen", "Weiter" or "Los geht's". */
export function FeatureScreen({
  featureList,
  onClose,
  onLetsGo,
}: {
  featureList: FeatureList;
  /** Closes the tour. */
  onClose: () => void;
  /** Closes the tour and switches to the e-paper tab. */
  onLetsGo: () => void;
}) {
  const [index, setIndex] = useState(0);
  const pager = useRef<HTMLDivElement>(null);
  const isTablet = useIsTablet();
  const { height } = useScreenSize();
  const features = featureList.features;
  // With 3 features this turns true at index 2. An empty list gives 0 >= -1, so the closing button
  // shows at once.
  const last = index >= features.length - 1;

  // The arrow returns the function rather than calling it, so React keeps it as the cleanup:
  // nothing happens on mount, and the unlock runs on unmount.
  useEffect(() => allowAllOrientations, []);

  const onScroll = () => {
    const element = pager.current;
    // A pager without layout has width 0, and the division below would then put NaN or Infinity
    // into the index.
    if (!element || element.clientWidth === 0) return;
    // Rounding picks the page that fills more than half of the view: offset 500 at width 400 is
    // 1.25, so page 1.
    setIndex(Math.round(element.scrollLeft / element.clientWidth));
  };

  const next = () => {
    const element = pager.current;
    // The clamp keeps the target on an existing page even if the handler runs on the last one.
    const target = Math.min(index + 1, features.length - 1);
    // When the ref is empty the whole call is skipped, arguments included, so clientWidth is not
    // read from null.
    element?.scrollTo({ left: target * element.clientWidth, behavior: 'smooth' });
    setIndex(target);
  };

  return (
    <Box
      role="dialog"
      aria-modal
      aria-label={l10n.featureTour}
      sx={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        bgcolor: 'background.paper',
      }}
    >
      <Box
        ref={pager}
        onScroll={onScroll}
        sx={{
          flex: 1,
          display: 'flex',
          overflowX: 'auto',
          scrollSnapType: 'x mandatory',
          scrollbarWidth: 'none',
          '&::-webkit-scrollbar': { display: 'none' },
        }}
      >
        {features.map((feature, i) => (
          <FeaturePage
            key={`${String(i)}-${feature.title}`}
            feature={feature}
            isTablet={isTablet}
            height={height}
          />
        ))}
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 2 }} aria-hidden>
        {features.map((feature, i) => (
          <Box
            key={`${String(i)}-${feature.title}`}
            data-active={i === index}
            sx={{
              width: 8,
              height: 8,
              borderRadius: '5px',
              mx: '5px',
              bgcolor: i === index ? ACTIVE_DOT : 'outline',
              transition: 'background-color 300ms',
            }}
          />
        ))}
      </Box>
      <Box sx={{ display: 'flex', gap: 2, p: 2, pb: 'calc(16px + env(safe-area-inset-bottom))' }}>
        <PrimaryButton label={l10n.close} isTransparent onPressed={onClose} />
        {last ? (
          <PrimaryButton label={l10n.featureLetsGo} onPressed={onLetsGo} />
        ) : (
          <PrimaryButton label={l10n.featureNext} isTransparent onPressed={next} />
        )}
      </Box>
    </Box>
  );
}
