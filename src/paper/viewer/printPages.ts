import { drawPlan } from '../components/imageSource';

/** A4 in points, portrait. */
export const A4 = { width: 595.275590551181, height: 841.8897637795275 } as const;

/**
 * A PDF with one A4 page per picture, each picture fitted inside the page without cropping and
 * centred, no margins. PNG and JPEG pictures only; another format fails.
 */
export async function buildPrintDocument(pictures: readonly Uint8Array[]): Promise<Uint8Array> {
  const { PDFDocument } = await import('pdf-lib');
  const document = await PDFDocument.create();
  for (const bytes of pictures) {
    const png = bytes[0] === 0x89 && bytes[1] === 0x50;
    const jpeg = bytes[0] === 0xff && bytes[1] === 0xd8;
    if (!png && !jpeg) throw new Error('A page picture is neither PNG nor JPEG');
    const image = png ? await document.embedPng(bytes) : await document.embedJpg(bytes);
    const page = document.addPage([A4.width, A4.height]);
    const plan = drawPlan({ width: image.width, height: image.height }, A4, 'contain');
    // PDF coordinates grow upwards
    page.drawImage(image, { x: plan.dx, y: A4.height - plan.dy - plan.dh, width: plan.dw, height: plan.dh });
  }
  return document.save();
}
