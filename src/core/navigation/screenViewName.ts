const PUZZLE_MARKERS = ['raetsel', 'fehlerbild', 'gewinnspiele'];

/**
 * The screen name logged for a location: its path, except for the Sudoku ("/more/sudoku-" + difficulty)
 * and for puzzle and raffle pages opened in the in-app browser ("/more/" + the first path segment of
 * the address handed to it).
 */
export function screenViewName(pathname: string, search: string, extra: unknown): string {
  let name = pathname;
  if (pathname.includes('sudoku')) {
    name = `/more/sudoku-${new URLSearchParams(search).get('difficulty') ?? ''}`;
  }
  const extraText = extra === undefined || extra === null ? 'null' : typeof extra === 'string' ? extra : '';
  if (PUZZLE_MARKERS.some((marker) => extraText.includes(marker))) {
    try {
      const segment = new URL(extraText).pathname.split('/').find((part) => part !== '') ?? '';
      name = `/more/${segment}`;
    } catch {
      // an extra that is no address keeps the path name
    }
  }
  return name;
}
