import { act } from '@testing-library/react';
import { describe, expect, test } from 'vitest';
import { formAnswer, jsonAnswer, type Outcome, scriptUnservedOutcome } from '../../../sandbox/outcomes';
import { openApp, serverMessage, settle, signIn } from '../../../test/http';
import { QdRatingInfoModel } from '@/models/QdRatingInfoModel';
import { HTTPManager } from './HTTPManager';
import { api, FormatFailure, Refusal } from './api';
import { HTTPException } from './HTTPException';

/** What a call ended in: its value, or the class, code and text of its failure. */
async function outcomeOf(call: () => Promise<unknown>): Promise<unknown> {
  try {
    return { value: await act(call) };
  } catch (e) {
    if (e instanceof Refusal) return { refusal: [e.code, e.desc] };
    if (e instanceof FormatFailure) return { formatFailure: true };
    if (e instanceof HTTPException) return { transport: e.toastText };
    throw e;
  }
}

describe('the request API', () => {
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
    scriptUnservedOutcome(kind === 'json' ? 'tms/order/list' : 'orderListQry', outcome);
    const call = kind === 'json' ? () => api.fireRequest('tms/order/list') : () => api.post('orderListQry');
    expect(await outcomeOf(call)).toEqual(expected);
    await settle();
    expect(serverMessage()).toBe(message);
  });

  test('an answer is read with the record given; one of other kinds is a format failure after "未获取到数据"', async () => {
    openApp();
    signIn();
    scriptUnservedOutcome('orderListQry', formAnswer.success({ ratingID: 'R1', comment: '准时' }));
    const rating = await act(() => api.post('orderListQry', { record: QdRatingInfoModel }));
    expect(rating).toBeInstanceOf(QdRatingInfoModel);
    expect([rating.ratingID, rating.comment]).toEqual(['R1', '准时']);

    scriptUnservedOutcome('orderListQry', formAnswer.success({ ratingID: 7 }));
    expect(await outcomeOf(() => api.post('orderListQry', { record: QdRatingInfoModel }))).toEqual({ formatFailure: true });
    expect(serverMessage()).toBe('未获取到数据');
  });

  test("the callback form's promise carries the content also without a success callback", async () => {
    openApp();
    signIn();
    scriptUnservedOutcome('orderListQry', formAnswer.success({ total: 3 }));
    await expect(act(() => HTTPManager.post(undefined, 'orderListQry'))).resolves.toEqual({ total: 3 });
  });
});
