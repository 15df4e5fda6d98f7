/*
 * Draws a single message as a snack bar and reports when it should go away. It keeps no state: the
 * caller owns the message, removes it in the close callback, and passes the margin and bar state
 * that fix its position.
 */
import { Button, Snackbar, SnackbarContent } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import type { SnackbarAction, SnackbarInformation } from '#/core/messages/snackbarNotification';
import { BOTTOM_BAR_HEIGHT, type Inset } from './snackbarMargin';

function placement(margin: Inset | null, barShown: boolean) {
  const bar = barShown ? BOTTOM_BAR_HEIGHT : 0;
  // A bottom margin of 10 with the bar shown puts the snack bar 10 above the bar's height; a null
  // margin sets it flush against the bar and both sides.
  const at = margin
    ? { left: margin.left, right: margin.right, bottom: bar + margin.bottom }
    : { left: 0, right: 0, bottom: bar };
  // Repeated for 600px and wider because Material UI's Snackbar has its own centring rules there,
  // which would otherwise win.
  return { ...at, transform: 'none', '@media (min-width: 600px)': { ...at, transform: 'none' } };
}

/** One message as a snack bar, above the bottom bar when it is shown. */
export function SnackbarView({
  information,
  margin,
  barShown,
  action,
  onClose,
}: {
  information: SnackbarInformation;
  margin: Inset | null;
  barShown: boolean;
  action: SnackbarAction | undefined;
  onClose: () => void;
}) {
  const theme = useTheme();
  return (
    <Snackbar
      open
      autoHideDuration={information.duration}
      onClose={(_event, reason) => {
        // A tap elsewhere on the page must not dismiss the message; the timeout and Escape do.
        if (reason !== 'clickaway') onClose();
      }}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      sx={placement(margin, barShown)}
    >
      <SnackbarContent
        message={information.message}
        sx={margin ? { width: '100%' } : { width: '100%', borderRadius: 0 }}
        action={
          action && (
            <Button
              color="inherit"
              size="small"
              // the snack theme's action colour, not the text buttons' primary
              sx={{ color: theme.palette.snackAction }}
              onClick={() => {
                // Closes first, so that a message shown by the action itself is not removed by
                // this close.
                onClose();
                action.onPressed();
              }}
            >
              {action.label}
            </Button>
          )
        }
      />
    </Snackbar>
  );
}
