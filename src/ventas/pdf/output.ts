// Printing, sharing and saving a PDF from the browser.

const PDF_TYPE = 'application/pdf';

/** Told to the user when the PDF went to the downloads. */
export const downloadNotice = 'Se descargó el ticket.';

/** Told to the user when the ticket's text was copied instead of shared. */
export const copiedNotice = 'Se copió el texto del ticket.';

function pdfBlob(bytes: Uint8Array): Blob {
  return new Blob([new Uint8Array(bytes)], { type: PDF_TYPE });
}

/** Blob addresses stay valid a while, for the viewer or the download that uses them. */
function releaseLater(url: string): void {
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

/** Saves the PDF through the browser's download. */
export function downloadPdf(bytes: Uint8Array, fileName: string): void {
  const url = URL.createObjectURL(pdfBlob(bytes));
  const link = document.createElement('a');
  link.href = url;
  link.download = fileName;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  releaseLater(url);
}

export type ShareResult = 'shared' | 'cancelled' | 'downloaded';

/** Shares the file where the device offers it (Web Share), else downloads it. */
export async function sharePdf(bytes: Uint8Array, fileName: string): Promise<ShareResult> {
  const file = new File([new Uint8Array(bytes)], fileName, { type: PDF_TYPE });
  const data: ShareData = { files: [file], title: 'Ticket venta' };
  if (typeof navigator.canShare === 'function' && navigator.canShare(data)) {
    try {
      await navigator.share(data);
      return 'shared';
    } catch (error) {
      if (error instanceof DOMException && error.name === 'AbortError') return 'cancelled';
      // Refused (no permission, no user gesture): the download still serves.
    }
  }
  downloadPdf(bytes, fileName);
  return 'downloaded';
}

export type PrintResult = 'dialog' | 'tab' | 'downloaded';

let printFrame: HTMLIFrameElement | null = null;

/**
 * Prints the PDF: with the browser's PDF viewer in a hidden frame where it has
 * one; otherwise the PDF opens in a new tab (the phone's viewer prints it), or
 * is downloaded when no tab may open.
 */
export function printPdf(bytes: Uint8Array, fileName: string): PrintResult {
  const url = URL.createObjectURL(pdfBlob(bytes));
  if (navigator.pdfViewerEnabled) {
    printFrame?.remove();
    const frame = document.createElement('iframe');
    frame.title = 'Ticket para imprimir';
    frame.setAttribute('aria-hidden', 'true');
    frame.style.cssText = 'position:fixed;right:0;bottom:0;width:1px;height:1px;border:0;opacity:0;';
    frame.addEventListener('load', () => {
      frame.contentWindow?.focus();
      frame.contentWindow?.print();
    });
    frame.src = url;
    document.body.appendChild(frame);
    printFrame = frame;
    releaseLater(url);
    return 'dialog';
  }
  const tab = window.open(url, '_blank');
  if (tab) {
    releaseLater(url);
    return 'tab';
  }
  URL.revokeObjectURL(url);
  downloadPdf(bytes, fileName);
  return 'downloaded';
}

export type TextShareResult = 'shared' | 'cancelled' | 'copied';

/**
 * Shares a text on its own (Web Share), else copies it for pasting; a refusal
 * of both is the caller's failure.
 */
export async function shareText(text: string): Promise<TextShareResult> {
  const data: ShareData = { text };
  if (typeof navigator.canShare === 'function' && navigator.canShare(data)) {
    try {
      await navigator.share(data);
      return 'shared';
    } catch (error) {
      if (error instanceof DOMException && error.name === 'AbortError') return 'cancelled';
      // Refused: the copy still serves.
    }
  }
  await navigator.clipboard.writeText(text);
  return 'copied';
}
