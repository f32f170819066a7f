/*
 * Runs the request API against scripted server outcomes and checks both what the promise ended in
 * and what the user was shown. The outcome is scripted for a path before the call on that path
 * starts; the call then runs inside React's act, and its value or failure is turned into a plain
 * object that a table row can state as data. The dialog text, toast or loading view is looked at
 * separately, because a failure may reject without a dialog. Cases that script nothing rely on the
 * sandbox's own answer.
 */
import { act } from '@testing-library/react';
import { describe, expect, test } from 'vitest';
import { formAnswer, HTML_PAGE, jsonAnswer, scriptOutcome, type Outcome, scriptUnservedOutcome } from '../../../sandbox/outcomes';
import { screen } from '@testing-library/react';
import { fakeHost } from '../../../test/app';
import { alerts, loadingViews, openApp, photo, serverMessage, settle, signIn, useNodeFormData } from '../../../test/http';
import { QdArrExpansionFieldModel } from '@/models/QdExpansionFieldModel';
import { QdDrivingLicenseFrontModel, ZrBankFront, ZrIdCardBack, ZrIdCardFront } from '@/models/ocrRecords';
import { QdRatingInfoModel } from '@/models/QdRatingInfoModel';
import { VwArrWaybillListModel } from '@/models/VwWaybillListModel';
import { HTTPManager } from './HTTPManager';
import { api, FormatFailure, Refusal, type ApiRecord } from './api';
import { HTTPException } from './HTTPException';
import { QdRequestType } from './requestKinds';

/** What a failed call ended in: the class, code and text of its failure. */
function failureOf(e: unknown): unknown {
  // Only code and text are kept. The path a Refusal also carries is dropped, so one expectation
  // fits whichever path was called: a refusal of "orderListQry" with "-1" becomes { refusal:
  // ['-1', '查询失败'] }.
  if (e instanceof Refusal) return { refusal: [e.code, e.desc] };
  // The reason is left out because it differs by cause, from "no readable answer" to the error
  // text of the record.
  if (e instanceof FormatFailure) return { formatFailure: true };
  // This text is taken from the exception and not from the screen, so a row can expect it while
  // its message column is null.
  if (e instanceof HTTPException) return { transport: e.toastText };
  // Anything else, such as a TypeError, is thrown on and fails the test instead of being compared
  // as an outcome.
  throw e;
}

/** What a call ended in: its value, or the class, code and text of its failure. */
async function outcomeOf(call: () => Promise<unknown>): Promise<unknown> {
  try {
    // The await has to stay inside the try: returning the bare promise would let a rejection pass
    // by the catch below.
    return { value: await act(call) };
  } catch (e) {
    return failureOf(e);
  }
}

describe('the request API', () => {
  // Columns: title, interface, scripted outcome, expected end of the call, and the text
  // serverMessage() reads afterwards. Null in the last column states that no such message may be
  // there, as for the 502, whose text is expected on the exception instead.
  test.each<[string, 'json' | 'form', Outcome, unknown, string | null]>([
    ['JSON: the data', 'json', jsonAnswer.answer(200, { orderID: 'D1' }), { value: { orderID: 'D1' } }, null],
    [
      'JSON: a failure code rejects with its code and text after the dialog',
      'json',
      jsonAnswer.answer(500, undefined, '订单不存在'),
      { refusal: ['500', '订单不存在'] },
      '订单不存在',
    ],
    ['JSON: an answer that cannot be read', 'json', { text: 'Service temporarily unavailable' }, { formatFailure: true }, '未获取到数据'],
    ['JSON: a transport failure', 'json', { status: 502 }, { transport: '服务错误(502)' }, null],
    ['form: the content', 'form', formAnswer.success({ ratingID: 'R1' }), { value: { ratingID: 'R1' } }, null],
    [
      'form: a failure code rejects with its code and text after the dialog',
      'form',
      formAnswer.failure('-1', '查询失败'),
      { refusal: ['-1', '查询失败'] },
      '查询失败',
    ],
    [
      'form: a refusal the system shows no dialog for is still a refusal',
      'form',
      formAnswer.failure('-1', '企业不存在'),
      { refusal: ['-1', '企业不存在'] },
      null,
    ],
    ['form: no body', 'form', { json: { header: {} } }, { formatFailure: true }, '未获取到数据'],
  ])('%s', async (_, kind, outcome, expected, message) => {
    openApp();
    signIn();
    // The path scripted here and the one called on the next line must stay the same for each
    // interface, or the call would not meet the scripted outcome.
    scriptUnservedOutcome(kind === 'json' ? 'tms/order/list' : 'orderListQry', outcome);
    const call = kind === 'json' ? () => api.fireRequest('tms/order/list') : () => api.post('orderListQry');
    expect(await outcomeOf(call)).toEqual(expected);
    // The message is read only after settling; a null read earlier could merely mean that a dialog
    // had not been drawn yet.
    await settle();
    expect(serverMessage()).toBe(message);
  });

  test('an answer is read with the record given; one of other kinds is a format failure after "未获取到数据"', async () => {
    openApp();
    signIn();
    scriptUnservedOutcome('orderListQry', formAnswer.success({ ratingID: 'R1', comment: '准时' }));
    // With a record the call resolves with an instance built by tryFromJson, not with the raw map,
    // hence the class check before the fields.
    const rating = await act(() => api.post('orderListQry', { record: QdRatingInfoModel }));
    expect(rating).toBeInstanceOf(QdRatingInfoModel);
    expect([rating.ratingID, rating.comment]).toEqual(['R1', '准时']);

    // The content is still a map, so it passes the outer kind check; the number 7 in a text field
    // is what makes tryFromJson fail, which shows the dialog and then rejects.
    scriptUnservedOutcome('orderListQry', formAnswer.success({ ratingID: 7 }));
    expect(await outcomeOf(() => api.post('orderListQry', { record: QdRatingInfoModel }))).toEqual({ formatFailure: true });
    expect(serverMessage()).toBe('未获取到数据');
  });

  // A captive portal or a gateway's maintenance page answers 200 with an HTML page: no save may
  // take it for the server's acceptance. Only the call that asks for HTML text takes it.
  const HTML_200: Outcome = { text: HTML_PAGE, contentType: 'text/html' };
  const GET = QdRequestType.kRequestType_get;
  // Takes the parameters first and the path later, so the table states the path once. The spread
  // gives each call its own copy of the parameters.
  const json = (params: object) => (path: string) => api.fireRequest(path, { params: { ...params } });
  // The callback form differs from the api calls: it resolves with undefined after the dialog
  // instead of rejecting, and its row turns that into a visible text. The last row sets htmlText
  // and gets the same page as a map under "res".
  test.each<[string, string, (path: string) => Promise<unknown>, unknown, string | null]>([
    ['the pickup', 'tms/tempOrder/dispatchBatch/shipment', json({}), { formatFailure: true }, '未获取到数据'],
    ['the signing', 'tms/tempOrder/dispatchBatch/sign', json({}), { formatFailure: true }, '未获取到数据'],
    ['the route save', 'tms/tempOrder/router/save', json({ routeName: 'R' }), { formatFailure: true }, '未获取到数据'],
    ['the route audit', 'tms/tempOrder/router/audit', json({ routeId: 'R1' }), { formatFailure: true }, '未获取到数据'],
    ['the vehicle save', 'motorcade/vehicle/truck/add', json({}), { formatFailure: true }, '未获取到数据'],
    [
      'the waybill acceptance',
      'tms/tempOrder/dispatchBatch/accept/',
      json({ dispatchBatchId: 'B1' }),
      { formatFailure: true },
      '未获取到数据',
    ],
    [
      'a list page',
      'tms/tempOrder/router/list',
      (p) => api.fireRequest(p, { record: VwArrWaybillListModel }),
      { formatFailure: true },
      '未获取到数据',
    ],
    [
      'the amount correction (signed form)',
      'dispatchDeparture2',
      (p) => api.post(p, { params: {} }),
      { formatFailure: true },
      '未获取到数据',
    ],
    [
      'the callback form',
      'tms/tempOrder/dispatchBatch/refuse/',
      (p) => HTTPManager.fireRequest(() => {}, p, { params: {} }).then((v) => v ?? 'nothing handed on'),
      { value: 'nothing handed on' },
      '未获取到数据',
    ],
    [
      'the delegate agreement, which asks for HTML text',
      'tms/tempOrder/dispatchBatch/delegateAgreementQry/B1',
      (p) => api.fireRequest(p, { requestType: GET, htmlText: true }),
      { value: { res: HTML_PAGE } },
      null,
    ],
  ])('an HTML page answered with 200: %s', async (_, path, call, expected, message) => {
    openApp();
    signIn();
    scriptUnservedOutcome(path, HTML_200);
    // The call receives the very path that was scripted, so the two cannot drift apart within a
    // row.
    expect(await outcomeOf(() => call(path))).toEqual(expected);
    await settle();
    expect(serverMessage()).toBe(message);
  });

  // An answer of another outer kind than the record asked for is unreadable, not an empty record.
  test.each<[string, 'json' | 'form', unknown, 'list page' | 'list' | 'map', unknown]>([
    ['a text where a list page was asked for', 'json', 'abc', 'list page', { formatFailure: true }],
    ['a list where a list page was asked for', 'json', [{ list: [] }], 'list page', { formatFailure: true }],
    ['a number where a map was asked for', 'form', 5, 'map', { formatFailure: true }],
    ['a map where a list was asked for', 'json', { total: 0, rows: [] }, 'list', { formatFailure: true }],
    ['a text where a list was asked for', 'json', 'abc', 'list', { formatFailure: true }],
    ['a list page', 'json', { list: [] }, 'list page', { value: { list: [] } }],
    ['no data for a list page: no rows', 'json', null, 'list page', { value: {} }],
    ['a list', 'json', [], 'list', { value: { dataArr: [] } }],
    ['no data for a list: no rows', 'json', null, 'list', { value: {} }],
  ])('%s', async (_, kind, data, asked, expected) => {
    openApp();
    signIn();
    // The three records share only toJson(), which is all the test needs of them. For the text
    // 'abc', the data arrives wrapped as {"dataArr": "abc"}: the list page record refuses it as no
    // map, while the list record passes the outer check and fails on reading the text as a list.
    // Null arrives as an empty map and gives a record without rows.
    const record: ApiRecord<{ toJson(): unknown }> =
      asked === 'list page' ? VwArrWaybillListModel : asked === 'list' ? QdArrExpansionFieldModel : QdRatingInfoModel;
    scriptUnservedOutcome(
      kind === 'json' ? 'tms/x/list' : 'xListQry',
      kind === 'json' ? jsonAnswer.answer(200, data) : formAnswer.success(data),
    );
    const call = () => (kind === 'json' ? api.fireRequest('tms/x/list', { record }) : api.post('xListQry', { record }));
    // toJson() runs inside outcomeOf so that a rejected call still reaches failureOf, and a record
    // is compared by its keys and not by its class.
    const result = await outcomeOf(async () => {
      return (await call()).toJson();
    });
    expect(result).toEqual(expected);
    await settle();
    // The message follows from the expectation: a format failure must have shown the dialog, and a
    // readable answer must have shown nothing.
    expect(serverMessage()).toBe('formatFailure' in (expected as object) ? '未获取到数据' : null);
  });

  test("the callback form's promise carries the content also without a success callback", async () => {
    openApp();
    signIn();
    scriptUnservedOutcome('orderListQry', formAnswer.success({ total: 3 }));
    // api.post depends on this: it passes undefined as the success callback and takes the content
    // from the promise alone.
    await expect(act(() => HTTPManager.post(undefined, 'orderListQry'))).resolves.toEqual({ total: 3 });
  });

  test.each<[string, Outcome | null, unknown, string | null]>([
    [
      'the file record',
      null,
      { value: expect.objectContaining({ fileID: expect.any(String), fileUrl: expect.stringContaining('/api/files/') }) },
      null,
    ],
    ['a refusal', formAnswer.failure('-1', '文件过大'), { refusal: ['-1', '文件过大'] }, '文件过大'],
    ['no answer', { text: '' }, { formatFailure: true }, '未获取到数据'],
    ['a transport failure', { status: 500 }, { transport: '服务器内部错误(500)' }, null],
  ])('upload: %s', async (_, outcome, expected, message) => {
    await useNodeFormData();
    openApp();
    signIn();
    // A null outcome leaves the upload to the sandbox's own answer, whose file ID is not fixed;
    // that row therefore matches by type and by part of the address.
    if (outcome) scriptOutcome('fileUpload', outcome);
    const result = await outcomeOf(() => api.upload(photo('pickup.jpg')));
    expect(result).toEqual(expected);
    await settle();
    // The loading view has to be gone after a refusal, an empty answer and a transport failure as
    // well as after success.
    expect([serverMessage(), loadingViews()]).toEqual([message, []]);
  });

  test('upload without the loading view', async () => {
    await useNodeFormData();
    openApp();
    signIn();
    let done!: Promise<unknown>;
    // This act is synchronous so that the loading views can be counted while the upload is still
    // pending. The braces keep the callback from returning the promise, which would make the act
    // asynchronous.
    act(() => {
      done = api.upload(photo(), { hideHUD: true });
    });
    expect(loadingViews()).toHaveLength(0);
    // Waits for the upload so that its remaining updates fall inside this test and inside an act.
    await act(() => done);
  });

  test.each<[string, Outcome | null, unknown, string | null]>([
    ['the recognised fields', null, { value: expect.objectContaining({ registration_number: '91330106MA27XK5Q3B' }) }, null],
    ['nothing read', { json: { code: '200', result: {} } }, { value: {} }, null],
    ['another code', { json: { code: '500', message: '识别服务繁忙' } }, { refusal: ['500', '识别服务繁忙'] }, 'OCR识别失败'],
    ['an answer that is not JSON', { text: '<html>502</html>' }, { formatFailure: true }, 'OCR识别失败'],
    ['a transport failure', 'drop', { transport: '链接超时(-1)' }, null],
  ])('ocr: %s', async (_, outcome, expected, toast) => {
    await useNodeFormData();
    openApp();
    if (outcome) scriptOutcome('imageOcr', outcome);
    // The failure is taken inside the act, so that the toast it showed is drawn; the toast is looked for at once (it lasts 1 s).
    const settled = await act(() => api.ocr(photo('licence.jpg'), 'business_license').then((value) => ({ value }), failureOf));
    // Exactly one toast is expected, so a failure reported twice would fail here too.
    if (toast) expect(await screen.findAllByText(toast)).toHaveLength(1);
    // The text of the dropped connection belongs to the exception only; the recognition must not
    // draw it.
    expect(screen.queryByText('链接超时(-1)')).toBeNull();
    expect(settled).toEqual(expected);
  });

  // Nothing is scripted for these rows: each pair of type and side is answered by the sandbox, and
  // only the listed fields are compared.
  test.each<[string, string, ApiRecord<object>, Record<string, string>]>([
    ['id_type', 'front', ZrIdCardFront, { name: '王磊', number: '330106198805120015', sex: '男' }],
    ['id_type', 'back', ZrIdCardBack, { valid_from: '20150601', valid_to: '20350601' }],
    ['bank_type', 'no_distinction', ZrBankFront, { bank_name: '中国工商银行', card_number: '6222 0212 3456 7890 123' }],
    ['driver_type', 'front', QdDrivingLicenseFrontModel, { driver_license_class: 'A2', valid_to: '20300315' }],
  ])('ocr of %s (%s) read as its record', async (type, side, record, fields) => {
    await useNodeFormData();
    openApp();
    const read = await act(() => api.ocr(photo('card.jpg'), type, { side, record }));
    expect(read).toBeInstanceOf(record);
    expect(read).toMatchObject(fields);
  });

  // An empty result with a record resolves with undefined before tryFromJson is tried, so a caller
  // can tell "nothing read" from a record. Without a record the same answer gives {}.
  test.each<[string, Outcome, unknown, string | null]>([
    ['nothing read is no record', { json: { code: '200', result: {} } }, { value: undefined }, null],
    [
      'a field of another kind',
      { json: { code: '200', result: { name: '王磊', number: 330106 } } },
      { formatFailure: true },
      'OCR识别失败',
    ],
    ['a refusal', { json: { code: '500', message: '识别服务繁忙' } }, { refusal: ['500', '识别服务繁忙'] }, 'OCR识别失败'],
  ])('ocr with a record: %s', async (_, outcome, expected, toast) => {
    await useNodeFormData();
    openApp();
    scriptOutcome('imageOcr', outcome);
    const settled = await act(() =>
      api.ocr(photo('card.jpg'), 'id_type', { side: 'front', record: ZrIdCardFront }).then((value) => ({ value }), failureOf),
    );
    // For the field of another kind the answer itself was readable, so the toast comes from
    // api.ocr after tryFromJson refused the number 330106. A refusal throws before that step, so
    // it adds no second toast.
    if (toast) expect(await screen.findAllByText(toast)).toHaveLength(1);
    expect(settled).toEqual(expected);
  });

  test('download: to the gallery with its flag, or the bytes of a document', async () => {
    openApp();
    // The gallery's answer is set up before the download, because its isSuccess flag is what the
    // saving form resolves with.
    fakeHost.answer('saveImageToGallery', { isSuccess: true });
    expect(await act(() => api.download('https://sbbafi.sandbox.test/api/files/sample.png', { save: true }))).toBe(true);
    expect(await screen.findByText('保存成功')).toBeInTheDocument();
    const bytes = await act(() => api.download('https://sbbafi.sandbox.test/api/files/sample.png'));
    // Without save the call resolves with an ArrayBuffer, which needs a typed view to be compared;
    // slice(1, 4) takes the bytes at index 1, 2 and 3.
    expect(new Uint8Array(bytes).slice(1, 4)).toEqual(new Uint8Array([0x50, 0x4e, 0x47]));
  });

  test('the forced update: the call rejects with "-98" at once; "确认" in the dialog runs the hand-over', async () => {
    openApp();
    let updates = 0;
    // "取消" comes first and "确认" second, with one shared counter, so the final count tells which
    // button ran the hand-over.
    for (const tap of ['取消', '确认'] as const) {
      scriptOutcome('login', formAnswer.failure('-98', '请更新'));
      // The rejection is checked before any button is tapped: the call does not wait for the user,
      // and the dialog outlives it.
      expect(await outcomeOf(() => api.post('login', { onForcedUpdate: () => (updates += 1) }))).toEqual({ refusal: ['-98', '请更新'] });
      await settle();
      expect(screen.getByRole('alertdialog', { name: '更新' })).toBeVisible();
      await act(async () => screen.getByRole('button', { name: tap }).click());
      // Both buttons must close the dialog, whether or not the hand-over runs.
      expect(alerts()).toHaveLength(0);
    }
    // Two rounds give 0 + 1 = 1; a hand-over run on "取消" as well, or at the rejection itself,
    // would raise the count.
    expect(updates).toBe(1);
  });
});
