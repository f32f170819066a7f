/*
 * Checks the route endpoints through the JSON client as three signed-in users: shipper, carrier
 * and driver. It covers who sees which routes, the paging, the refusals, the action switches, the
 * audit, void and delete sequence and the settlement rules. The expectations name seeded routes
 * such as R3001 and R3002, so they change together with the seeds. The sequence test alters and
 * removes some of those routes, so the others count on starting from fresh tables.
 */
import { describe, expect, test } from 'vitest';
import type { JsonObject } from '../../src/base/json';
import { askJson as ask } from '../testClient';
import { world } from '../world/ids';
import { sandboxRoute } from './routes';

const SHIPPER = world.shipper.userID;
const CARRIER = world.carrier.userID;
const DRIVER = world.driver.userID;

/**
 * Asks for a page of 100 so that paging does not cut the result; the filters are spread last and
 * can override the page values.
 */
const ids = async (userID: string, filters: Record<string, unknown> = {}) =>
  (
    (await ask(userID, 'POST', 'tms/tempOrder/router/list', { pageNum: 1, pageSize: '100', ...filters })).data as {
      list: { routeId: string }[];
    }
  ).list.map((r) => r.routeId);
/**
 * Keeps the keys in the order of the answer, so the expectations below also pin the order of the
 * switches.
 */
const buttons = async (userID: string, id: string) =>
  Object.entries((await ask(userID, 'GET', `tms/tempOrder/router/roulButton/${id}`)).data as JsonObject)
    .filter(([, v]) => v === 'show')
    .map(([k]) => k);

describe('the sandbox routes', () => {
  test('each company sees the routes it is a party of; the chips and tabs narrow by state', async () => {
    const shipper = await ids(SHIPPER);
    expect(shipper.slice(0, 6)).toEqual(['R3001', 'R3002', 'R3003', 'R3004', 'R3005', 'R3101']);
    expect(shipper).not.toContain('R3006');
    // R3007 is voided, and a list without a state filter leaves voided routes out; asking for
    // state 3 below brings it back.
    expect(shipper).not.toContain('R3007');
    expect(await ids(CARRIER)).toContain('R3006');
    expect(await ids(CARRIER)).not.toContain('R3005');
    expect(await ids(DRIVER)).toEqual([]);
    expect(await ids(SHIPPER, { routeStatus: '3' })).toEqual(['R3007']);
    // The tab's code and the panel's short value must select the same rows.
    expect(await ids(SHIPPER, { routeStatus: '3028020' })).toEqual(await ids(SHIPPER, { routeStatus: '2' }));
    expect(await ids(CARRIER, { auditStatus: '2522100' })).toEqual(['R3002', 'R3006']);
    // 320000 matches at province level although the routes hold a district code.
    expect(await ids(SHIPPER, { receiveCityCode: '320000' })).toEqual(expect.arrayContaining(['R3002', 'R3003']));
  });

  test('a page of ten, the next page after it', async () => {
    const page = async (n: number) =>
      ((await ask(SHIPPER, 'POST', 'tms/tempOrder/router/list', { pageNum: n, pageSize: '10' })).data as { list: unknown[] }).list.length;
    // The shipper has 17 routes in the default list, so the second page holds 7, and a page past
    // the end is an empty list, not a refusal.
    expect([await page(1), await page(2), await page(3)]).toEqual([10, 7, 0]);
  });

  // The bodies are just complete enough to reach the check under test. The two saves carry nothing
  // but company ids, because the driver check and the party checks run before the other fields are
  // read. A missing login is the one case answered with 401; the refusals of the handlers
  // themselves use 500.
  test.each([
    ['no login', null, 'POST', 'tms/tempOrder/router/list', { pageNum: 1, pageSize: '10' }, 401],
    ['a page size of 0', SHIPPER, 'POST', 'tms/tempOrder/router/list', { pageNum: 1, pageSize: '0' }, 500],
    ['an unknown route state', SHIPPER, 'POST', 'tms/tempOrder/router/list', { pageNum: 1, pageSize: '10', routeStatus: '9' }, 500],
    [
      'a window that ends before it starts',
      SHIPPER,
      'POST',
      'tms/tempOrder/router/list',
      { pageNum: 1, pageSize: '10', startTime: '2026-03-02 00:00:00', endTime: '2026-03-01 00:00:00' },
      500,
    ],
    ['the detail of a route of other companies', SHIPPER, 'GET', 'tms/tempOrder/router/detail/R3006', undefined, 500],
    ['the detail of an unknown route', SHIPPER, 'GET', 'tms/tempOrder/router/detail/R0', undefined, 500],
    [
      'an audit by the trustor',
      SHIPPER,
      'POST',
      'tms/tempOrder/router/audit',
      { routeId: 'R3002', auditStatus: '2522200', auditDesc: '' },
      500,
    ],
    [
      'an audit of a passed route',
      CARRIER,
      'POST',
      'tms/tempOrder/router/audit',
      { routeId: 'R3001', auditStatus: '2522200', auditDesc: '' },
      500,
    ],
    [
      'an audit with another result',
      CARRIER,
      'POST',
      'tms/tempOrder/router/audit',
      { routeId: 'R3002', auditStatus: '2522100', auditDesc: '' },
      500,
    ],
    ['a void of a pending route', SHIPPER, 'POST', 'tms/tempOrder/router/invalid', ['R3002'], 500],
    ['a void with a map instead of the list', SHIPPER, 'POST', 'tms/tempOrder/router/invalid', { routeId: 'R3001' }, 500],
    ['a deletion of a route in force', SHIPPER, 'POST', 'tms/tempOrder/router/delete', ['R3001'], 500],
    ['a deletion by a company that did not make the route', CARRIER, 'POST', 'tms/tempOrder/router/delete', ['R3003'], 500],
    [
      'a settlement rule of other companies',
      DRIVER,
      'POST',
      'tms/common/getTicketBusiness',
      { carryCompanyId: '700002', consignCompanyId: '700001', documentType: '2522010' },
      500,
    ],
    [
      'a settlement rule of another document type',
      SHIPPER,
      'POST',
      'tms/common/getTicketBusiness',
      { carryCompanyId: '700002', consignCompanyId: '700001', documentType: '1' },
      500,
    ],
    [
      "a save in which neither party is the user's company",
      SHIPPER,
      'POST',
      'tms/tempOrder/router/save',
      { trustorCompanyId: '810002', carrierCompanyId: '830003' },
      500,
    ],
    ['a save by a driver', DRIVER, 'POST', 'tms/tempOrder/router/save', { trustorCompanyId: '700001', carrierCompanyId: '700003' }, 500],
  ])('refuses %s', async (_, userID, method, path, body, code) => {
    expect((await ask(userID, method, path, body)).code).toBe(code);
  });

  test("the switches follow the route's state and the user's part in it", async () => {
    // Both sides may modify a pending route, but the audit switch belongs to the carrier.
    expect(await buttons(CARRIER, 'R3002')).toEqual(['routeAudit_btn', 'routeModify']);
    expect(await buttons(SHIPPER, 'R3002')).toEqual(['routeModify']);
    expect(await buttons(SHIPPER, 'R3001')).toEqual(['toVoidRoute', 'routeQrCode']);
    // A failed audit leaves the route open to change and lets the company that made it delete it.
    expect(await buttons(SHIPPER, 'R3003')).toEqual(['routeModify', 'routeDelete']);
    // This route has passed its audit, so it cannot be modified, and being expired it can be
    // deleted but not voided.
    expect(await buttons(SHIPPER, 'R3004')).toEqual(['routeDelete']);
    expect(await buttons(SHIPPER, 'R3005')).toEqual(['routeModify']);
  });

  test('the carrier audits a pending route once; the trustor voids a route in force and deletes it', async () => {
    expect(
      (await ask(CARRIER, 'POST', 'tms/tempOrder/router/audit', { routeId: 'R3002', auditStatus: '2522201', auditDesc: '价格有误' })).code,
    ).toBe(200);
    expect(sandboxRoute('R3002')).toMatchObject({ auditStatus: '2522201', auditDesc: '价格有误' });
    // The first audit has moved the route out of the pending state, so a second one is refused
    // whatever its result.
    expect(
      (await ask(CARRIER, 'POST', 'tms/tempOrder/router/audit', { routeId: 'R3002', auditStatus: '2522200', auditDesc: '' })).code,
    ).toBe(500);
    expect((await ask(SHIPPER, 'POST', 'tms/tempOrder/router/invalid', ['R3001'])).code).toBe(200);
    // Voiding turns off the void and QR switches and opens deletion, which was refused while the
    // route was in force.
    expect(await buttons(SHIPPER, 'R3001')).toEqual(['routeDelete']);
    expect((await ask(SHIPPER, 'POST', 'tms/tempOrder/router/delete', ['R3001'])).code).toBe(200);
    expect(sandboxRoute('R3001')).toBeUndefined();
  });

  // A null rule id stands for both legs, 4510020 for the order leg alone and 4510010 for the
  // dispatch leg alone, the same reading the save applies.
  test.each([
    ['both legs with a rate that includes tax', '700002', '700001', [null, 6, '4400010']],
    ['only the order leg with a rate without tax', '700101', '700001', ['4510020', 3.5, '4400020']],
    ['only the dispatch leg without a rate', '700002', '810002', ['4510010', 0, '4400010']],
  ])('the settlement rule of %s', async (_, carry, consign, [rule, rate, tax]) => {
    // The asker must be one of the two companies, so the pair consigned by 810002 is asked for by
    // its carrier.
    const user = consign === '700001' ? SHIPPER : CARRIER;
    const data = (
      await ask(user, 'POST', 'tms/common/getTicketBusiness', { carryCompanyId: carry, consignCompanyId: consign, documentType: '2522010' })
    ).data as JsonObject;
    // Number(null) is 0, so the row without a rate accepts a null as well as a zero.
    expect([data.settleRuleId, Number(data.ticketRate), data.isTicketTax]).toEqual([rule, rate, tax]);
  });

  // The shipper is a party here, so the request passes the permission check and ends in a
  // successful answer without data.
  test('a pair without a rule answers no data', async () => {
    const answer = await ask(SHIPPER, 'POST', 'tms/common/getTicketBusiness', {
      carryCompanyId: '700000',
      consignCompanyId: '700001',
      documentType: '2522010',
    });
    expect([answer.code, answer.data]).toEqual([200, null]);
  });
});
