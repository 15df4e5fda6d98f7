import { recordInPage } from './inPageLog';

/** A file to hand to the share sheet. */
export interface SharedFile {
  readonly name: string;
  readonly bytes: Uint8Array;
  readonly type: string;
}

/**
 * Hands files to the system's share sheet where the browser can share files; otherwise each file is
 * offered as a download. Resolves when the sheet has closed (a dismissed sheet is no failure).
 */
export async function shareFiles(files: readonly SharedFile[]): Promise<'shared' | 'downloaded'> {
  const asFiles = files.map((f) => new File([f.bytes as BlobPart], f.name, { type: f.type }));
  recordInPage(
    'device',
    'shareFiles',
    files.map((f) => f.name),
  );
  if (typeof navigator.canShare === 'function' && navigator.canShare({ files: asFiles })) {
    try {
      await navigator.share({ files: asFiles });
      return 'shared';
    } catch (error) {
      if (error instanceof DOMException && error.name === 'AbortError') return 'shared';
      // not allowed here (no user activation, policy): fall back to downloads
    }
  }
  for (const file of asFiles) {
    const url = URL.createObjectURL(file);
    const link = document.createElement('a');
    link.href = url;
    link.download = file.name;
    link.rel = 'noopener';
    document.body.append(link);
    link.click();
    link.remove();
    setTimeout(() => URL.revokeObjectURL(url), 30_000);
  }
  return 'downloaded';
}

/**
 * Opens the browser's print dialog for a PDF through a hidden frame; resolves once the dialog has
 * closed (or, where the browser cannot print the frame, once the PDF was offered as a download).
 */
export async function printPdf(bytes: Uint8Array, name: string): Promise<void> {
  recordInPage('device', 'printPdf', { name, size: bytes.length });
  // without a PDF viewer a frame cannot show, let alone print, the document: it is offered as a file
  if (!navigator.pdfViewerEnabled) {
    await shareFiles([{ name, bytes, type: 'application/pdf' }]);
    return;
  }
  const blob = new Blob([bytes as BlobPart], { type: 'application/pdf' });
  const url = URL.createObjectURL(blob);
  const frame = document.createElement('iframe');
  frame.setAttribute('aria-hidden', 'true');
  frame.tabIndex = -1;
  frame.style.cssText = 'position:fixed;right:0;bottom:0;width:0;height:0;border:0;visibility:hidden';
  try {
    await new Promise<void>((resolve, reject) => {
      frame.onload = () => resolve();
      frame.onerror = () => reject(new Error('The print frame did not load'));
      frame.src = url;
      document.body.append(frame);
    });
    const view = frame.contentWindow;
    if (!view) throw new Error('No print frame');
    view.focus();
    view.print();
  } catch {
    await shareFiles([{ name, bytes, type: 'application/pdf' }]);
  } finally {
    // print() blocks until the dialog closes where the browser has one; the frame goes after
    setTimeout(() => {
      frame.remove();
      URL.revokeObjectURL(url);
    }, 1000);
  }
}
