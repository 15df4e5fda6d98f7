import { createContext, useContext } from 'react';

/**
 * True inside a page pushed without the router (the login screen, full-screen media, the feature
 * tour). Such a page has no route name, whatever route lies beneath it.
 */
export const PlainPageContext = createContext(false);

export function useIsPlainPage(): boolean {
  return useContext(PlainPageContext);
}
