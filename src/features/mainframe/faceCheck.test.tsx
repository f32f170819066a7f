/*
 * Shows the home page to a signed-in user and checks what it starts by itself as time passes: the
 * self-certification form and the face-check mini program. Fake time lets each `settle` bring the
 * page's timers to a chosen moment. The outcome is read from the recorded requests, the console
 * lines, the route stack and a spy.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { sandboxCompanyRecords } from '../../../sandbox/users';
import { consoleLines } from '../../../test/app';
import { useFakeTime, useRealTime } from '../../../test/fakeTime';
import { formAnswer, scriptOutcome } from '../../../sandbox/outcomes';
import { recordRequests, settle } from '../../../test/http';
import { GlobalApp } from '@/core/GlobalApp';
import { QdHomePage } from './QdHomePage';
import { CARRIER, DRIVER, showSignedIn, signInAs } from '../../../test/signedIn';

const requests = recordRequests();
const sent = (name: string) => requests.filter((r) => r.url.endsWith(`/${name}`)).length;
/** The self-certification form was opened (its page is on the stack, or its planned name was written). */
const prompted = () =>
  consoleLines.some((l) => l.includes('/QdAddDriverPage')) ||
  (GlobalApp.context?.navigator.routeNames.includes('/QdAddDriverPage') ?? false);

beforeEach(() => useFakeTime(new Date('2026-03-20T10:00:00')));
afterEach(() => useRealTime());

describe('the certification prompt', () => {
  // Statuses are compared as text, so the number 0 prompts just as "0" would, while "2" and null
  // do not. Driver type 4740020 is exempt even with status "0".
  test.each([
    ['a driver not certified (status 0 as a number)', DRIVER, 0, null, true],
    ['a driver under way ("2")', DRIVER, '2', null, false],
    ["a ship's crew member not certified", DRIVER, '0', 4740020, false],
    ['a driver without a status', DRIVER, null, null, false],
    ['a carrier not certified', CARRIER, '0', null, false],
  ])('%s', async (_, userID, status, driverType, expected) => {
    signInAs(userID, undefined, (u) => {
      u.certificationStatus = status;
      if (driverType !== null) u.driverType = driverType;
    });
    showSignedIn(<QdHomePage />);
    await settle(300);
    await settle(100);
    // At 400 ms the load sent at 300 ms may have answered, but the prompt waits another 300 ms
    // after it. It is due shortly after 600 ms, hence the second look at 700 ms.
    expect(prompted()).toBe(false);
    await settle(300);
    expect(prompted()).toBe(expected);
    expect(sent('linkPlatConfigQry')).toBe(0);
  });
});

describe('the face check of a certified driver', () => {
  test('the platform asks for it: its link configuration, the company setting, then the mini program', async () => {
    const mini = vi.spyOn(GlobalApp, 'pushToWeiXinMini').mockResolvedValue();
    sandboxCompanyRecords().get('700000')!.companySettingInfo!.checkDriverFace = true;
    signInAs(DRIVER);
    showSignedIn(<QdHomePage />);
    // The check's timer lasts 2000 ms, so 1900 ms is still too early. The later 50 ms leave room
    // for the company setting, which is requested only once the link configuration has passed.
    await settle(1900);
    expect(sent('linkPlatConfigQry')).toBe(0);
    await settle(200);
    await settle(50);
    expect([sent('linkPlatConfigQry'), sent('companySettingQry')]).toEqual([1, 1]);
    expect(GlobalApp.host).toBe('https://face.sandbox.test');
    expect(mini).toHaveBeenCalledTimes(1);
    mini.mockRestore();
  });

  // The last column shows how far the check got: 1 means the company setting was asked for and
  // refused the check, 0 means it stopped at the link configuration.
  test.each([
    ['the setting is off', () => {}, 1],
    ['the platform has no link configuration', () => scriptOutcome('linkPlatConfigQry', formAnswer.success({ configList: [] })), 0],
    [
      'the configured service is not an https address',
      () => scriptOutcome('linkPlatConfigQry', formAnswer.success({ configList: [{ configValue: '{"host":"http://face.test"}' }] })),
      0,
    ],
  ])('no mini program when %s', async (_, arrange, settingAsks) => {
    const mini = vi.spyOn(GlobalApp, 'pushToWeiXinMini').mockResolvedValue();
    signInAs(DRIVER);
    arrange();
    showSignedIn(<QdHomePage />);
    await settle(2100);
    await settle(50);
    expect(sent('companySettingQry')).toBe(settingAsks);
    expect(mini).not.toHaveBeenCalled();
    mini.mockRestore();
  });
});
