import { Box, Typography } from '@mui/material';
import { useEffect } from 'react';
import { useRouteError } from 'react-router';
import { PrimaryButton } from '#/core/components/PrimaryButton';
import { logLocalOrRemote } from '#/core/logging/logLocalOrRemote';
import { l10n } from '#/l10n';

function Notice({ title, text, onRetry }: { title: string; text: string; onRetry?: () => void }) {
  return (
    <Box component="main" sx={{ p: 2 }}>
      <Typography variant="headlineSmall" component="h1" sx={{ mb: 1 }}>
        {title}
      </Typography>
      <Typography variant="bodyMedium" component="p" sx={{ mb: 2 }}>
        {text}
      </Typography>
      {/* a flex column rather than Stack: only later screens use Stack, so it stays out of the start page */}
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1, maxWidth: 320 }}>
        {onRetry ? <PrimaryButton label={l10n.tryAgain} onPressed={onRetry} /> : null}
        <PrimaryButton
          label={l10n.toStartPage}
          isTransparent={onRetry !== undefined}
          onPressed={() => window.location.assign('/')}
        />
      </Box>
    </Box>
  );
}

/** A location that matches no route. */
export function NotFoundPage() {
  return <Notice title={l10n.pageNotFound} text={l10n.pageNotFoundHint} />;
}

/** A screen whose code did not load (no connection): the notice, with a retry. */
export function ScreenLoadFailed({ onRetry }: { onRetry: () => void }) {
  return <Notice title={l10n.pageLoadFailed} text={l10n.pageLoadFailedHint} onRetry={onRetry} />;
}

/** A route whose screen failed to load or to build: a notice instead of a blank page. */
export function RouteErrorPage() {
  const error = useRouteError();
  useEffect(() => {
    logLocalOrRemote(`Route failed: ${String(error)}`, error);
  }, [error]);
  return <Notice title={l10n.pageLoadFailed} text={l10n.pageLoadFailedHint} />;
}
