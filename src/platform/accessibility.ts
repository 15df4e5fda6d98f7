/**
 * Whether a screen reader drives the app. Browsers do not tell a page; the native shell will answer
 * here. Tests switch it.
 */
let override: boolean | null = null;

export function isAccessibleNavigationOn(): boolean {
  return override ?? false;
}

export function setAccessibleNavigationForTesting(on: boolean | null): void {
  override = on;
}
