import type * as PdfjsModule from 'pdfjs-dist/legacy/build/pdf.mjs';
import workerUrl from 'pdfjs-dist/legacy/build/pdf.worker.min.mjs?url';
import { loadOnce } from '@/core/lateModules';

/**
 * pdf.js, loaded with the first document that is shown (never with the app's first route). The
 * legacy build runs in the older web views of the phones; its worker comes from the package.
 */
export type Pdfjs = typeof PdfjsModule;

/** A failed load (a dropped connection) is tried again by the next document. */
export const loadPdfjs = loadOnce((): Promise<Pdfjs> =>
  import('pdfjs-dist/legacy/build/pdf.mjs').then((pdfjs) => {
    pdfjs.GlobalWorkerOptions.workerSrc = workerUrl;
    return pdfjs;
  }),
);
