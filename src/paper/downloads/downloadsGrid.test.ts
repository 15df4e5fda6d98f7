/*
 * Checks the column count and tile size on both sides of the choice between dividing by 134 and by
 * 150.
 */
import { describe, expect, it } from 'vitest';
import { downloadsGrid } from './downloadsGrid';

describe('downloadsGrid', () => {
  // 148 leaves 14 over, within the gap, and 148 / 150 rounds down to 0, so the minimum of one
  // column applies.
  it.each([
    // 380 % 134 = 112 > 16: two columns of 134
    [380, 2, 182],
    // 402 % 134 = 0: whole 402 / 150
    [402, 2, 193],
    // 536 % 134 = 0 → 536 / 150 = 3
    [536, 3, (536 - 32) / 3],
    [148, 1, 148],
    // narrower than one tile still shows one column
    [100, 1, 100],
  ])('width %d gives %d columns of %d', (width, columns, tileWidth) => {
    const grid = downloadsGrid(width);
    expect(grid.columns).toBe(columns);
    expect(grid.tileWidth).toBeCloseTo(tileWidth);
    expect(grid.tileHeight).toBeCloseTo(tileWidth / 0.67);
  });
});
