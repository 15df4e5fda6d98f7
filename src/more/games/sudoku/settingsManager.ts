import { useSyncExternalStore } from 'react';

/** The module's font size of the board's digits; lives while the module is open, never stored. */
export class SettingsManager {
  private size = 18;
  private readonly listeners = new Set<() => void>();

  get fontSize(): number {
    return this.size;
  }

  /** One step up while the screen's shortest side allows it (21, 25 or 32 at most). */
  increaseSudokuFontSize(shortestSide: number): void {
    const f = this.size;
    const s = shortestSide;
    if ((f < 25 && s > 350 && s < 600) || (f < 32 && s > 600) || f < 21) this.change(f + 1);
  }

  /** One step down, to 16 at least. */
  decreaseSudokuFontSize(): void {
    if (this.size > 16) this.change(this.size - 1);
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private change(size: number): void {
    this.size = size;
    for (const listener of [...this.listeners]) listener();
  }
}

/** The font size, redrawn on every change. */
export function useFontSize(settings: SettingsManager): number {
  return useSyncExternalStore(settings.subscribe, () => settings.fontSize);
}
