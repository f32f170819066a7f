import type { QdDeliveryAndDestinationModel } from '@/models/goods/goodsListRecords';

const join = (a: string, b: string) => `${a}-${b}`;

/**
 * The region text of an origin or destination: city and county, or province and city; where the
 * city is missing or "市辖区", province and county, or the province alone.
 */
export function regionText(region: QdDeliveryAndDestinationModel | null | undefined): string {
  if (!region) return '';
  const p = region.provinceDesc ?? '';
  const c = region.urbanDesc ?? '';
  const a = region.areaDesc ?? '';
  if (c !== '' && c !== '市辖区') return a !== '' ? join(c, a) : join(p, c);
  return a !== '' ? join(p, a) : p;
}
