/** Switchable failures, so browser tests can see how the app copes with a broken service. */
export const FAULT_MODES = ['404', '500', 'hang', 'off'] as const;
export type FaultMode = (typeof FAULT_MODES)[number];

/**
 * The fault switch's body: an object with a prefix (a text starting with "/") and a mode of the list
 * ("off" when absent); no prefix at all clears every fault. Anything else is null and changes nothing.
 */
export function parseFaultSwitch(body: unknown): { prefix: string | null; mode: FaultMode } | null {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return null;
  const { prefix, mode } = body as { prefix?: unknown; mode?: unknown };
  const chosen = mode ?? 'off';
  if (!FAULT_MODES.includes(chosen as FaultMode)) return null;
  if (prefix === undefined || prefix === null) return mode === undefined ? { prefix: null, mode: 'off' } : null;
  if (typeof prefix !== 'string' || !prefix.startsWith('/')) return null;
  return { prefix, mode: chosen as FaultMode };
}

export class Faults {
  private readonly modes = new Map<string, FaultMode>();

  set(prefix: string, mode: FaultMode): void {
    if (mode === 'off') this.modes.delete(prefix);
    else this.modes.set(prefix, mode);
  }

  clear(): void {
    this.modes.clear();
  }

  /** The fault of the longest prefix that matches the path. */
  modeFor(path: string): FaultMode {
    let best: { prefix: string; mode: FaultMode } | undefined;
    for (const [prefix, mode] of this.modes) {
      if ((path === prefix || path.startsWith(prefix.endsWith('/') ? prefix : `${prefix}/`)) && (!best || prefix.length > best.prefix.length)) {
        best = { prefix, mode };
      }
    }
    return best?.mode ?? 'off';
  }
}
