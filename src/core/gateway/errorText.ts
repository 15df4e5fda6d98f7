/** The text form of a caught value, for the log. */
export function errorText(error: unknown): string {
  return error instanceof Error ? String(error) : typeof error === 'string' ? error : JSON.stringify(error);
}
