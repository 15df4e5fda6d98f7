/*
 * Drives fresh SettingsManager instances through repeated size steps and checks the reachable
 * sizes, the floor and the notifications, with sides on and around 350 and 600 because both
 * comparisons there are strict.
 */
import { describe, expect, it } from 'vitest';
import { SettingsManager } from './settingsManager';

function stepsUp(shortestSide: number): number[] {
  const settings = new SettingsManager();
  const sizes: number[] = [];
  // Twenty calls outlast the longest climb, 14 steps from 18 to 32; the Set then drops the repeats
  // at the limit.
  for (let i = 0; i < 20; i++) {
    settings.increaseSudokuFontSize(shortestSide);
    sizes.push(settings.fontSize);
  }
  return [...new Set(sizes)];
}

describe('SettingsManager font size', () => {
  // At exactly 600 neither the range below nor the one above matches, so growth ends at 21.
  it.each([
    [320, 21],
    [350, 21],
    [400, 25],
    [600, 21],
    [800, 32],
  ])('grows by one step at a time from 18 up to its limit on a shortest side of %i', (side, limit) => {
    const sizes = stepsUp(side);
    expect(sizes[0]).toBe(19);
    expect(sizes.at(-1)).toBe(limit);
    expect(sizes).toEqual(Array.from({ length: limit - 18 }, (_, i) => 19 + i));
  });

  it('shrinks to 16 and no further, notifying only on a change', () => {
    const settings = new SettingsManager();
    let calls = 0;
    settings.subscribe(() => calls++);
    for (let i = 0; i < 5; i++) settings.decreaseSudokuFontSize();
    expect(settings.fontSize).toBe(16);
    expect(calls).toBe(2);
  });

  it('keeps a size above the limit of a smaller screen', () => {
    const settings = new SettingsManager();
    for (let i = 0; i < 20; i++) settings.increaseSudokuFontSize(800);
    settings.increaseSudokuFontSize(320);
    expect(settings.fontSize).toBe(32);
  });
});
