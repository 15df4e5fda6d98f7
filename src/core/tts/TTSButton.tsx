/*
 * Offers read-aloud in a reader screen: the scope owns one manager and provides it to the views
 * below, and the button watches that manager and draws its state. A tap goes to `handleTTSTap`,
 * which acts on the manager, and the button then follows the manager's change. The button has to
 * sit inside a scope, as it takes its manager from there.
 */
import { Box, ButtonBase, CircularProgress, Typography } from '@mui/material';
import { useEffect, useState, type ReactNode } from 'react';
import { Provide, useWatch, type Provided } from '#/core/providers';
import { CustomIcon } from '#/core/components/customIcon';
import { CustomIconView } from '#/core/components/CustomIconView';
import { l10n } from '#/l10n';
import { handleTTSTap, TTSManager } from './ttsManager';

/**
 * Gives the views below one read-aloud manager for the reader screen and ends all its playback
 * when the screen goes away.
 */
export function TTSScope({
  create = () => new TTSManager(),
  children,
}: {
  create?: () => TTSManager;
  children: ReactNode;
}) {
  // `create` runs as the state initializer, so the manager from the first render stays for the
  // life of the scope, and a different `create` passed later has no effect.
  const [manager] = useState(create);
  useEffect(() => {
    // a second mount (StrictMode) brings the same manager back to life
    manager.revive();
    return () => manager.dispose();
  }, [manager]);
  // Kept in state so that the provided list stays the same array across renders.
  const [values] = useState<Provided>(() => [[TTSManager, manager]]);
  return <Provide values={values}>{children}</Provide>;
}

/**
 * Loading is asked first, so it wins over the rest. Audio that is held but not playing counts as
 * paused; after the speech fallback stops there is no audio, so the button returns to idle.
 */
function state(manager: TTSManager): 'loading' | 'playing' | 'paused' | 'idle' {
  if (manager.isLoading) return 'loading';
  if (manager.isPlaying) return 'playing';
  return manager.hasAudio ? 'paused' : 'idle';
}

/** The "Vorlesen" button of the readers' bottom bar. */
export function TTSButton({ articleId, text }: { articleId: string; text: string }) {
  const manager = useWatch(TTSManager);
  const current = state(manager);
  // Loading also maps to the sound icon here, but the spinner is drawn in its place.
  const icon =
    current === 'playing' ? CustomIcon.pause : current === 'paused' ? CustomIcon.play : CustomIcon.sound;
  return (
    <ButtonBase
      aria-label={l10n.readAloudLabel}
      data-state={current}
      onClick={() => handleTTSTap(manager, articleId, text)}
      sx={{
        width: 70,
        height: 60,
        borderRadius: '8px',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'space-evenly',
      }}
    >
      <Box sx={{ height: 24, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {current === 'loading' ? (
          <CircularProgress size={22} thickness={3} aria-hidden />
        ) : (
          <CustomIconView icon={icon} size={24} color="onSurface" />
        )}
      </Box>
      <Typography variant="bodySmall" component="span" sx={{ color: 'onSurface' }}>
        {l10n.readAloud}
      </Typography>
    </ButtonBase>
  );
}
