/*
 * Pins down pure display rules of the news screens as tables of input and expected result, calling
 * the functions directly without rendering a component. The cases share no state, so their order
 * does not matter. The German counter texts are compared whole, so any change of wording has to be
 * made here too.
 */
import { describe, expect, it } from 'vitest';
import { isWideBookmarkLayout } from '#/news/bookmarks/BookmarksOverview';
import { dividerAfter, filterItems } from '#/news/drawer/NewsDrawerPanel';
import { NewsDrawerSectionItem } from '#/news/models/newsDrawer';
import { townCounterText } from '#/news/personalization/screens/TownSelectionScreen';

describe('drawer', () => {
  it('puts a divider under every section but the last whose priority differs from the next', () => {
    // Compared pairwise, 1 and 1 give no divider, 1 to 2 and 2 to 3 do; the last entry has no
    // successor and stays false.
    expect(dividerAfter([1, 1, 2, 3].map((priority) => ({ priority })))).toEqual([false, true, true, false]);
    expect(dividerAfter([])).toEqual([]);
  });

  it.each([
    { query: 'hain', labels: ['Birkenhain', 'Ottenhain'] },
    { query: 'HAIN', labels: ['Birkenhain', 'Ottenhain'] },
    { query: '', labels: ['Birkenhain', 'Erlenbrück', 'Ottenhain'] },
    { query: 'xyz', labels: [] },
  ])('the filter list for "$query" keeps $labels in the menu order', ({ query, labels }) => {
    const items = ['Birkenhain', 'Erlenbrück', 'Ottenhain'].map(
      (label) => new NewsDrawerSectionItem({ label, type: 'category' }),
    );
    // Comparing the label arrays checks the order as well as the selection.
    expect(filterItems(items, query).map((item) => item.label)).toEqual(labels);
  });
});

describe('town counter', () => {
  it.each([
    { selected: 0, text: 'Sie können noch 3 Orte auswählen' },
    { selected: 1, text: 'Sie können noch 2 Orte auswählen' },
    { selected: 2, text: 'Sie können noch einen Ort auswählen' },
    { selected: 3, text: 'Sie können keine weiteren Orte auswählen' },
  ])('reads "$text" with $selected towns', ({ selected, text }) => {
    expect(townCounterText(selected)).toBe(text);
  });
});

describe('bookmark layout', () => {
  // At scale 1 the width bound is exclusive: 600 is not wide, 601 is. Width alone does not decide,
  // since 900 stops being wide between scale 1.6 and 1.65.
  it.each([
    { width: 601, scale: 1, wide: true },
    { width: 600, scale: 1, wide: false },
    { width: 900, scale: 1.65, wide: false },
    { width: 900, scale: 1.6, wide: true },
  ])('width $width at text scale $scale is wide: $wide', ({ width, scale, wide }) => {
    expect(isWideBookmarkLayout(width, scale)).toBe(wide);
  });
});
