/*
 * Draws a search input whose text lives in a TextEditingController instead of React state, so the
 * caller can read it from outside. Each keystroke is written to the controller and then reported,
 * and both the input's value and the presence of the clear button are derived from the
 * controller's text at render time. A controller the field made is disposed after unmounting,
 * while a supplied one stays the caller's to dispose.
 */
import { IconButton, InputAdornment, OutlinedInput } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useEffect, useRef, useState } from 'react';
import { useNotifier } from '#/core/providers';
import { l10n } from '#/l10n';
import { CustomIcon } from './customIcon';
import { CustomIconView } from './CustomIconView';
import { TextEditingController } from './textEditingController';

export interface SearchFieldProps {
  /** The caller's controller; the field makes its own when none is given. */
  controller?: TextEditingController;
  onSubmitted?: (text: string) => void;
  onChanged?: (text: string) => void;
  onClear?: () => void;
  initialText?: string;
}

/** One-line search input with a clear button while it holds text. */
export function SearchField({
  controller: supplied,
  onSubmitted,
  onChanged,
  onClear,
  initialText,
}: SearchFieldProps) {
  const theme = useTheme();
  // The field's controller is fixed when it is first built; a supplied one loses its old text.
  const [state] = useState(() => {
    // Runs when the field is first built, so a controller or initialText passed in on a later
    // render has no effect.
    const controller = supplied ?? new TextEditingController();
    controller.setText(initialText ?? '');
    return { controller, owned: supplied === undefined };
  });
  const { controller } = state;
  useNotifier(controller);
  // StrictMode unmounts and remounts at once: the disposal waits a tick and a remount cancels it
  const pendingDispose = useRef(false);
  useEffect(() => {
    // A remount gets here before the queued microtask runs, because StrictMode does its cleanup
    // and second effect run in one synchronous pass.
    pendingDispose.current = false;
    return () => {
      if (!state.owned) return;
      pendingDispose.current = true;
      queueMicrotask(() => {
        if (pendingDispose.current) controller.dispose();
      });
    };
  }, [controller, state.owned]);

  // MUI's stock palette has no tertiary colour, so under a theme without one the secondary colour
  // is used.
  const tertiary =
    (theme.palette.tertiary as { main?: string } | undefined)?.main ?? theme.palette.secondary.main;
  const outline = (theme.palette as { outline?: string }).outline ?? theme.palette.onBackground;

  return (
    <OutlinedInput
      fullWidth
      value={controller.text}
      placeholder={l10n.search}
      inputProps={{ 'aria-label': l10n.search, enterKeyHint: 'search' }}
      onChange={(event) => {
        // The controller is written first so that an onChanged callback reading it finds the new
        // text.
        controller.setText(event.target.value);
        onChanged?.(event.target.value);
      }}
      onKeyDown={(event) => {
        if (event.key === 'Enter') {
          // Keeps Enter from also submitting a form around the field.
          event.preventDefault();
          onSubmitted?.(controller.text);
        }
      }}
      startAdornment={
        <InputAdornment position="start">
          <CustomIconView icon={CustomIcon.search} color={tertiary} />
        </InputAdornment>
      }
      endAdornment={
        controller.text === '' ? null : (
          <InputAdornment position="end">
            <IconButton
              aria-label={l10n.searchClear}
              edge="end"
              onClick={() => {
                controller.clear();
                // Clearing does not pass through the input's onChange, so a caller that filters by
                // onChanged has to handle onClear as well.
                onClear?.();
              }}
            >
              <CustomIconView icon={CustomIcon.smallClose} color={tertiary} />
            </IconButton>
          </InputAdornment>
        )
      }
      sx={{
        borderRadius: '4px',
        '& input': { ...theme.typography.bodyLarge },
        '& input::placeholder': { ...theme.typography.bodyLarge, color: tertiary, opacity: 1 },
        '& .MuiOutlinedInput-notchedOutline': { borderColor: outline },
        '&.Mui-focused .MuiOutlinedInput-notchedOutline': { borderColor: tertiary },
      }}
    />
  );
}
