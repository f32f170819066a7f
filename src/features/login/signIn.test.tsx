import { act } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { formAnswer, scriptOutcome, type Outcome } from '../../../sandbox/outcomes';
import { loginAnswerOf, sandboxUsers } from '../../../sandbox/users';
import { openApp, settle, signIn as signInToken } from '../../../test/http';
import { pushRoute } from '../../../test/render';
import { GlobalApp } from '@/core/GlobalApp';
import { PageRoute } from '@/core/navigation';
import { ZrSharedPreferencesUtil } from '@/core/prefs/ZrSharedPreferencesUtil';
import { addRoutes, eagerPage } from '@/core/routes';
import { enterMainFrame, signIn } from '.';

const shipper = () => sandboxUsers().find((u) => u.userID === '900001')!;

/**
 * Starts as a no-op so that `afterEach` can call it even when `beforeEach` threw before assigning.
 */
let removeStandIn = () => {};
beforeEach(() => {
  removeStandIn = addRoutes({ '/QdTabBar': eagerPage(() => <p>主框架</p>) });
});
afterEach(() => removeStandIn());

describe('the one sign-in', () => {
  // A null outcome scripts nothing; the last column is 1 when permission codes are expected, else
  // 0.
  test.each<[string, Outcome | null, string, number]>([
    ['permissions stored', null, 'signedIn', 1],
    ['permissions refused', formAnswer.failure('-1', '无权限'), 'permissionsRefused', 0],
    ['permissions failed', { status: 500 }, 'permissionsFailed', 0],
  ])('%s: the user record and the remembered login kept', async (_, outcome, expected, hasCodes) => {
    openApp();
    signInToken('900001');
    if (outcome) scriptOutcome('getAllFuncCodeByCurrUser', outcome);
    const result = await act(() =>
      signIn(loginAnswerOf(shipper()), { remember: { mobile: '13800000001', password: 'Demo@2026' }, fetchPermissions: true }),
    );
    expect(result).toBe(expected);
    expect(GlobalApp.userInfo?.userID).toBe('900001');
    // The length is capped at 1, so the check does not depend on how many codes the user has.
    expect(Math.min(GlobalApp.dataAuth?.length ?? 0, 1)).toBe(hasCodes);
    // Holds for the refused and failed rows too, because `signIn` remembers the login before it
    // fetches permissions.
    expect([await ZrSharedPreferencesUtil.get('userName'), await ZrSharedPreferencesUtil.get('password')]).toEqual([
      '13800000001',
      'Demo@2026',
    ]);
  });

  test('an answer without a user record stores nothing; remember without a password forgets the remembered one', async () => {
    openApp();
    signInToken('900001');
    await ZrSharedPreferencesUtil.set('password', 'old');
    // The missing record ends `signIn` before `rememberLogin` runs, so "old" survives although no
    // password is given.
    expect(await act(() => signIn({}, { remember: { mobile: '1' }, fetchPermissions: true }))).toBe('unreadable');
    expect([GlobalApp.userInfo, await ZrSharedPreferencesUtil.get('password')]).toEqual([undefined, 'old']);
    expect(await act(() => signIn(loginAnswerOf(shipper()), { remember: { mobile: '13800000001' }, fetchPermissions: false }))).toBe(
      'signedIn',
    );
    expect([GlobalApp.dataAuth, await ZrSharedPreferencesUtil.get('password')]).toEqual([[], '']);
  });
});

describe('entering the main frame', () => {
  // With `replacing`, routes are tested from the top: "dialog" goes, "/QdLoginPage" goes and sets
  // `passed`, then "/below" and "/test" stay.
  test.each<[string, Parameters<typeof enterMainFrame>[0], (string | undefined)[]]>([
    ['every route below goes', undefined, ['/QdTabBar']],
    [
      'replacing its own page: the page and the dialog above it go, the routes below stay',
      { replacing: '/QdLoginPage' },
      ['/test', '/below', '/QdTabBar'],
    ],
  ])('%s', async (_, options, names) => {
    const { navigator } = openApp();
    void pushRoute(new PageRoute(() => <p>下层</p>, { name: '/below' }));
    void pushRoute(new PageRoute(() => <p>登录</p>, { name: '/QdLoginPage' }));
    void pushRoute(new PageRoute(() => <p>弹层</p>, { name: 'dialog' }));
    // Not awaited: the promise settles only when the main frame closes, which never happens here.
    act(() => void enterMainFrame(options));
    await settle();
    expect(navigator.routeNames).toEqual(names);
  });
});
