import { Button, Dialog, DialogActions, DialogContent, DialogContentText, DialogTitle } from '@mui/material';
import { useCallback, useMemo, useState, type ReactElement } from 'react';
import { l10n } from '#/l10n';
import { isAppStoreLink, isWebLink } from './hintLinks';
import type { HintDialog, HintManager } from './hintManager';

/** Where a call-to-action link opens. */
export interface HintLinkOpeners {
  /** The in-app browser; every link that is not an app-store link. */
  readonly openInBrowser: (url: string) => void;
  /** Outside the app; app-store links. */
  readonly openExternal: (url: string) => void;
}

function openInNewWindow(url: string): void {
  window.open(url, '_blank', 'noopener,noreferrer');
}

export const defaultHintLinkOpeners: HintLinkOpeners = {
  openInBrowser: openInNewWindow,
  openExternal: openInNewWindow,
};

export interface HintDialogWidgetProps {
  readonly hintDialog: HintDialog;
  readonly open: boolean;
  /** Called when the dialog is to close; a non-closable hint never asks. */
  readonly onClose: () => void;
  readonly openers?: HintLinkOpeners;
}

/**
 * The hint as a modal alert: title and text as plain text, "Schließen" when closable, the call to
 * action when the link is an http(s) URL. Tapping outside or Escape closes only a closable hint.
 */
export function HintDialogWidget({
  hintDialog,
  open,
  onClose,
  openers = defaultHintLinkOpeners,
}: HintDialogWidgetProps) {
  const { title, content, ctaLink, ctaText, closable } = hintDialog;
  const link = ctaLink !== null && isWebLink(ctaLink) ? ctaLink.trim() : null;

  const onCallToAction = (): void => {
    if (link === null) return;
    if (closable) onClose();
    if (isAppStoreLink(link)) openers.openExternal(link);
    else openers.openInBrowser(link);
  };

  return (
    <Dialog
      open={open}
      onClose={() => {
        if (closable) onClose();
      }}
      aria-labelledby="hint-dialog-title"
      aria-describedby="hint-dialog-content"
    >
      <DialogTitle id="hint-dialog-title">{title}</DialogTitle>
      <DialogContent>
        <DialogContentText id="hint-dialog-content" sx={{ whiteSpace: 'pre-line' }}>
          {content}
        </DialogContentText>
      </DialogContent>
      {(closable || link !== null) && (
        <DialogActions>
          {closable && <Button onClick={onClose}>{l10n.hintClose}</Button>}
          {link !== null && <Button onClick={onCallToAction}>{ctaText ?? l10n.hintContinue}</Button>}
        </DialogActions>
      )}
    </Dialog>
  );
}

/**
 * For the shell: `checkHint(path)` runs the hint rules for the route path and, when the hint is
 * due, makes `dialog` the element to render; it answers whether a dialog opened.
 */
export function useHintCheck(
  manager: HintManager,
  openers: HintLinkOpeners = defaultHintLinkOpeners,
): { checkHint: (path: string) => boolean; dialog: ReactElement | null } {
  const [shown, setShown] = useState<HintDialog | null>(null);
  const checkHint = useCallback(
    (path: string): boolean => {
      const due = manager.checkHint(path);
      if (due) setShown(due);
      return due !== null;
    },
    [manager],
  );
  const dialog = useMemo(
    () =>
      shown ? (
        <HintDialogWidget hintDialog={shown} open onClose={() => setShown(null)} openers={openers} />
      ) : null,
    [shown, openers],
  );
  return { checkHint, dialog };
}
