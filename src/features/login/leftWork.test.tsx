import { act, fireEvent, screen } from '@testing-library/react';
import { http } from 'msw';
import { beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { formAnswer, scriptOutcome } from '../../../sandbox/outcomes';
import { sandboxServer } from '../../../sandbox/node';
import { DEMO_PASSWORD } from '../../../sandbox/users';
import { fakeHost, loadEdition } from '../../../test/app';
import { found, gate, recordRequests, settle, settleUntil, until } from '../../../test/http';
import { renderPage } from '../../../test/render';
import { ZrSharedPreferencesUtil } from '@/core/prefs/ZrSharedPreferencesUtil';

/*
 * A test that ends while the update it started still waits for an answer: the answer comes while
 * the next test runs, and the download goes on from there. Its host calls and requests must count
 * in no later test (on a loaded machine a forced-update test that gave up too early left its
 * download to the next one, which then saw two).
 */

const seen = recordRequests();
/** Holds the download address until the second test opens it. */
const addressHeld = gate();
let lateAnswerGiven = false;

beforeAll(async () => {
  await Promise.all([import('./loginActions'), import('@/widgets/dialogs/QdProgressIndicator')]);
});
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});

describe('the work a test leaves running', () => {
  test('a test confirms the forced update and ends while the download address is on its way', async () => {
    // The address comes once the next test has begun.
    sandboxServer.use(
      http.all(
        /\/api\/firmwareUpdate$/,
        async () => {
          await addressHeld.opened;
          lateAnswerGiven = true;
        },
        { once: true },
      ),
    );
    fakeHost.answer('storagePermissionStatus', 'granted').answer('downloadPackage', () => new Promise(() => {}));
    loadEdition();
    await ZrSharedPreferencesUtil.set('isShowSecretDialog', false);
    await ZrSharedPreferencesUtil.set('userName', '13800000001');
    await ZrSharedPreferencesUtil.set('password', DEMO_PASSWORD);
    renderPage('/QdLoginPage');
    await settle(400);
    scriptOutcome('login', formAnswer.failure('-98'));
    fireEvent.click(screen.getByRole('button', { name: '登 录' }));
    const confirm = await found(() => screen.getByRole('button', { name: '确认' }));
    act(() => fireEvent.click(confirm));
    await until(() => expect(seen.some((r) => r.url.endsWith('/api/firmwareUpdate'))).toBe(true));
    expect(lateAnswerGiven).toBe(false);
  });

  test('the next test records neither its download nor its requests, and the download goes no further', async () => {
    fakeHost.answer('storagePermissionStatus', 'granted').answer('downloadPackage', () => new Promise(() => {}));
    // The answer of the test before arrives now, and its download asks the host for storage access.
    await addressHeld.open();
    await settleUntil(() => lateAnswerGiven && fakeHost.dropped.length + fakeHost.calls.length > 0);
    await settle();
    expect(fakeHost.dropped).toEqual(['storagePermissionStatus']);
    expect(fakeHost.calls).toEqual([]);
    expect(seen).toEqual([]);
  });
});
