/*
 * Opens the price page without a `fixedPriceType`, so it starts in 按整单 mode with 总价 as the typed
 * row. Each case types a bad total, submits, then corrects it on the same open page. The promise
 * from `openPageNow` is kept unawaited until the end, since it yields the freight only once the
 * page closes.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { openApp, settle } from '../../../test/http';
import { appNavigator } from '../../../test/navigator';
import { openPageNow } from '../../../test/render';
import { toastsShown } from '../../../test/toolkitLayers';
import { useRealTime } from '../../../test/fakeTime';
import { preloadRoute } from '@/core/routes';

beforeAll(() => preloadRoute('/QdSetOrderPricePage'));
// Only the two timeout functions are faked, so promises still settle by themselves between steps.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
afterEach(() => {
  act(() => appNavigator.clear());
  useRealTime();
});

/**
 * Looked up anew at each call, so no step holds on to an input from an earlier render.
 */
const totalField = () =>
  screen.getByText('总价', { selector: '.qd-row-title' }).closest('.qd-editable-item')!.querySelector('input') as HTMLInputElement;

describe('the order price page refuses a total that is no amount', () => {
  test.each(['abc', '-5', '12元'])(
    '%j: refused as it is typed; 提交 with the emptied total says "请填写总价", the page stays',
    async (typed) => {
      openApp();
      const result = openPageNow('/QdSetOrderPricePage', { valuationMode: '1131000', weight: '12.5' });
      await settle(10);
      act(() => void fireEvent.change(totalField(), { target: { value: typed } }));
      await settle(10);
      expect(toastsShown()).toContain('只支持输入数字，请重新输入');
      act(() => void fireEvent.click(screen.getByRole('button', { name: '提交' })));
      await settle(10);
      expect(toastsShown()).toContain('请填写总价');
      expect(totalField()).toBeInTheDocument();
      act(() => void fireEvent.change(totalField(), { target: { value: '1250' } }));
      act(() => void fireEvent.click(screen.getByRole('button', { name: '提交' })));
      expect((await result)?.totalPrice).toBe('1250.00');
    },
  );
});
