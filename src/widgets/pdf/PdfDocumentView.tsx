/*
 * Turns the bytes of a PDF into a scrolling column of pages. The view loads pdf.js, opens the
 * document and measures itself, and it mounts pages only when it has both a document and a height
 * above 0. A page waits until it is near the visible area, then draws its canvas and lays its
 * links on top. Results go up through callbacks: the first drawn page, the current page taken from
 * the scroll position, and failures, kept apart for the document and for single pages.
 */
import { argb } from '@/core/color';
import { color, palette } from '@/core/tokens';
import { useEffect, useRef, useState } from 'react';
import type { PDFDocumentProxy } from 'pdfjs-dist/legacy/build/pdf.mjs';
import { Launcher } from '@/core/launcher';
import { consoleLine } from '@/core/log/console';
import { loadPdfjs } from './pdfjs';

export interface PdfDocumentViewProps {
  /** The document's bytes. */
  data: ArrayBuffer;
  /** The page (from 0) the view opens at. */
  initialPage: number;
  /** The document has been rendered: its first shown page is on screen. */
  onRendered: (pageCount: number) => void;
  /**
   * The page counts from 0. Called only when scrolling settles on a different page number than the
   * last one, not on each scroll event.
   */
  onPageChanged: (page: number, pageCount: number) => void;
  /**
   * pdf.js could not be loaded or the document could not be opened; no page of it is shown.
   */
  onError: (error: unknown) => void;
  /**
   * The page counts from 0. The other pages go on independently, so this can be called for several
   * pages.
   */
  onPageError: (page: number, error: unknown) => void;
}

/**
 * A link's rectangle in CSS pixels from the top left of the drawn page, ready for absolute
 * positioning.
 */
interface LinkArea {
  url: string;
  left: number;
  top: number;
  width: number;
  height: number;
}

interface PdfPageProps {
  doc: PDFDocumentProxy;
  /** From 1, as pdf.js counts. */
  number: number;
  /**
   * Width and height are those of the whole view, not of the paper; the page is scaled to fit
   * inside them.
   */
  width: number;
  height: number;
  onRendered: () => void;
  onError: (error: unknown) => void;
}

/** A link of the document: its address goes to the console and is opened only through the checked launcher. */
function openLink(url: string): void {
  consoleLine(url);
  // The catch keeps a refused launch from becoming an unhandled rejection.
  void Launcher.launch(url).catch(() => consoleLine(`a document link was not opened: ${url}`));
}

/** One page, fitted into the view in both width and height, drawn once it comes near the screen. */
function PdfPage({ doc, number, width, height, onRendered, onError }: PdfPageProps) {
  const box = useRef<HTMLDivElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  // Without IntersectionObserver nothing could report a page as near, so each page counts as near
  // from the start and is drawn at once.
  const [near, setNear] = useState(typeof IntersectionObserver === 'undefined');
  const [links, setLinks] = useState<LinkArea[]>([]);
  const [size, setSize] = useState<{ w: number; h: number } | null>(null);
  // The parent passes new functions on each render. Read through this ref they stay current
  // without being effect dependencies, which would cancel and repeat the drawing.
  const report = useRef({ onRendered, onError });
  report.current = { onRendered, onError };

  useEffect(() => {
    // Near never returns to false: a drawn page keeps its canvas when it is scrolled away.
    if (near || !box.current) return;
    // The root is the scrolling view, widened by its own height above and below. In a view 800
    // pixels high, a page starts drawing when it is within 800 pixels of the visible part.
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting)) setNear(true);
      },
      { root: box.current.parentElement, rootMargin: '100% 0px' },
    );
    observer.observe(box.current);
    return () => observer.disconnect();
  }, [near]);

  useEffect(() => {
    if (!near || !canvas.current || width <= 0 || height <= 0) return;
    let cancelled = false;
    let cancelRender: (() => void) | undefined;
    void (async () => {
      try {
        const page = await doc.getPage(number);
        if (cancelled) return;
        const natural = page.getViewport({ scale: 1 });
        // The smaller ratio makes both sides fit. A 595 by 842 page in a 400 by 800 view gives
        // 0.672 and 0.950, so 0.672 is used and the page measures about 400 by 566.
        const scale = Math.min(width / natural.width, height / natural.height);
        const css = page.getViewport({ scale });
        const ratio = window.devicePixelRatio || 1;
        // The canvas gets more pixels than its CSS size on dense screens, or text would blur: at a
        // ratio of 3, 400 by 566 becomes about 1200 by 1698.
        const device = page.getViewport({ scale: scale * ratio });
        const target = canvas.current!;
        // Setting a canvas's size clears it, so this has to come before the drawing.
        target.width = Math.floor(device.width);
        target.height = Math.floor(device.height);
        setSize({ w: css.width, h: css.height });
        const task = page.render({ canvas: target, viewport: device });
        // pdf.js refuses two drawings on one canvas at a time, so a resize must be able to stop
        // the running one.
        cancelRender = () => task.cancel();
        await task.promise;
        if (cancelled) return;
        // Reported before the links are read, so that slow annotations do not hold back the ready
        // signal.
        report.current.onRendered();
        const annotations = (await page.getAnnotations()) as { subtype?: string; url?: string; rect?: number[] }[];
        if (cancelled) return;
        setLinks(
          annotations
            .filter((a) => a.subtype === 'Link' && typeof a.url === 'string' && Array.isArray(a.rect))
            .map((a) => {
              // PDF heights count from the bottom, so the conversion can swap the corners. At
              // scale 1 on an 842 high page, 700 and 720 become 142 and 122; the minimum gives top
              // 122 and the difference gives height 20.
              const [x1, y1, x2, y2] = css.convertToViewportRectangle(a.rect!) as number[];
              return {
                url: a.url!,
                left: Math.min(x1!, x2!),
                top: Math.min(y1!, y2!),
                width: Math.abs(x2! - x1!),
                height: Math.abs(y2! - y1!),
              };
            }),
        );
      } catch (e) {
        // Cancelling rejects the drawing's promise too; that is an expected end, not a page error.
        if (!cancelled && !(e instanceof Error && e.name === 'RenderingCancelledException')) report.current.onError(e);
      }
    })();
    return () => {
      cancelled = true;
      cancelRender?.();
    };
  }, [doc, number, near, width, height]);

  return (
    <div
      ref={box}
      className="qd-pdf-page"
      data-page={number - 1}
      style={{ height, flexShrink: 0, scrollSnapAlign: 'start', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <div style={{ position: 'relative', width: size?.w, height: size?.h }}>
        <canvas
          ref={canvas}
          aria-label={`第${number}页`}
          style={{ display: 'block', width: size?.w, height: size?.h, background: color.surface }}
        />
        {links.map((l) => (
          <a
            key={`${l.url}@${l.left},${l.top}`}
            href={l.url}
            onClick={(e) => {
              // Following the href would replace the app itself in the web view.
              e.preventDefault();
              openLink(l.url);
            }}
            style={{ position: 'absolute', left: l.left, top: l.top, width: l.width, height: l.height }}
            aria-label={l.url}
          />
        ))}
      </div>
    </div>
  );
}

/**
 * A PDF document drawn with pdf.js: its pages one below the other, each fitted into the view,
 * scrolled vertically and snapping to whole pages. Scripts in the document do not run.
 */
export function PdfDocumentView({ data, initialPage, onRendered, onPageChanged, onError, onPageError }: PdfDocumentViewProps) {
  const view = useRef<HTMLDivElement>(null);
  const [doc, setDoc] = useState<PDFDocumentProxy | null>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });
  // The last known page, kept in a ref because a change needs no new render. The initial page is
  // read only on mounting, so a parent that feeds the current page back does not move the view.
  const shown = useRef(initialPage);
  const rendered = useRef(false);
  const report = useRef({ onRendered, onPageChanged, onError, onPageError });
  report.current = { onRendered, onPageChanged, onError, onPageError };

  useEffect(() => {
    let cancelled = false;
    let destroy: (() => void) | undefined;
    void (async () => {
      try {
        const pdfjs = await loadPdfjs();
        if (cancelled) return;
        // pdf.js may transfer the buffer to its worker, which empties it here. The copy keeps the
        // caller's bytes usable if this effect runs again.
        const task = pdfjs.getDocument({ data: new Uint8Array(data.slice(0)), isEvalSupported: false, enableXfa: false });
        destroy = () => void task.destroy();
        const loaded = await task.promise;
        if (!cancelled) setDoc(loaded);
      } catch (e) {
        if (!cancelled) report.current.onError(e);
      }
    })();
    return () => {
      cancelled = true;
      destroy?.();
    };
  }, [data]);

  useEffect(() => {
    const el = view.current;
    if (!el) return;
    // A client size of 0 falls back to the window's, since no page is mounted at height 0.
    const measure = () => setSize({ width: el.clientWidth || window.innerWidth, height: el.clientHeight || window.innerHeight });
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  useEffect(() => {
    // Positions are in pixels, so a new height would land on another page. Page 2 sits at 1600
    // when the height is 800, but at 1200 when it is 600.
    if (doc && view.current && size.height > 0) view.current.scrollTop = shown.current * size.height;
  }, [doc, size.height]);

  const onScroll = () => {
    const el = view.current;
    if (!el || !doc || size.height <= 0) return;
    // The nearest page wins: 1300 / 800 = 1.625 gives page 2. The limits hold the number in range
    // when the view bounces past either end.
    const page = Math.min(doc.numPages - 1, Math.max(0, Math.round(el.scrollTop / size.height)));
    if (page === shown.current) return;
    shown.current = page;
    report.current.onPageChanged(page, doc.numPages);
  };

  return (
    <div
      ref={view}
      className="qd-pdf-view"
      onScroll={onScroll}
      style={{
        position: 'absolute',
        inset: 0,
        overflowY: 'auto',
        scrollSnapType: 'y mandatory',
        display: 'flex',
        flexDirection: 'column',
        background: argb(palette.greyF0F0F0),
      }}
    >
      {doc &&
        size.height > 0 &&
        Array.from({ length: doc.numPages }, (_, i) => (
          <PdfPage
            key={i}
            doc={doc}
            number={i + 1}
            width={size.width}
            height={size.height}
            onRendered={() => {
              // Each page reports its own drawing; only the first report to arrive is passed on.
              if (rendered.current) return;
              rendered.current = true;
              report.current.onRendered(doc.numPages);
            }}
            onError={(e) => report.current.onPageError(i, e)}
          />
        ))}
    </div>
  );
}
