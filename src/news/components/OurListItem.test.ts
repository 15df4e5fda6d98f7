/*
 * Checks the date text of page bookmark rows, with samples in the first and last minute of a year,
 * where a time zone shift would change the result.
 */
import { describe, expect, it } from 'vitest';
import { paperArticleListItem } from './OurListItem';

describe('page bookmark row', () => {
  // Date months count from 0, so 2 is March and 11 is December.
  it.each([
    [new Date(2025, 2, 5), '05.03.2025'],
    [new Date(2026, 11, 31, 23, 59), '31.12.2026'],
    [new Date(2026, 0, 1, 0, 0), '01.01.2026'],
  ])('dates %s as day.month.year in local time', (date, text) => {
    const row = paperArticleListItem(
      { imagePath: 'p.jpg', title: 'Seite 3', date },
      'E-Paper',
      () => undefined,
    );
    expect(row.subtitle).toBe(text);
  });
});
