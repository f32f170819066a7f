import { screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { sandboxSavedGoodsBodies } from '../../../sandbox/services/publish';
import { useFakeTime, useRealTime } from '../../../test/fakeTime';
import { recordRequests, settle } from '../../../test/http';
import { fillShipperForm, openForm, preloadPublishPages, publish, SHIPPER } from './testKit';

const seen = recordRequests();
beforeAll(() => preloadPublishPages());
beforeEach(() => useFakeTime(new Date('2026-12-26T10:00:00')));
afterEach(() => {
  useRealTime();
  vi.restoreAllMocks();
});

describe('the publishing form', () => {
  test('smoke', async () => {
    const { user, result } = await openForm(SHIPPER);
    await fillShipperForm(user);
    console.log([...document.querySelectorAll('.qd-add-goods > *')].map((r) => r.textContent).join(' | '));
    await publish(user);
    console.log(document.body.textContent?.slice(-200));
    console.log(JSON.stringify(sandboxSavedGoodsBodies(), null, 1));
    console.log(seen.map((r) => r.method + ' ' + r.url).join('\n'));
    expect(await screen.findByText('创建成功')).toBeInTheDocument();
    await settle(1500);
    await expect(result).resolves.toBe('success');
  });
});
