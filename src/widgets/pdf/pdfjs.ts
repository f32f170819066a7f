import type * as PdfjsModule from 'pdfjs-dist/legacy/build/pdf.mjs';
import workerUrl from 'pdfjs-dist/legacy/build/pdf.worker.min.mjs?url';

/**
 * pdf.js, loaded with the first document that is shown (never with the app's first route). The
 * legacy build runs in the older web views of the phones; its worker comes from the package.
 */
export type Pdfjs = typeof PdfjsModule;

let module: Promise<Pdfjs> | undefined;

export function loadPdfjs(): Promise<Pdfjs> {
  module ??= import('pdfjs-dist/legacy/build/pdf.mjs').then((pdfjs) => {
    pdfjs.GlobalWorkerOptions.workerSrc = workerUrl;
    return pdfjs;
  });
  // A failed load (a dropped connection) may be tried again by the next document.
  module.catch(() => {
    module = undefined;
  });
  return module;
}
