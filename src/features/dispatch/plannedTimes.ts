import { parseServerTime } from '@/core/utils/QdTimeUtil';
import { QdEnumUtil } from '@/models/QdEnumUtil';
import type { QdItemShowInfoModel } from '@/models/QdItemShowInfoModel';
import { titled } from '@/widgets/rows/fieldTable';
import { NEW_DISPATCH } from './newDispatchFields';

/*
 * The times of a dispatch's extra fields, as the new dispatch and the information update (更新信息)
 * check them before they are sent: a stored date that is no date is corrupted data, and the
 * planned unloading cannot come before the planned loading.
 */

export const UNLOAD_BEFORE_LOAD = '预计卸货时间不能早于预计装货时间';
/** A time row whose text is no date (and time). */
export const notATime = (title: string) => `${title}不是有效的时间`;

const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;
const MINUTE = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})(?::(\d{2}))?$/;

/** The moment a text names: "yyyy-MM-dd" with `day`, else "yyyy-MM-dd HH:mm" (seconds allowed); null for anything else. */
export function timeOf(text: string, day = false): Date | null {
  const m = (day ? DAY : MINUTE).exec(text);
  if (!m) return null;
  const date = parseServerTime(text);
  // "2026-02-31" is no day, though the calendar would roll it into March.
  return date && date.getDate() === Number(m[3]) && date.getMonth() === Number(m[2]) - 1 ? date : null;
}

const PLANNED = [NEW_DISPATCH.loadTime, NEW_DISPATCH.unloadTime] as const;
const isPlanned = (row: QdItemShowInfoModel) => PLANNED.some((entry) => titled(row, entry));

/** The row holds a time: a planned time, or a date or date-and-time extra field. Null for another row; true for a day. */
function timeKind(row: QdItemShowInfoModel): 'day' | 'minute' | null {
  const type = row.expansionFieldModel?.fieldType();
  if (type === QdEnumUtil.kFieldTypeDate) return 'day';
  if (type === QdEnumUtil.kFieldTypeDatetime || isPlanned(row)) return 'minute';
  return null;
}

/**
 * What refuses the rows' times, or null: the first row the user may change (`changeable`) that
 * holds a time and whose text is none, then a planned unloading before the planned loading (the
 * first row of each title, whoever may change it).
 */
export function timesRefusal(
  rows: readonly QdItemShowInfoModel[],
  changeable: (row: QdItemShowInfoModel) => boolean = () => true,
): string | null {
  for (const row of rows) {
    const kind = timeKind(row);
    if (kind === null || row.valueStr === '' || !changeable(row)) continue;
    if (!timeOf(row.valueStr, kind === 'day')) return notATime(row.titleStr);
  }
  const [load, unload] = PLANNED.map((entry) => {
    const row = rows.find((r) => titled(r, entry));
    return row ? timeOf(row.valueStr, timeKind(row) === 'day') : null;
  });
  return load && unload && unload.getTime() < load.getTime() ? UNLOAD_BEFORE_LOAD : null;
}
