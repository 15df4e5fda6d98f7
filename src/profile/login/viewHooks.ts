import { useSyncExternalStore } from 'react';

export { useMountedRef } from '#/core/components/useMountedRef';

// An on-screen keyboard shrinks the visual viewport well below the layout viewport.
const KEYBOARD_MIN_HEIGHT = 150;

function keyboardShown(): boolean {
  if (typeof window === 'undefined' || !window.visualViewport) return false;
  return window.innerHeight - window.visualViewport.height > KEYBOARD_MIN_HEIGHT;
}

function subscribe(onChange: () => void): () => void {
  const viewport = typeof window === 'undefined' ? null : window.visualViewport;
  viewport?.addEventListener('resize', onChange);
  return () => viewport?.removeEventListener('resize', onChange);
}

/** Whether the on-screen keyboard is up. */
export function useKeyboardVisible(): boolean {
  return useSyncExternalStore(subscribe, keyboardShown, () => false);
}
