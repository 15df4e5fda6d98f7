/*
 * Renders one button whose look follows from two things: whether a handler was given and which
 * variant flags are set. Fill and text colour are worked out first and then applied to the normal
 * and the disabled state alike.
 */
import { ButtonBase, Box } from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';

export interface PrimaryButtonProps {
  /** None disables the button. */
  onPressed?: (() => void) | null;
  label: string;
  icon?: ReactNode;
  /** No fill. */
  isTransparent?: boolean;
  /** Grey border; always together with `isTransparent`. */
  isOutline?: boolean;
  /** 40 high instead of 48. */
  isSmall?: boolean;
  /** While its work runs: looks enabled, is announced as busy and takes no tap. */
  busy?: boolean;
}

/**
 * Drawn as an inset shadow, so the outline takes no room and outlined buttons measure the same as
 * filled ones.
 */
const HINT_GREY = '#8F9194';

/** The app's standard button: filled, transparent or outlined, each optionally small. */
export function PrimaryButton({
  onPressed,
  label,
  icon,
  isTransparent = false,
  isOutline = false,
  isSmall = false,
  busy = false,
}: PrimaryButtonProps) {
  const theme = useTheme();
  // Busy is left out here, so a busy button keeps its enabled colours.
  const enabled = typeof onPressed === 'function';
  const primary = theme.palette.primary.main;
  const disabledText = alpha(theme.typography.bodyLarge.color ?? theme.palette.text.primary, 0.2);
  // A disabled filled button keeps the primary colour at 20 percent opacity; a transparent one has
  // no fill in either state.
  const fill = isTransparent ? 'transparent' : enabled ? primary : alpha(primary, 0.2);
  const color = enabled ? (isTransparent ? primary : theme.palette.onPrimaryButton) : disabledText;
  // Busy removes the click handler but does not set `disabled`, so the button can keep the focus
  // while its work runs. The `Mui-disabled` rule repeats the colours so that they hold in that
  // state too. With an icon, an empty box of the same 24px on the other side keeps the label
  // centred.
  return (
    <ButtonBase
      onClick={enabled && !busy ? () => onPressed() : undefined}
      disabled={!enabled}
      aria-busy={busy || undefined}
      aria-disabled={busy || undefined}
      disableRipple={false}
      focusRipple
      data-variant={isTransparent ? (isOutline ? 'outline' : 'transparent') : 'filled'}
      sx={{
        width: '100%',
        height: isSmall ? 40 : 48,
        minHeight: isSmall ? 40 : 48,
        maxHeight: isSmall ? 40 : 48,
        borderRadius: '4px',
        backgroundColor: fill,
        color,
        boxShadow: isOutline ? `inset 0 0 0 1px ${HINT_GREY}` : 'none',
        px: 2,
        '&.Mui-disabled': { color, backgroundColor: fill },
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', minWidth: 0, gap: 1 }}>
        {icon ? <Box sx={{ display: 'flex', width: 24, justifyContent: 'center' }}>{icon}</Box> : null}
        <Box
          component="span"
          sx={{
            ...theme.typography.labelMedium,
            color,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            minWidth: 0,
          }}
        >
          {label}
        </Box>
        {icon ? (
          <Box aria-hidden data-testid="primary-button-spacer" sx={{ width: 24, flexShrink: 0 }} />
        ) : null}
      </Box>
    </ButtonBase>
  );
}
