/** Switchable failures, so browser tests can see how the app copes with a broken service. */
export type FaultMode = '404' | '500' | 'hang' | 'off';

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
