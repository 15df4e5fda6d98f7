/*
 * Builds print PDFs from tiny in-memory pictures and reads them back with pdf-lib to check page
 * count and size, and that an unsupported format rejects.
 */
import { PDFDocument } from 'pdf-lib';
import { describe, expect, it } from 'vitest';
import { A4, buildPrintDocument } from './printPages';

/** The smallest PNG: a 1 x 2 pixel picture (tall), made by pdf-lib's own reader's standards. */
const PNG = Uint8Array.from(
  atob('iVBORw0KGgoAAAANSUhEUgAAAAEAAAACCAIAAAAW4yFwAAAAEElEQVR4nGP4z8DAwMDAAAAMAAHxBKTqAAAAAElFTkSuQmCC'),
  (c) => c.charCodeAt(0),
);

describe('the print document', () => {
  it('has one A4 page per picture in sight', async () => {
    const bytes = await buildPrintDocument([PNG, PNG]);
    const document = await PDFDocument.load(bytes);
    expect(document.getPageCount()).toBe(2);
    for (const page of document.getPages()) {
      expect(page.getWidth()).toBeCloseTo(A4.width, 3);
      expect(page.getHeight()).toBeCloseTo(A4.height, 3);
    }
  });

  // The format is told by the first two bytes; 1 and 2 match neither signature, so the build
  // throws before anything is embedded.
  it('refuses a picture that is no PNG or JPEG', async () => {
    await expect(buildPrintDocument([new Uint8Array([1, 2, 3, 4])])).rejects.toThrow(/neither PNG nor JPEG/);
  });
});
