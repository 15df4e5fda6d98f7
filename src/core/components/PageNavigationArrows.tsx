import { Box, ButtonBase } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { createContext } from 'react';
import { CustomIcon } from './customIcon';
import { CustomIconView } from './CustomIconView';
import { l10n } from '#/l10n';

/** How far the arrows reach in from each side of the pager: their inset, padding and icon. */
export const PAGE_ARROW_REACH = 2 + 12 + 36 + 12;

/**
 * How far in from the sides the content under a pager's arrows keeps its own side controls, so
 * that they do not lie under the arrows (a gallery in an article of the paging reader).
 */
export const PageArrowsInset = createContext(0);

function Arrow({
  action,
  side,
  label,
  duration,
  fixedColors,
}: {
  action: (() => void) | null | undefined;
  side: 'previous' | 'next';
  label: string;
  duration: number;
  fixedColors: boolean;
}) {
  const theme = useTheme();
  const given = typeof action === 'function';
  return (
    <ButtonBase
      aria-label={label}
      aria-hidden={given ? undefined : true}
      tabIndex={given ? 0 : -1}
      disabled={!given}
      onClick={given ? () => action() : undefined}
      sx={{
        p: '12px',
        borderRadius: '4px',
        opacity: given ? 0.5 : 0,
        transition: `opacity ${duration}ms, background-color 200ms`,
        bgcolor: fixedColors ? '#FBFBFB' : 'background.default',
        color: fixedColors ? '#000000' : (theme.typography.bodyLarge.color ?? 'text.primary'),
        pointerEvents: given ? 'auto' : 'none',
      }}
    >
      <CustomIconView
        icon={side === 'previous' ? CustomIcon.chevronLeft : CustomIcon.chevronRight}
        size={36}
      />
    </ButtonBase>
  );
}

/** The previous and next arrows laid over a pager; an absent action hides its arrow. */
export function PageNavigationArrows({
  onPrevious,
  onNext,
  duration = 300,
  fixedColors,
  labels = [l10n.pagePrevious, l10n.pageNext],
}: {
  onPrevious?: (() => void) | null;
  onNext?: (() => void) | null;
  duration?: number;
  fixedColors: boolean;
  /** What a screen reader calls the two arrows; pages by default. */
  labels?: readonly [string, string];
}) {
  return (
    <Box
      sx={{
        display: 'flex',
        justifyContent: 'space-between',
        alignItems: 'center',
        px: '2px',
        width: '100%',
        pointerEvents: 'none',
      }}
    >
      <Arrow action={onPrevious} side="previous" label={labels[0]} duration={duration} fixedColors={fixedColors} />
      <Arrow action={onNext} side="next" label={labels[1]} duration={duration} fixedColors={fixedColors} />
    </Box>
  );
}

/** The arrows laid over a pager, centred on its height; the pager keeps every tap between them. */
export function PageArrowsOverlay(props: Parameters<typeof PageNavigationArrows>[0]) {
  return (
    <Box
      sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', pointerEvents: 'none' }}
    >
      <PageNavigationArrows {...props} />
    </Box>
  );
}
