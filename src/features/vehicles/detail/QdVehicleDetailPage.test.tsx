import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, test } from 'vitest';
import { formAnswer, scriptOutcome } from '../../../../sandbox/outcomes';
import { recordRequests } from '../../../../test/http';
import { appNavigator } from '../../../../test/navigator';
import { openPageNow } from '../../../../test/render';
import { preloadRoute } from '@/core/routes';
import { CARRIER, DRIVER, signInAs, standIns, titles, userEvents, valueOf } from '../vehicles.test-kit';
import { fetchVehicleDetail, vehicleDetailPath } from '../vehicleRequests';
import { VehicleDetailStore } from './vehicleDetailStore';

const seen = recordRequests();
/**
 * Filters at each call, so requests made since the last look are counted; the configuration
 * request is left out.
 */
const detailRequests = () => seen.filter((r) => r.url.includes('/motorcade/vehicle/truck/detail/'));

beforeAll(() => preloadRoute('/QdVehicleDetailPage'));
// Takes the open pages away so that their text and buttons are not found by the next test; act
// lets React finish the updates.
afterEach(() => act(() => appNavigator.clear()));

async function openDetail(userID: string, vehicleId?: string) {
  signInAs(userID);
  void openPageNow('/QdVehicleDetailPage', vehicleId === undefined ? undefined : { vehicleId });
  return userEvents();
}

describe('the vehicle detail', () => {
  test("the configured rows section by section, masses in tonnes, the frequent cities, the creator's buttons", async () => {
    await openDetail(CARRIER, 'V700021');
    await screen.findByText('修改');
    expect(titles().slice(0, 6)).toEqual(['浙B5K201', '车队', '默认司机', '归属关系', '交易记录', '运费结算对象']);
    // Each value is looked up by its row title. The last one is expected to be empty, so a row may
    // stand without a value.
    expect([valueOf('浙B5K201'), valueOf('交易记录'), valueOf('归属关系'), valueOf('总质量'), valueOf('准牵引总质量')]).toEqual([
      '已认证',
      '已安全承运12单',
      '自有载具',
      '32.0吨',
      '',
    ]);
    expect(screen.getByText('杭州市')).toBeInTheDocument();
    expect(screen.getByText('苏州市')).toBeInTheDocument();
    // The buttons count as titles too, and come after all the rows.
    expect(titles().slice(-2)).toEqual(['修改', '空车上报']);
    expect(detailRequests()[0]!.url).toMatch(/truck\/detail\/V700021$/);
  });

  test('an outsourced vehicle of another creator: only 空车上报, which opens its postings with the record', async () => {
    const s = standIns(['/QdEmptyVehicleListPage']);
    const user = await openDetail(CARRIER, 'V700029');
    await user.click(await screen.findByRole('button', { name: '空车上报' }));
    // Means something only because 空车上报 has been found first: before the vehicle has loaded, 修改
    // would be missing in any case.
    expect(titles()).not.toContain('修改');
    await screen.findByRole('button', { name: '选择/QdEmptyVehicleListPage' });
    const args = s.once('/QdEmptyVehicleListPage')[0]!.args as { vehicleID: string; vehicleInfoModel: { vehicleCode: string } };
    expect([args.vehicleID, args.vehicleInfoModel.vehicleCode]).toEqual(['V700029', '浙B3L771']);
    s.remove();
  });

  test('修改 opens the form with the record; "success" reloads the vehicle', async () => {
    const s = standIns(['/QdAddOrModifyVehiclePage'], { '/QdAddOrModifyVehiclePage': 'success' });
    const user = await openDetail(DRIVER, 'V700003');
    await user.click(await screen.findByRole('button', { name: '修改' }));
    const args = s.once('/QdAddOrModifyVehiclePage')[0]!.args as { title: string; model: { vehicleCode: string } };
    expect([args.title, args.model.vehicleCode]).toEqual(['修改车船', '浙G7M318']);
    await user.click(await screen.findByRole('button', { name: '选择/QdAddOrModifyVehiclePage' }));
    // One request from opening the page and one from the reload after "success"; the reload is
    // asynchronous, hence the wait.
    await waitFor(() => expect(detailRequests()).toHaveLength(2));
    await screen.findByRole('button', { name: '修改' });
    s.remove();
  });

  // Two ways to reach the same end: the first two cases script a configuration that shows nothing,
  // while the third keeps the sandbox's configuration and leaves the vehicle id empty.
  test.each([
    ['no entry shown', formAnswer.success({ arrCustomDocumentInfo: [{ objAttr: 'vin', isShow: false }] }), 'V700021'],
    ['no list', formAnswer.success({}), 'V700021'],
    ['an entry shown but no vehicle (opened by name)', undefined, ''],
  ])('a configuration with %s: no rows, no vehicle asked for', async (_, outcome, vehicleId) => {
    signInAs(CARRIER);
    if (outcome) scriptOutcome('customDocumentQry', outcome);
    const store = new VehicleDetailStore(vehicleId);
    await store.load();
    // One request here and no detail request below: the store asks for the configuration first and
    // goes no further.
    expect(seen.filter((r) => r.url.includes('/api/'))).toHaveLength(1);
    expect(detailRequests()).toHaveLength(0);
    expect(store.rows).toEqual([]);
  });

  test('an id goes into the path encoded; an empty id asks for nothing', async () => {
    signInAs(CARRIER);
    // The space becomes %20 and the slash %2F; a bare slash would split the id into two path
    // segments.
    expect(vehicleDetailPath('V 7/1')).toBe('motorcade/vehicle/truck/detail/V%207%2F1');
    expect(await fetchVehicleDetail('')).toBeUndefined();
    expect(detailRequests()).toHaveLength(0);
  });

  test('a photograph row opens the preview; one without a photograph does nothing', async () => {
    const s = standIns(['/ZrPhotoPreview']);
    await openDetail(CARRIER, 'V700021');
    await screen.findByText('修改');
    // The selector limits the match to row titles, so the same words elsewhere on the page are not
    // tapped.
    act(() => fireEvent.click(screen.getByText('人车合照', { selector: '.qd-row-title' })));
    expect(s.opened).toHaveLength(0);
    // Several rows can bear this title, so the first is taken; getByText would throw on more than
    // one match.
    act(() => fireEvent.click(screen.getAllByText('其他证照', { selector: '.qd-row-title' })[0]!));
    await screen.findByRole('button', { name: '选择/ZrPhotoPreview' });
    expect((s.once('/ZrPhotoPreview')[0]!.args as { index: number }).index).toBe(1);
    s.remove();
  });
});
