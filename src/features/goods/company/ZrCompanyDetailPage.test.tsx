/*
 * Checks that the company detail holds back for its delay before it shows the profile, and that it
 * stays empty without a company id. Both tests sign a shipper in first, then draw the page and let
 * faked time pass with settle.
 */
import { screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { companyNameOf } from '../../../../sandbox/users';
import { world } from '../../../../sandbox/world/ids';
import { useFakeTime, useRealTime } from '../../../../test/fakeTime';
import { settle } from '../../../../test/http';
import { SHIPPER, showSignedIn, signInAs } from '../../../../test/signedIn';
import ZrCompanyDetailPage, { COMPANY_DETAIL_DELAY_MS } from './ZrCompanyDetailPage';

beforeEach(() => useFakeTime());
afterEach(() => useRealTime());

describe('the company detail', () => {
  test("a carrier's public profile: the header card with its name, then its rows, after the page's delay", async () => {
    signInAs(SHIPPER);
    showSignedIn(<ZrCompanyDetailPage companyId={world.carrier.companyID} />);
    // This stops at 290 ms, 10 short of the 300 ms delay, so a page that loads too early is caught
    // here; the 20 ms that follow reach 310 and pass it.
    await settle(COMPANY_DETAIL_DELAY_MS - 10);
    expect(document.querySelector('.qd-company-info-item')).toBeNull();
    await settle(20);
    const header = await screen.findByText(companyNameOf(world.carrier.companyID)!);
    expect(header.closest('.qd-card')).not.toBeNull();
    expect(document.querySelectorAll('.qd-editable-item').length).toBeGreaterThan(0);
  });

  test('without a company id nothing is asked for and the page stays empty', async () => {
    signInAs(SHIPPER);
    showSignedIn(<ZrCompanyDetailPage companyId={null} />);
    await settle(COMPANY_DETAIL_DELAY_MS + 50);
    expect(document.querySelector('.qd-company-info-item')).toBeNull();
  });
});
