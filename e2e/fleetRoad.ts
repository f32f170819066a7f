import { expect } from 'vitest';
import type { formPage } from './formPage';
import { tap } from './browser';

/**
 * On the carrier's fleet list ("车队管理"): the fleet 杭州一队 listed, then its detail with its name.
 * `look(name)` ("fleet-list", "fleet-detail") is called once each page stands still.
 */
export async function openHangzhouFleet(kit: ReturnType<typeof formPage>, look: (name: string) => Promise<unknown>) {
  const { onRoute, top, rowValue, settled } = kit;
  const fleet = top().page().getByRole('button', { name: '杭州一队' });
  await fleet.waitFor();
  await settled();
  await look('fleet-list');
  await tap(fleet);
  await onRoute('/QdFleetDetailPage');
  await expect.poll(() => rowValue('车队名称')).toBe('杭州一队');
  await settled();
  await look('fleet-detail');
}
