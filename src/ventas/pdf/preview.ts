// Draws a PDF's first page on a canvas with pdf.js: many phones show no PDF inline.

import { getDocument, GlobalWorkerOptions, PDFWorker, VerbosityLevel } from 'pdfjs-dist';
import type { PDFPageProxy, RenderTask } from 'pdfjs-dist';
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';

GlobalWorkerOptions.workerSrc = workerUrl;

// One pdf.js worker for every preview, started ahead by `preparePreview`.
let worker: PDFWorker | null = null;

function sharedWorker(): PDFWorker {
  if (worker && !worker.destroyed) return worker;
  const started = new PDFWorker({ verbosity: VerbosityLevel.ERRORS });
  // One that never started (offline) is replaced on the next preview.
  started.promise.catch(() => {
    if (worker === started) worker = null;
  });
  worker = started;
  return started;
}

/** Starts pdf.js's worker before the first preview needs it. */
export function preparePreview(): void {
  sharedWorker();
}

/** Canvases beyond this many pixels a side fail on phones. */
const MAX_SIDE = 16384;

export interface PdfPreview {
  /** Draws the page `cssWidth` CSS pixels wide, sharp on the device's pixel density. */
  render(canvas: HTMLCanvasElement, cssWidth: number): Promise<void>;
  destroy(): void;
}

export async function openPreview(bytes: Uint8Array): Promise<PdfPreview> {
  // pdf.js takes over (detaches) the buffer it is given: hand it a copy. The text is drawn
  // from glyph outlines: loading the embedded font into the page took a long main-thread task.
  const task = getDocument({
    data: bytes.slice(),
    worker: sharedWorker(),
    verbosity: VerbosityLevel.ERRORS,
    disableFontFace: true,
  });
  let page: PDFPageProxy;
  try {
    page = await (await task.promise).getPage(1);
  } catch (error) {
    void task.destroy();
    throw error;
  }
  let running: RenderTask | null = null;
  return {
    async render(canvas, cssWidth) {
      running?.cancel();
      const base = page.getViewport({ scale: 1 });
      const scale = cssWidth / base.width;
      const cssHeight = base.height * scale;
      const density = Math.min(window.devicePixelRatio || 1, MAX_SIDE / cssWidth, MAX_SIDE / cssHeight);
      const viewport = page.getViewport({ scale: scale * density });
      canvas.width = Math.floor(viewport.width);
      canvas.height = Math.floor(viewport.height);
      canvas.style.width = `${cssWidth}px`;
      canvas.style.height = `${cssHeight}px`;
      const task = page.render({ canvas, viewport });
      running = task;
      try {
        await task.promise;
      } finally {
        if (running === task) running = null;
      }
    },
    destroy() {
      running?.cancel();
      void task.destroy();
    },
  };
}

/** Draws a sample PDF off screen, so pdf.js has run its code before the first real preview. */
export async function warmPreview(bytes: Uint8Array): Promise<void> {
  try {
    const preview = await openPreview(bytes);
    await preview.render(document.createElement('canvas'), 100).finally(() => preview.destroy());
  } catch {
    // The real preview meets the same fault and says so.
  }
}

/** A render stopped because a newer one started. */
export function isCancelled(error: unknown): boolean {
  return error instanceof Error && error.name === 'RenderingCancelledException';
}
