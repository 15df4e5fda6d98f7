/**
 * Checks a batch of picked images against a combined byte limit and a count limit.
 */
export const MAX_SCREENSHOTS = 2;
export const MAX_SCREENSHOT_BYTES = 50_000_000;

export type SelectionCheck = 'ok' | 'tooLarge' | 'tooMany';

/** The size limit is checked before the count. */
export function checkScreenshotSelection(files: readonly Blob[]): SelectionCheck {
  const total = files.reduce((sum, file) => sum + file.size, 0);
  // Both limits are inclusive: two files totalling exactly 50,000,000 bytes give 'ok'.
  if (total > MAX_SCREENSHOT_BYTES) return 'tooLarge';
  if (files.length > MAX_SCREENSHOTS) return 'tooMany';
  return 'ok';
}
