/*
 * Tests the rating feature from its star codes up to whole pages: code conversion, the star row,
 * the page that rates or complains, and the record card. The page tests run in the app against the
 * sandbox server, and check what the user sees, the form that was posted and the record the
 * sandbox then holds. `setTimeout` is faked there, so the 1.5 s before the page closes passes only
 * as far as a test moves the clock. The star rows and the card are rendered alone.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { formAnswer, scriptOutcome } from '../../../sandbox/outcomes';
import { sandboxRatings, type SandboxRating } from '../../../sandbox/services/sharedPages';
import { loadEdition } from '../../../test/app';
import { advanceTimers, useRealTime } from '../../../test/fakeTime';
import { alerts, found, openApp, recordRequests, serverMessage, settle, shownWithClockStill, signIn } from '../../../test/http';
import { GlobalApp } from '@/core/GlobalApp';
import { api } from '@/core/http';
import { QdTargetType } from '@/models/enums';
import { QdRatingInfoModel } from '@/models/QdRatingInfoModel';
import { UserInfo, CompanyInfo } from '@/models/ZrUserInfo';
import { preloadRoute } from '@/core/routes';
import { openPageNow } from '../../../test/render';
import type { QdRatingOrComplainPageProps } from './QdRatingOrComplainPage';
import { QdShowRatingOrComplainItem } from './QdShowRatingOrComplainItem';
import { QdStarLevel } from './QdStarLevel';
import { starCode, starsOfCode, starsOfScore } from './ratingStars';

const D = QdTargetType.kTargetType_ratingDriver;
const N = QdTargetType.kTargetType_NormalRating;

/**
 * Counts by `data-lit` and not by role, because stars are buttons in an editable row and images in
 * a read-only one.
 */
const lit = (group: HTMLElement) => group.querySelectorAll('.qd-star[data-lit="true"]').length;
const row = (label: string) => screen.getByRole('group', { name: label });
/**
 * Works on editable rows only: a read-only row has no buttons, so the lookup throws.
 */
const tapStar = (label: string, n: number) => act(() => fireEvent.click(within(row(label)).getByRole('button', { name: `${n}星` })));

describe('star codes', () => {
  // Text outside "1" to "5", or none at all, becomes an empty code. A complaint relies on this,
  // since it has no star rows but still sends its score fields.
  test.each([
    ['1', '2171010'],
    ['3', '2171030'],
    ['5', '2171050'],
    ['0', ''],
    ['6', ''],
    [undefined, ''],
    ['', ''],
  ])('stars %s are sent as "%s"', (stars, code) => expect(starCode(stars)).toBe(code));

  // A code may come as text or as a number, and an unknown one reads as five stars.
  test.each([
    ['2171010', '1'],
    ['2171040', '4'],
    ['2171050', '5'],
    ['9999999', '5'],
    [2171020, '2'],
  ])('the code %s reads back as %s stars', (code, stars) => expect(starsOfCode(code)).toBe(stars));

  // Scores round to the nearest star with halves going up, so 4.5 gives "5" and 4.4 gives "4".
  // Text that is no number gives undefined, unlike an unknown code, which gives five.
  test.each([
    [3.6, '4'],
    [4.5, '5'],
    [4.4, '4'],
    ['2', '2'],
    [2, '2'],
    ['abc', undefined],
    ['', undefined],
  ])('the score %s shows %s stars', (score, stars) => expect(starsOfScore(score)).toBe(stars));
});

describe('star level', () => {
  // 0 and 7 both lie outside 1 to 5, and `litStars` answers five for either side.
  test.each([
    [3, 3],
    [0, 5],
    [7, 5],
    [1, 1],
  ])('the value %s lights %s stars', (value, count) => {
    render(<QdStarLevel value={value} width={125} starSize={23} editable={false} label="行" />);
    expect(lit(row('行'))).toBe(count);
    expect(within(row('行')).getAllByRole('img')).toHaveLength(5);
  });

  test('an editable row reports the tapped star and lights up to it; a read-only row ignores taps', () => {
    const changed = vi.fn();
    render(
      <>
        <QdStarLevel value={5} width={125} starSize={23} editable onChanged={changed} label="可改" />
        <QdStarLevel value={2} width={125} starSize={23} editable={false} onChanged={changed} label="只读" />
      </>,
    );
    tapStar('可改', 1);
    // The row reports the star's number, not its index: index 0 arrives as 1, and exactly once.
    expect(changed.mock.calls).toEqual([[1]]);
    expect(lit(row('可改'))).toBe(1);
    // `tapStar` looks for buttons, so the read-only star is clicked through its image role.
    act(() => fireEvent.click(within(row('只读')).getByRole('img', { name: '1星' })));
    // Both rows share one spy, so the single call is still the one from the editable row.
    expect(changed).toHaveBeenCalledOnce();
    expect(lit(row('只读'))).toBe(2);
  });
});

describe('rating or complaint page', () => {
  // The tests below expect exact request counts such as 0 and 1, so this list has to start empty
  // for each of them.
  const seen = recordRequests();
  beforeAll(() => preloadRoute('/QdRatingOrComplainPage'));
  // Only the page's delays are faked: the toolkit's toasts animate on the real clock.
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    vi.stubGlobal('jest', { advanceTimersByTime: (ms: number) => vi.advanceTimersByTime(ms) });
  });
  afterEach(() => useRealTime());

  /** The body of the last signed form posted to `method`, keys in the order sent. */
  async function posted(method: string): Promise<Record<string, unknown>> {
    // The leading slash and `endsWith` keep "ratingCre" from matching "ratingCreUpd". A request
    // body can be read only once, so a clone is read and the recorded request stays usable.
    const forms = await Promise.all(seen.filter((r) => r.url.endsWith(`/api/${method}`)).map((r) => r.clone().formData()));
    expect(forms.length).toBeGreaterThan(0);
    // The form field holds JSON. Parsing keeps the order of such keys, which the tests on the
    // order of the sent fields need.
    return JSON.parse(String(forms.at(-1)!.get('param'))).body;
  }
  const requestsTo = (method: string) => seen.filter((r) => r.url.endsWith(`/api/${method}`)).length;

  // Returns `result` still pending: it settles when the page closes, which the test itself has to
  // bring about, so waiting for it here would never end.
  function open(props: QdRatingOrComplainPageProps, userID = '900001') {
    const app = openApp();
    signIn(userID);
    const result: Promise<string | undefined> = openPageNow('/QdRatingOrComplainPage', props);
    const user = userEvent.setup(advanceTimers);
    return { ...app, result, user };
  }
  const params = (ratingType: string, busiType = '1') => ({ ratingTargetID: '700002', busiType, recordID: 'O1001', ratingType });
  const submit = async (user: ReturnType<typeof userEvent.setup>) => {
    await user.click(screen.getByRole('button', { name: '提交' }));
    await settle();
  };

  test('a new driver rating sends the four rows as set, in the server\'s order, and closes with "success" 1.5 s after the toast', async () => {
    const { result, user, navigator } = open({ targetType: D, params: params('1', '2') });
    expect(screen.getByText('评价')).toBeInTheDocument();
    expect(screen.getAllByRole('group').map((g) => g.getAttribute('aria-label'))).toEqual([
      '运输效率：',
      '服务质量：',
      '运输安全：',
      '客户满意度：',
    ]);
    // Each row gets a different number of stars, so that a label written to the wrong field would
    // show up in the posted body.
    tapStar('运输效率：', 3);
    tapStar('服务质量：', 4);
    tapStar('运输安全：', 5);
    tapStar('客户满意度：', 2);
    expect(lit(row('运输效率：'))).toBe(3);
    await user.type(screen.getByPlaceholderText('写点评价，会对其他用户很有帮助哦！'), '司机准时到达');
    await submit(user);

    // Compared as entries because `toEqual` on an object ignores key order. Transport security is
    // third on the screen but second in the body.
    expect(Object.entries(await posted('ratingCre'))).toEqual([
      ['transportEfficiencyScore', '2171030'],
      ['transportSecurityScore', '2171050'],
      ['serviceQualityScore', '2171040'],
      ['consumerSatisfactionScore', '2171020'],
      ['ratingTargetID', '700002'],
      ['ratingType', '1'],
      ['busiType', '2'],
      ['recordID', 'O1001'],
      ['comment', '司机准时到达'],
    ]);
    // The toast must be found without moving the clock, since the 1500 ms are measured from here:
    // 1400 ms leave both routes open, and the last 100 ms close the page.
    expect(await shownWithClockStill('评价成功')).toBeInTheDocument();
    await settle(1400);
    expect(navigator.routeNames).toHaveLength(2);
    await settle(100);
    await expect(result).resolves.toBe('success');
    expect(navigator.routeNames).toEqual(['/test']);
    expect(sandboxRatings().at(-1)).toMatchObject({ recordID: 'O1001', comment: '司机准时到达', userID: '900001' });
  });

  test.each([
    ['an ordinary rating', N, { score: '2171050' }],
    [
      'a driver rating',
      D,
      {
        transportEfficiencyScore: '2171050',
        transportSecurityScore: '2171050',
        serviceQualityScore: '2171050',
        consumerSatisfactionScore: '2171050',
      },
    ],
  ])('%s whose rows were never touched sends the five stars they show, and the server takes it', async (_, targetType, scores) => {
    // An untouched row has no stored star, yet shows five. For a new rating `codeOf` fills in "5",
    // without which the page would show five stars and send an empty code.
    const { user } = open({ targetType, params: params('1') });
    for (const g of screen.getAllByRole('group')) expect(lit(g)).toBe(5);
    await user.type(screen.getByRole('textbox'), '很好');
    await submit(user);
    expect(await posted('ratingCre')).toMatchObject(scores);
    // No alert means that the sandbox server took the codes.
    expect(alerts()).toEqual([]);
    expect(await found(() => screen.getByText('评价成功'))).toBeInTheDocument();
  });

  test('a complaint has no star rows and its own hint; empty it is refused, written it sends empty star codes', async () => {
    const { user, result } = open({ targetType: N, params: params('2') });
    expect(screen.getByText('投诉')).toBeInTheDocument();
    expect(screen.queryAllByRole('group')).toEqual([]);
    await submit(user);
    expect(await found(() => screen.getByText('请填写投诉内容'))).toBeInTheDocument();
    // The empty comment is refused before the request is built, so nothing was posted.
    expect(requestsTo('ratingCre')).toBe(0);

    await user.type(screen.getByPlaceholderText('写下您投诉的内容'), '货物晚到两天');
    await submit(user);
    // `codeOf` fills in five stars for new ratings only, so the complaint's unset score goes out
    // as an empty code.
    expect(await posted('ratingCre')).toMatchObject({ score: '', ratingType: '2', comment: '货物晚到两天' });
    expect(await found(() => screen.getByText('投诉成功'))).toBeInTheDocument();
    await settle(1500);
    await expect(result).resolves.toBe('success');
  });

  test.each([["the browser's back"], ["the app bar's back arrow"]])(
    'left by %s during the closing wait, the saved page still hands "success"; before saving, nothing',
    async (road) => {
      const { result, user, navigator } = open({ targetType: N, params: params('1') });
      const leave = async () => {
        if (road === "the browser's back") act(() => void navigator.back());
        else await user.click(screen.getByRole('button', { name: '返回' }));
      };
      await user.type(screen.getByRole('textbox'), '很好');
      await submit(user);
      expect(await shownWithClockStill('评价成功')).toBeInTheDocument();
      // 500 ms into the 1500 ms wait, so the closing timer is still pending when the user leaves.
      await settle(500);
      await leave();
      await expect(result).resolves.toBe('success');
      expect(navigator.routeNames).toEqual(['/test']);
      // The wait's own closing finds the page gone and pops nothing more.
      await settle(1500);
      expect(navigator.routeNames).toEqual(['/test']);

      // The same way out before saving: the page's back handler is active only during the closing
      // wait, so the opener gets no result.
      const unsaved: Promise<string | undefined> = openPageNow('/QdRatingOrComplainPage', { targetType: N, params: params('1') });
      await leave();
      await expect(unsaved).resolves.toBeUndefined();
    },
  );

  test('an empty rating is refused with its own toast', async () => {
    const { user } = open({ targetType: N, params: params('1') });
    await submit(user);
    expect(await found(() => screen.getByText('请填写评价内容'))).toBeInTheDocument();
    expect(requestsTo('ratingCre')).toBe(0);
  });

  /** A rating of the carrier's company, read as the detail pages read it. */
  async function storedRating(rating: Partial<SandboxRating>): Promise<QdRatingInfoModel> {
    // Goes straight into the sandbox's store. The overrides are spread last and so win, but
    // `ratingID` must stay as it is, because the record is looked up by it below.
    sandboxRatings().push({
      ratingID: 'RT2001',
      ratingTargetID: '900003',
      ratingType: '1',
      busiType: '2',
      recordID: 'D1001',
      scores: {},
      comment: '运输及时',
      ratingTime: '2026-03-05 10:00:00',
      userID: '900002',
      ...rating,
    });
    loadEdition();
    signIn('900002');
    const answer = await act(() => api.post('ratingQry', { params: { busiType: '2', recordID: 'D1001' }, hideHUD: true }));
    // Built with `fromJson` from a real answer, so the page receives the scores in the form the
    // server sends them.
    const list = (answer.arrRatingInfo as unknown[]).map((r) => QdRatingInfoModel.fromJson(r));
    return list.find((r) => r.ratingID === 'RT2001')!;
  }

  test('changing a driver rating shows its stars read-only, sends them again and the rating id last', async () => {
    // Stored and read back before the page opens, because the page takes its stars and comment
    // from `ratingInfo` once, at its first render.
    const info = await storedRating({
      scores: {
        transportEfficiencyScore: '2171020',
        transportSecurityScore: '2171030',
        serviceQualityScore: '2171040',
        consumerSatisfactionScore: '2171050',
      },
    });
    const { user, result } = open(
      { targetType: D, params: { ...params('1', '2'), ratingTargetID: '900003', recordID: 'D1001' }, ratingInfo: info },
      '900002',
    );
    expect(lit(row('运输效率：'))).toBe(2);
    expect(within(row('运输效率：')).queryAllByRole('button')).toEqual([]);
    // Read-only stars have no click handler, so the row must still show two stars after this.
    act(() => fireEvent.click(within(row('运输效率：')).getByRole('img', { name: '5星' })));
    expect(lit(row('运输效率：'))).toBe(2);
    const field = screen.getByRole('textbox');
    expect(field).toHaveValue('运输及时');
    // `type` adds to the end of the existing text, so the expected comment is the old one followed
    // by the new words.
    await user.type(field, '，服务好');
    await submit(user);
    const body = await posted('ratingCreUpd');
    expect(body).toMatchObject({
      transportEfficiencyScore: '2171020',
      transportSecurityScore: '2171030',
      serviceQualityScore: '2171040',
      consumerSatisfactionScore: '2171050',
      comment: '运输及时，服务好',
    });
    // An object match says nothing about position, so the last entry is checked by itself.
    expect(Object.entries(body).at(-1)).toEqual(['ratingID', 'RT2001']);
    expect(await found(() => screen.getByText('修改成功'))).toBeInTheDocument();
    await settle(1500);
    await expect(result).resolves.toBe('success');
    expect(sandboxRatings().find((r) => r.ratingID === 'RT2001')!.comment).toBe('运输及时，服务好');
  });

  test.each([
    [3.6, 4, '2171040'],
    [4.5, 5, '2171050'],
    [2, 2, '2171020'],
  ])('changing an ordinary rating with the score %s shows %s stars and sends %s', async (score, stars, code) => {
    // Made directly, without the server, to control the raw score: 3.6 becomes the star text "4",
    // which lights four stars and is sent as 2171040. The comment is filled in because an empty
    // one would stop the submit.
    const info = QdRatingInfoModel.create({ ratingID: 'RT1001', comment: '装货及时', score });
    const { user } = open({ targetType: N, params: { ...params('1'), ratingTargetID: '700001' }, ratingInfo: info }, '900002');
    expect(lit(row('服务评价：'))).toBe(stars);
    await submit(user);
    expect(await posted('ratingCreUpd')).toMatchObject({ score: code, ratingID: 'RT1001' });
  });

  test('a refused post leaves the page open with what was typed; an answer without a rating id closes nothing', async () => {
    const { user, navigator } = open({ targetType: N, params: params('1') });
    await user.type(screen.getByRole('textbox'), '好评');
    scriptOutcome('ratingCre', formAnswer.failure('-1', '该订单已评价'));
    await submit(user);
    expect(serverMessage()).toBe('该订单已评价');
    // The failure is shown as an alert, which is closed before the form is used again.
    await user.click(screen.getByRole('button', { name: '确定' }));

    // A success without a `ratingID` does not count as saved: `submit` returns before it marks the
    // record, shows a toast or starts the closing timer.
    scriptOutcome('ratingCre', formAnswer.success({}));
    await submit(user);
    // Longer than the 1500 ms wait, so a closing timer started by mistake would have fired by now.
    await settle(2000);
    expect(screen.queryByText('评价成功')).toBeNull();
    expect(screen.getByRole('textbox')).toHaveValue('好评');
    expect(navigator.routeNames).toHaveLength(2);
  });

  test('a second tap while the saved page waits to close saves nothing again', async () => {
    const { user, result } = open({ targetType: N, params: params('1') });
    await user.type(screen.getByRole('textbox'), '好评');
    await submit(user);
    // The page is still open at this point, and its `saved` mark ends the second submit before the
    // request.
    await submit(user);
    expect(requestsTo('ratingCre')).toBe(1);
    await settle(1500);
    await expect(result).resolves.toBe('success');
    expect(sandboxRatings().filter((r) => r.comment === '好评')).toHaveLength(1);
  });

  test('leaving before the delay ends closes only this page, with "success" for the saved record', async () => {
    const { user, result, navigator } = open({ targetType: N, params: params('1') });
    await user.type(screen.getByRole('textbox'), '好评');
    await submit(user);
    await user.click(screen.getByRole('button', { name: '返回' }));
    // Lets the whole wait pass after leaving: a timer still running would show itself by closing
    // the opener's route as well.
    await settle(1500);
    await expect(result).resolves.toBe('success');
    expect(navigator.routeNames).toEqual(['/test']);
  });
});

describe('rating record card', () => {
  // The overrides replace whole top-level fields, so a case that changes the rater has to give
  // both the name and the company.
  const record = (over: Record<string, unknown>) =>
    QdRatingInfoModel.fromJson({
      ratingID: 'RT1',
      ratingType: '1',
      score: 4,
      comment: '装货及时',
      ratingTime: '2026-03-02 16:20:00',
      ratingUserAbstractInfo: { userName: '林远', companyAbstractInfo: { companyID: '700002' } },
      ...over,
    });

  // The complaint keeps the default score of 4, which shows that its stars are missing because of
  // the type and not for want of a score. Its type is the number 2, not text.
  test.each([
    ["a rating of the user's company", {}, '评价', 4, true],
    [
      'a complaint of another company',
      { ratingType: 2, ratingUserAbstractInfo: { userName: '周海', companyAbstractInfo: { companyID: '700001' } } },
      '投诉',
      null,
      false,
    ],
  ])('%s', (_, over, tag, stars, editable) => {
    // Set before rendering, because the card reads the user's company while it renders. "700002"
    // equals the default rater's company, so only the first case may be edited.
    GlobalApp.userInfo = UserInfo.create({ companyInfo: CompanyInfo.create({ companyID: '700002' }) });
    const onTap = vi.fn();
    const info = record(over);
    render(<QdShowRatingOrComplainItem ratingInfo={info} onTap={onTap} />);
    expect(screen.getByText(tag)).toBeInTheDocument();
    expect(screen.getByText('装货及时')).toBeInTheDocument();
    const stars_ = screen.queryByRole('group', { name: '评分' });
    expect(stars_ ? lit(stars_) : null).toBe(stars);
    const edit = screen.queryByRole('button', { name: '修改' });
    expect(edit !== null).toBe(editable);
    if (edit) {
      fireEvent.click(edit);
      expect(onTap).toHaveBeenCalledWith(info);
    }
  });
});
