/*
 * Opens the rating list page inside the running app, on a fake clock and against simulated server
 * answers, and checks the drawn cards together with the requests sent. A test signs a user in
 * through openList, moves the clock past the page's start delay, then reads the document and the
 * recorded queries. The hooks matter to this: the clock is faked before a page opens and given
 * back only after the navigator is cleared.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { formAnswer, scriptOutcome } from '../../../sandbox/outcomes';
import { consoleLines } from '../../../test/app';
import { useFakeTime, useRealTime } from '../../../test/fakeTime';
import { openApp, recordRequests, settle, useNodeFormData } from '../../../test/http';
import { appNavigator } from '../../../test/navigator';
import { openPageNow } from '../../../test/render';
import { CARRIER, SHIPPER, signInAs } from '../../../test/signedIn';
import { decodeJson, isJsonObject } from '@/base/json';
import { preloadRoute } from '@/core/routes';
import { GlobalApp } from '@/core/GlobalApp';

/**
 * Assertions such as toEqual([]) and toHaveLength(1) rely on this holding only the running test's
 * requests.
 */
const seen = recordRequests();

beforeAll(() => preloadRoute('/VwRatingPage'));
beforeEach(async () => {
  // Awaited while the clock is still real; queries() later depends on formData() to read the
  // bodies.
  await useNodeFormData();
  // The explicit +08:00 offset makes this the same instant in whatever time zone the machine runs.
  useFakeTime(new Date('2026-03-31T10:00:00+08:00'));
});
afterEach(() => {
  // Goes first, so that the cleanup of the open pages meets the same fake timers the test ran on.
  act(() => appNavigator.clear());
  useRealTime();
});

/** The "ratingQry" bodies sent so far (the envelope's "body" of the signed form). */
async function queries(): Promise<Record<string, unknown>[]> {
  const out: Record<string, unknown>[] = [];
  for (const r of seen.filter((x) => new URL(x.url).pathname.endsWith('/api/ratingQry'))) {
    // A body can be read only once, and queries() runs repeatedly over the same requests, so it
    // reads a clone.
    const form = await r.clone().formData();
    const envelope = decodeJson(String(form.get('param')));
    // An undecodable envelope still adds an empty object, so the number of requests stays right.
    out.push(isJsonObject(envelope) && isJsonObject(envelope.body) ? (envelope.body as Record<string, unknown>) : {});
  }
  return out;
}
const cards = () => [...document.querySelectorAll('.qd-rating-list-item')];

async function openList(userID: string, ratingTargetID?: string) {
  openApp();
  signInAs(userID);
  // The title is awaited below instead of this call. Without a target the key is left out
  // altogether.
  void openPageNow('/VwRatingPage', ratingTargetID === undefined ? {} : { ratingTargetID });
  await screen.findByText('评价列表');
}

/** Past the first request's delay, until the answer's cards are drawn. */
async function answered(count: number) {
  await settle(400);
  await waitFor(() => expect(cards()).toHaveLength(count));
}

describe('the rating list', () => {
  test("asks once, 400 ms after opening, for the company's ratings with numbers as numbers, and shows a card each", async () => {
    await openList(SHIPPER, '700002');
    // The list starts empty, so the empty view stands until the answer arrives.
    expect(screen.getByText('暂无相关数据')).toBeInTheDocument();
    await settle(349);
    expect(await queries()).toEqual([]);
    await settle(1);
    await waitFor(() => expect(cards()).toHaveLength(2));
    // toEqual is strict about types and length: "0" for 0, or a second request, would fail.
    expect(await queries()).toEqual([{ ratingTargetID: '700002', busiType: 0, ratingType: 1, pageIndex: 0, pageSize: 100 }]);
    expect(cards()).toHaveLength(2);
    const [first] = cards();
    expect(first!.textContent).toContain('杭州顺达钢材贸易有限公司');
    expect(first!.textContent).toContain('订单号：DD20261004');
    expect(first!.textContent).toContain('浙江省-杭州市');
    expect(first!.textContent).toContain('热轧卷板：32.5吨');
    expect(first!.textContent).toContain('结算金额：￥12800.00');
    expect(first!.querySelectorAll('.qd-star[data-lit="true"]')).toHaveLength(5);
    expect(consoleLines).toContain('====================================================星级======5');
    expect(screen.queryByText('暂无相关数据')).toBeNull();
  });

  test("without a target it lists the user's own company's ratings", async () => {
    await openList(CARRIER);
    await answered(2);
    expect((await queries())[0]).toMatchObject({ ratingTargetID: '700002' });
  });

  test("a dispatch's rating shows its number and its freight", async () => {
    await openList(CARRIER, '700003');
    await answered(1);
    expect(cards()[0]!.textContent).toContain('调度单号：DP20265001');
    expect(cards()[0]!.textContent).toContain('结算金额：￥4800.00');
  });

  // The 0 row answers without arrRatingInfo at all; 100 equals the page size, and even a full page
  // must not lead to a second request.
  test.each([
    [100, 100],
    [0, 0],
  ])(
    '%i ratings show %i cards and nothing more is asked for',
    async (count, shown) => {
      const rating = (i: number) => ({ ratingID: `R${i}`, ratingType: 1, busiType: 1, score: 4, comment: `第${i}条` });
      scriptOutcome(
        'ratingQry',
        formAnswer.success(count === 0 ? {} : { arrRatingInfo: Array.from({ length: count }, (_, i) => rating(i)) }),
      );
      await openList(SHIPPER, '700002');
      await settle(400);
      // The empty text is also there before the answer, so the request has to be seen first.
      await waitFor(async () => expect(await queries()).toHaveLength(1));
      await waitFor(() => expect(document.querySelector('.qd-page-body')!.textContent!.includes('暂无相关数据')).toBe(shown === 0));
      expect(cards()).toHaveLength(shown);
      await settle(500);
      expect(await queries()).toHaveLength(1);
      // A hundred cards take a while to draw in jsdom on a loaded machine.
    },
    60_000,
  );

  test('without a target and without a company it asks nothing', async () => {
    await openList(SHIPPER);
    // Works after opening because the page reads the company when its delayed request runs, not
    // when it renders.
    GlobalApp.userInfo!.companyInfo = null;
    await settle(450);
    expect(await queries()).toEqual([]);
    expect(screen.getByText('暂无相关数据')).toBeInTheDocument();
  });

  test("a card without its rater's company, its goods or their amounts still shows", async () => {
    scriptOutcome(
      'ratingQry',
      formAnswer.success({
        arrRatingInfo: [
          { ratingID: 'R1', busiType: 2, ratingUserAbstractInfo: { userName: '周海' }, comment: '好' },
          { ratingID: 'R2', busiType: 1, cargoInfo: { cargoName: '钢材' }, contractPrice: 1.005 },
        ],
      }),
    );
    await openList(SHIPPER, '700002');
    await answered(2);
    // Without goods both texts are empty and only the separator remains; the second card has a
    // name but no amounts.
    expect(cards().map((c) => c.querySelector('.qd-rating-goods')!.textContent)).toEqual(['：', '钢材：']);
    expect(cards()[1]!.textContent).toContain('￥1.01');
    expect(cards()[0]!.textContent).toContain('调度单号：');
  });
});
