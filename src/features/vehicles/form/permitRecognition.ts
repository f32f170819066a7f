import Decimal from 'decimal.js';
import type { QdItemShowInfoModel } from '@/models/QdItemShowInfoModel';
import type { QdDrivingPermitInfoModel } from '../records/vehicleRecords';
import { normalisePlate, ROW } from './vehicleFormRows';

/*
 * What the recognition of a driving permit writes into the vehicle form's rows: the main page
 * ("行驶证主页", side "front") and the front of the supplementary page ("行驶证副页正面", side "back").
 */

type Permit = QdDrivingPermitInfoModel;
const filled = (v: string | null | undefined): v is string => v !== null && v !== undefined && v !== '';

/** An approved load in kg ("31000kg") in tonnes without trailing zeros ("31", "1.495"); null when it is no number. */
export function kgToTonnes(text: string): string | null {
  const plain = text.replaceAll('kg', '').trim();
  if (!/^[+-]?(\d+(\.\d*)?|\.\d+)$/.test(plain)) return null;
  return new Decimal(plain).div(1000).toFixed();
}

/**
 * The permit's expiry from its inspection record: valid to the end of the month printed as
 * "2025年05月" (→ "2025-05-31", leap years included); a date with "-" as it is; null when it
 * cannot be read.
 */
export function permitExpiry(text: string): string | null {
  if (text.includes('月') && text.includes('年')) {
    const head = text.slice(0, text.indexOf('月'));
    const year = head.slice(0, head.indexOf('年'));
    const month = head.slice(head.lastIndexOf('年') + 1);
    if (!/^\d+$/.test(year) || !/^\d+$/.test(month)) return null;
    const m = Number(month);
    if (m < 1 || m > 12) return null;
    const lastDay = new Date(Date.UTC(Number(year), m, 0)).getUTCDate();
    return `${year}-${month}-${lastDay}`;
  }
  return text.includes('-') ? text : null;
}

/** Sets the value of every row with the title. */
function setRows(rows: readonly QdItemShowInfoModel[], title: string, value: string): void {
  for (const row of rows) if (row.titleStr === title) row.valueStr = value;
}

/**
 * The main page: the rows take the recognised texts (a text the answer lacks empties its row);
 * the plate only while the form adds a vehicle.
 */
export function handleDrivingPermitFrontData(rows: readonly QdItemShowInfoModel[], permit: Permit, adding: boolean): void {
  const pairs: [string, string | null][] = [
    ['发动机号', permit.engine_no],
    ['行驶证发证日期', permit.issue_date],
    ['品牌型号', permit.model],
    ['所有人', permit.name],
    ['行驶证注册日期', permit.register_date],
    ['车辆识别代码', permit.vin],
  ];
  if (adding) pairs.push([ROW.plate, normalisePlate(permit.number)]);
  for (const [title, value] of pairs) setRows(rows, title, value ?? '');
}

/** The front of the supplementary page: loads, passengers, masses, dimensions, file number, expiry and scrap date. */
export function handleDrivingPermitBackData(rows: readonly QdItemShowInfoModel[], permit: Permit, adding: boolean): void {
  const load = filled(permit.approved_load) ? kgToTonnes(permit.approved_load) : null;
  if (load !== null) setRows(rows, '核定载质量', load);
  if (filled(permit.approved_passengers)) setRows(rows, '核定载人数', permit.approved_passengers.replaceAll('人', ''));
  setRows(rows, '外廓尺寸', permit.dimension ?? '');
  setRows(rows, '档案编号', permit.file_no ?? '');
  if (filled(permit.gross_mass)) setRows(rows, '总质量', permit.gross_mass.replaceAll('kg', ''));
  const expiry = filled(permit.inspection_record) ? permitExpiry(permit.inspection_record) : null;
  if (expiry !== null) setRows(rows, '行驶证到期日', expiry);
  if (adding) setRows(rows, ROW.plate, normalisePlate(permit.number));
  const remarks = permit.remarks ?? '';
  if (remarks.includes('-') && remarks.split('-').length === 3) setRows(rows, '强制报废日', remarks);
  if (filled(permit.traction_mass)) setRows(rows, '准牵引总质量', permit.traction_mass.replaceAll('kg', ''));
  if (filled(permit.unladen_mass)) setRows(rows, '整备质量', permit.unladen_mass.replaceAll('kg', ''));
}
