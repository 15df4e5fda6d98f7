/*
 * Starts a scanner on the video element once it is mounted and turns the first code read into a
 * route. The effect owns the camera: it stops it after that code and again on cleanup, while two
 * flags keep late or repeated callbacks from acting. A denied camera opens a dialog that leads
 * either back to the card tab or to the settings; an unavailable one is only logged.
 */
import {
  Box,
  Button,
  Dialog,
  DialogActions,
  DialogContent,
  DialogContentText,
  DialogTitle,
} from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { useRead } from '#/core/providers';
import { CustomAppBar } from '#/core/components/CustomAppBar';
import { logLocalOrRemote } from '#/core/logging/logLocalOrRemote';
import { NavigationManager } from '#/core/navigation/navigationManager';
import { l10n } from '#/l10n';
import { createQrScanner, type QrScanner } from '#/platform/qrScanner';
import { partnerLocationOf } from './scanResult';

/**
 * The back camera; the first code replaces the scanner: a partner's code with the partner's active
 * card, any other with the overview and its message.
 */
export function ScanQRCode({ createScanner = createQrScanner }: { createScanner?: () => QrScanner }) {
  const navigation = useRead(NavigationManager);
  const video = useRef<HTMLVideoElement>(null);
  const [denied, setDenied] = useState(false);
  // Holds the effect's current scanner for the settings button, which is outside the effect. A ref
  // suffices, since nothing drawn depends on it.
  const scanner = useRef<QrScanner | null>(null);

  // Runs again when createScanner changes identity, which restarts the camera. A caller that
  // passes its own must keep the same function across renders; the default is a module-level
  // function and stays the same.
  useEffect(() => {
    const element = video.current;
    if (!element) return;
    // one scanner per showing, so a repeated effect never keeps an earlier camera
    const current = createScanner();
    scanner.current = current;
    let live = true;
    let done = false;
    const onCode = (text: string) => {
      // A scanner may report the same code several times before it stops. The first call sets
      // done, so the route is replaced once; live covers a code that arrives after cleanup.
      if (!live || done) return;
      done = true;
      current.stop();
      // in place of the scanner and of the map it was opened from: the card shows over the overview
      navigation.replacePushed(partnerLocationOf(text));
    };
    current
      .start(element, onCode)
      .then((answer) => {
        // The permission answer can come after the reader has left; state is then left alone and
        // nothing is logged.
        if (!live) return;
        if (answer === 'denied') setDenied(true);
        if (answer === 'unavailable') logLocalOrRemote('No camera for the QR scanner', new Error().stack);
      })
      .catch((error: unknown) => {
        logLocalOrRemote(`QR scanner failed: ${String(error)}`, error);
      });
    return () => {
      // Cleared before stopping, so a callback fired by the stop itself is already ignored.
      live = false;
      current.stop();
    };
  }, [createScanner, navigation]);

  return (
    <Box component="main" sx={{ display: 'flex', flexDirection: 'column', minHeight: 'calc(100dvh - 72px)' }}>
      <CustomAppBar title={l10n.cardScanQrCode} showBack />
      <Box
        component="video"
        ref={video}
        muted
        playsInline
        aria-label={l10n.cardCameraView}
        sx={{ flex: 1, width: '100%', minHeight: 0, objectFit: 'cover', bgcolor: '#000000' }}
      />
      <Dialog open={denied} aria-labelledby="camera-denied-title">
        <DialogTitle id="camera-denied-title">{l10n.cameraDeniedTitle}</DialogTitle>
        <DialogContent>
          <DialogContentText>{l10n.cameraDeniedText}</DialogContentText>
        </DialogContent>
        <DialogActions>
          <Button
            onClick={() => {
              setDenied(false);
              navigation.go('/card');
            }}
          >
            {l10n.cardCancel}
          </Button>
          <Button
            onClick={() => {
              setDenied(false);
              scanner.current?.openAppSettings();
            }}
          >
            {l10n.cardOpenSettings}
          </Button>
        </DialogActions>
      </Dialog>
    </Box>
  );
}
