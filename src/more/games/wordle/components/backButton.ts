import { createContext, useContext, useEffect, useEffectEvent } from 'react';

/** The host's back button for an open dialog: `onBack` runs on back; the release when it closes otherwise. */
export type HoldBack = (onBack: () => void) => () => void;

export const BackContext = createContext<HoldBack | undefined>(undefined);

/** While `open`, the host's back button closes the dialog and leaves the game where it is. */
export function useBackCloses(open: boolean, onClose: () => void): void {
  const hold = useContext(BackContext);
  const close = useEffectEvent(onClose);
  useEffect(() => (open && hold ? hold(() => close()) : undefined), [open, hold]);
}
