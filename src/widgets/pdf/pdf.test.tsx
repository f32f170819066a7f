import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { scriptOutcome, type Outcome } from '../../../sandbox/outcomes';
import { consoleLines } from '../../../test/app';
import { openApp, settle, signIn } from '../../../test/http';
import { GlobalApp } from '@/core/GlobalApp';
import { api, QdRequestType } from '@/core/http';
import { ZrContractModel } from '@/models/ZrContractModel';
import { loadPdfjs, type Pdfjs } from './pdfjs';
import { preloadRoute } from '@/core/routes';
import { openPageNow } from '../../../test/render';

// Vitest hoists this above the imports, so the viewer receives the same mock as this file and the
// real library is not loaded.
vi.mock('./pdfjs', () => ({ loadPdfjs: vi.fn() }));

const SERVER = 'https://sbbafi.sandbox.test';
const CONTRACT_PDF = `${SERVER}/api/docs/contract-O1001.pdf`;

/**
 * pdf.js as the page uses it, without a canvas (the test DOM has none): it records the bytes it is
 * given and "draws" each page at once, or fails as told.
 */
function fakePdfjs(options: { pages?: number; fail?: Error; pageFail?: Error } = {}) {
  // The bytes of each opened document, in order.
  const given: Uint8Array[] = [];
  // Page numbers from 1, added when a drawing finishes, so a failed page does not appear.
  const drawn: number[] = [];
  const pdfjs = {
    getDocument: ({ data }: { data: Uint8Array }) => {
      given.push(data);
      const doc = {
        numPages: options.pages ?? 2,
        getPage: async (n: number) => ({
          getViewport: ({ scale }: { scale: number }) => ({
            width: 595 * scale,
            height: 842 * scale,
            convertToViewportRectangle: (r: number[]) => r,
          }),
          // Only page 1 can be made to fail. A successful drawing finishes a microtask later, so
          // the code under test really has to wait for it.
          render: () => ({
            promise: options.pageFail && n === 1 ? Promise.reject(options.pageFail) : Promise.resolve().then(() => void drawn.push(n)),
            cancel: () => {},
          }),
          getAnnotations: async () => [],
        }),
      };
      // The failure sits on the task's promise, where pdf.js reports a document it cannot parse,
      // and not on the loading of the library.
      return { promise: options.fail ? Promise.reject(options.fail) : Promise.resolve(doc), destroy: async () => {} };
    },
  };
  // Has to run before the viewer gets its bytes, because the reset before each test leaves the
  // loader without a result.
  vi.mocked(loadPdfjs).mockResolvedValue(pdfjs as unknown as Pdfjs);
  return { given, drawn };
}

/**
 * The query form gives null when there is no spinner, so the tests can also assert its absence.
 */
const spinner = () => screen.queryByRole('status', { name: '加载中' });

function openViewer(currentRegSignUrl: string, titleStr = '合同详情') {
  const app = openApp();
  signIn();
  void openPageNow('/PDFViewerPage', { currentRegSignUrl, titleStr });
  return app;
}

describe('PDF viewer page', () => {
  beforeAll(() => preloadRoute('/PDFViewerPage'));
  // One case replaces the timers; restoring them here keeps that from reaching the next test, even
  // if the case fails.
  afterEach(() => vi.useRealTimers());

  test("a contract's PDF from its record is downloaded and drawn page by page; no bottom button", async () => {
    openApp();
    signIn();
    const answer = await act(() =>
      api.fireRequest('contract/detail/queryByDocumentId/O1001', {
        requestType: QdRequestType.kRequestType_get,
        hideHUD: true,
      }),
    );
    const contract = ZrContractModel.fromJson(answer);
    expect(contract.contractCode).toBe('HT-O1001');
    const { given, drawn } = fakePdfjs();
    // The address comes from the server's answer, so this also checks that the record leads to a
    // document that can be downloaded.
    void openPageNow('/PDFViewerPage', { currentRegSignUrl: String(answer.ecContractPdfUrl), titleStr: '合同详情' });
    expect(screen.getByText('合同详情')).toBeInTheDocument();
    expect(spinner()).toBeInTheDocument();
    await waitFor(() => expect(spinner()).toBeNull());
    // The first five bytes are the PDF signature, which shows that the file itself reached the
    // library and not an error body.
    expect(new TextDecoder().decode(given[0]!.subarray(0, 5))).toBe('%PDF-');
    // Both pages are drawn without any scrolling.
    expect(drawn).toEqual([1, 2]);
    expect(screen.getAllByLabelText(/^第\d页$/)).toHaveLength(2);
    expect(screen.queryByRole('button', { name: '已阅，立即登录' })).toBeNull();
  });

  test('the signed user agreement adds "已阅，立即登录", which opens the main frame by its name', async () => {
    fakePdfjs({ pages: 1 });
    openViewer(`${SERVER}/api/docs/agreement-4360010.pdf`, '用户注册协议');
    await waitFor(() => expect(spinner()).toBeNull());
    fireEvent.click(screen.getByRole('button', { name: '已阅，立即登录' }));
    // The main frame is built: it takes the place of every page below it.
    await waitFor(() => expect(GlobalApp.context?.navigator.routeNames).toEqual(['/QdTabBar']));
  });

  // The expected text is matched as a part of the alert, so the first two rows check only its
  // beginning and the last two the reason as well.
  test.each<[string, Outcome, string]>([
    ['a missing document', { status: 404 }, '文件下载失败'],
    ['a dropped connection', 'drop', '文件下载失败'],
    ['a document the server does not serve', { status: 404, statusText: 'Not Found' }, '文件下载失败：无法链接服务器(404)'],
    ['a server failure', { status: 500 }, '文件下载失败：服务器内部错误(500)'],
  ])('%s ends in an error text instead of the spinner', async (_, outcome, text) => {
    fakePdfjs();
    scriptOutcome('docs/contract-O1001.pdf', outcome);
    openViewer(CONTRACT_PDF);
    expect(await screen.findByRole('alert')).toHaveTextContent(text);
    expect(spinner()).toBeNull();
    // The document view is mounted only when bytes have arrived, so a failed download must not
    // load the library.
    expect(vi.mocked(loadPdfjs)).not.toHaveBeenCalled();
  });

  test.each<[string, 'timeout' | 'stall']>([
    ['a server that never answers', 'timeout'],
    ['an answer that stops arriving', 'stall'],
  ])('%s is given up after 40 s with an error text', async (_, outcome) => {
    // Only these two timers are faked; other clocks keep running normally.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    fakePdfjs();
    scriptOutcome('docs/contract-O1001.pdf', outcome);
    openViewer(CONTRACT_PDF);
    // The two steps stand on either side of the limit: at 39 s the spinner is still there, and at
    // 40.5 s the error text has replaced it.
    await settle(39000);
    expect(spinner()).toBeInTheDocument();
    await settle(1500);
    await settle();
    expect(screen.getByRole('alert')).toHaveTextContent(/^文件下载失败：.*超时/);
  });

  test.each([
    [
      'a document pdf.js cannot read',
      { fail: new Error('Invalid PDF structure.') },
      '文件无法打开，请稍后再试',
      'document cannot be read: Invalid PDF structure.',
    ],
    ['a page that fails', { pageFail: new Error('bad page') }, '第1页无法显示', 'document page 0 cannot be shown: bad page'],
  ])("%s shows a Chinese error text; the library's own goes to the console", async (_, options, text, line) => {
    fakePdfjs(options);
    openViewer(CONTRACT_PDF);
    expect(await screen.findByRole('alert')).toHaveTextContent(text);
    // The match above accepts a longer text; this equality proves that the library's English
    // message is not appended.
    expect(screen.getByRole('alert').textContent).toBe(text);
    expect(consoleLines).toContain(line);
  });

  test('leaving while the document downloads ends the download and shows nothing later', async () => {
    fakePdfjs();
    // This outcome keeps the download pending, so the page is left while it is still running.
    scriptOutcome('docs/contract-O1001.pdf', 'timeout');
    const { navigator } = openViewer(CONTRACT_PDF);
    act(() => navigator.pop());
    await settle(10);
    expect(screen.queryByRole('alert')).toBeNull();
    // Only the route below the viewer remains.
    expect(navigator.routeNames).toEqual(['/test']);
  });
});

// Hooks are registered before any test runs, so the position at the end does not matter. The reset
// also clears recorded calls, which the check that the loader was not called depends on.
beforeEach(() => vi.mocked(loadPdfjs).mockReset());
