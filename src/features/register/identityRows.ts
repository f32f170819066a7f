import dayjs from 'dayjs';
import { type QdItemPositionType, QdItemType } from '@/models/enums';
import { QdItemShowInfoModel } from '@/models/QdItemShowInfoModel';
import { ENDLESS_VALIDITY, type ZrBankFront, type ZrIdCardBack, type ZrIdCardFront } from '@/models/ocrRecords';

/*
 * The identity and bank rows that the company registration and the two verification pages share:
 * recognised values written into rows, and the end-date row that the permanence choice removes and
 * brings back. Rows are found by their titles, which differ a little from page to page.
 */

export const rowTitled = (rows: readonly QdItemShowInfoModel[], title: string) => rows.find((r) => r.titleStr === title);

/** A recognised value: present and not blank, else null (a row is then left as it was). */
export function recognised(value: string | null | undefined): string | null {
  return value === null || value === undefined || value.trim() === '' ? null : value.trim();
}

/** A recognised date ("20200301", "2020-03-01", "2020.03.01", "2020/3/1") as "yyyy-MM-dd"; null when absent or no date. */
export function recognisedDate(value: string | null | undefined): string | null {
  const text = recognised(value);
  if (text === null) return null;
  const m = /^(\d{4})(\d{2})(\d{2})$/.exec(text) ?? /^(\d{4})[-./年](\d{1,2})[-./月](\d{1,2})日?$/.exec(text);
  if (!m) return null;
  const date = dayjs(`${m[1]}-${m[2]!.padStart(2, '0')}-${m[3]!.padStart(2, '0')}`, 'YYYY-MM-DD', true);
  const formatted = `${m[1]}-${m[2]!.padStart(2, '0')}-${m[3]!.padStart(2, '0')}`;
  return date.isValid() && date.format('YYYY-MM-DD') === formatted ? formatted : null;
}

/** The titles of one page's validity rows, and where its end-date row stands. */
export interface ValidityRows {
  start: string;
  permanent: string;
  end: string;
  /** Where a new end-date row goes: right after the permanence row, or just before it. */
  endPlace: 'afterPermanent' | 'beforePermanent';
  /** Flex of a re-created end-date row. */
  endFlex: [number, number];
  /** Position of a re-created end-date row in its card. */
  endPosition: QdItemPositionType;
}

export function makeEndRow(v: ValidityRows, valueStr = ''): QdItemShowInfoModel {
  return new QdItemShowInfoModel(v.end, {
    itemType: QdItemType.kItemType_showAndArrow,
    isRequire: true,
    leftFlex: v.endFlex[0],
    rightFlex: v.endFlex[1],
    positionType: v.endPosition,
    valueStr,
  });
}

/** "是": the end-date row goes; false when there was none. */
export function removeEndRow(rows: QdItemShowInfoModel[], v: ValidityRows): boolean {
  const at = rows.findIndex((r) => r.titleStr === v.end);
  if (at < 0) return false;
  rows.splice(at, 1);
  return true;
}

/** "否": an empty, required end-date row comes back where it stood; the existing one when present. */
export function ensureEndRow(rows: QdItemShowInfoModel[], v: ValidityRows, valueStr = ''): QdItemShowInfoModel {
  const existing = rowTitled(rows, v.end);
  if (existing) return existing;
  const row = makeEndRow(v, valueStr);
  if (v.endPlace === 'beforePermanent') {
    const at = rows.findIndex((r) => r.titleStr === v.permanent);
    rows.splice(at < 0 ? 1 : at, 0, row);
  } else {
    let at = -1;
    rows.forEach((r, i) => {
      if (r.titleStr === v.permanent) at = i;
    });
    rows.splice(at < 0 ? 1 : at + 1, 0, row);
  }
  return row;
}

/** Writes a permanence choice ("是" "1" / "否" "0") and adds or removes the end-date row to match. */
export function applyPermanence(rows: QdItemShowInfoModel[], v: ValidityRows, endless: boolean): void {
  const row = rowTitled(rows, v.permanent);
  if (row) {
    row.valueStr = endless ? '是' : '否';
    row.valueKeyStr = endless ? '1' : '0';
  }
  if (endless) removeEndRow(rows, v);
  else ensureEndRow(rows, v);
}

/**
 * The back of an identity card: the start date, the permanence, and the end date (its row comes
 * back when a date was read after it had been removed). Values that were not read leave rows alone.
 */
export function applyIdCardBack(rows: QdItemShowInfoModel[], v: ValidityRows, back: ZrIdCardBack): void {
  const from = recognisedDate(back.valid_from);
  const start = rowTitled(rows, v.start);
  if (from !== null && start) start.valueStr = from;
  const to = recognised(back.valid_to);
  if (to === null) return;
  if (to === ENDLESS_VALIDITY) {
    applyPermanence(rows, v, true);
    return;
  }
  const date = recognisedDate(to);
  if (date === null) return;
  applyPermanence(rows, v, false);
  const end = rowTitled(rows, v.end);
  if (end) end.valueStr = date;
}

/** The front of an identity card: the name, the number and the gender rows a page has. */
export function applyIdCardFront(
  rows: readonly QdItemShowInfoModel[],
  front: ZrIdCardFront,
  titles: { name?: string; number?: string; gender?: string },
): void {
  const set = (title: string | undefined, value: string | null) => {
    const row = title === undefined ? undefined : rowTitled(rows, title);
    if (row && value !== null) row.valueStr = value;
  };
  set(titles.name, recognised(front.name));
  set(titles.number, recognised(front.number));
  const sex = recognised(front.sex);
  const gender = titles.gender === undefined ? undefined : rowTitled(rows, titles.gender);
  if (gender && (sex === '男' || sex === '女')) {
    gender.valueStr = sex;
    gender.valueKeyStr = sex === '男' ? '1' : '2';
  }
}

/** A bank card: the bank and the account number (spaces between groups removed). */
export function applyBankCard(rows: readonly QdItemShowInfoModel[], bank: ZrBankFront, titles: { bank: string; account: string }): void {
  const name = recognised(bank.bank_name);
  const number = recognised(bank.card_number)?.replace(/\s+/g, '') ?? null;
  const bankRow = rowTitled(rows, titles.bank);
  const accountRow = rowTitled(rows, titles.account);
  if (bankRow && name !== null) bankRow.valueStr = name;
  if (accountRow && number !== null) accountRow.valueStr = number;
}

/** Every required row that is empty, in display order. */
export const emptyRequiredRows = (rows: readonly QdItemShowInfoModel[]) =>
  rows.filter((r) => r.isRequire === true && (r.valueStr ?? '') === '');
