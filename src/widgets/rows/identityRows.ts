import dayjs from 'dayjs';
import { type QdItemPositionType, QdItemType } from '@/models/enums';
import { QdItemShowInfoModel } from '@/models/QdItemShowInfoModel';
import { ENDLESS_VALIDITY, type ZrBankFront, type ZrIdCardBack, type ZrIdCardFront } from '@/models/ocrRecords';
import { keepsOwnOptions, takesField } from './fieldTable';

/*
 * The identity and bank rows that the company registration, the two verification pages and the
 * driver form share: recognised values written into rows, and the end-date row that the
 * permanence choice removes and brings back. Rows are found by their titles, which differ a little
 * from page to page. The registration pages leave a row alone when its value was not read
 * (`absent` "keep"); the driver form empties it (`absent` "empty"). A recognised value goes into
 * every row of its title, a company's extra field of that name too unless it is a choice (which
 * keeps its own options); the end-date row that comes and goes is always the form's own.
 */

/** What a row gets when the recognition did not read its value. */
export type AbsentValue = 'keep' | 'empty';

export const rowTitled = (rows: readonly QdItemShowInfoModel[], title: string) => rows.find((r) => r.titleStr === title);

/** The rows that take a recognised value of the title. */
const taking = (rows: readonly QdItemShowInfoModel[], title: string) => rows.filter((r) => takesField(r, { title }));
/** The form's own end-date row, not an extra field of that name. */
const ownRow = (v: ValidityRows) => (r: QdItemShowInfoModel) => r.titleStr === v.end && !r.expansionFieldModel;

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
  /** A re-created end-date row must be filled (true unless given). */
  endRequired?: boolean;
}

export function makeEndRow(v: ValidityRows, valueStr = ''): QdItemShowInfoModel {
  return new QdItemShowInfoModel(v.end, {
    itemType: QdItemType.kItemType_showAndArrow,
    isRequire: v.endRequired ?? true,
    leftFlex: v.endFlex[0],
    rightFlex: v.endFlex[1],
    positionType: v.endPosition,
    valueStr,
  });
}

/** "是": the end-date row goes; false when there was none. */
export function removeEndRow(rows: QdItemShowInfoModel[], v: ValidityRows): boolean {
  const at = rows.findIndex(ownRow(v));
  if (at < 0) return false;
  rows.splice(at, 1);
  return true;
}

/** "否": an empty, required end-date row comes back where it stood; the existing one when present. */
export function ensureEndRow(rows: QdItemShowInfoModel[], v: ValidityRows, valueStr = ''): QdItemShowInfoModel {
  const existing = rows.find(ownRow(v));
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
export function applyIdCardBack(rows: QdItemShowInfoModel[], v: ValidityRows, back: ZrIdCardBack, absent: AbsentValue = 'keep'): void {
  if (absent === 'empty') return applyIdCardBackEmptying(rows, v, back);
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

/**
 * The back as the driver form reads it: every row gets a value (the empty text for what was not
 * read); "长期" removes the end-date row, a dated card puts it back right after the start date.
 */
function applyIdCardBackEmptying(rows: QdItemShowInfoModel[], v: ValidityRows, back: ZrIdCardBack): void {
  const from = recognised(back.valid_from);
  const to = recognised(back.valid_to) ?? '';
  const endless = to === ENDLESS_VALIDITY;
  const endDate = recognisedDate(to) ?? to;
  let metEnd = false;
  for (let i = 0; i < rows.length; i++) {
    const row = rows[i]!;
    if (keepsOwnOptions(row)) continue;
    if (row.titleStr === v.start) row.valueStr = from === null ? '' : (recognisedDate(from) ?? from);
    else if (row.titleStr === v.permanent) {
      row.valueStr = endless ? '是' : '否';
      row.valueKeyStr = endless ? '1' : '0';
    } else if (row.titleStr === v.end) {
      metEnd = true;
      if (!endless) row.valueStr = endDate;
      else if (!row.expansionFieldModel) rows.splice(i--, 1);
    }
  }
  if (metEnd || to === '' || endless) return;
  const start = rows.findIndex((r) => r.titleStr === v.start);
  if (start >= 0) rows.splice(start + 1, 0, makeEndRow(v, endDate));
}

/** The front of an identity card: the name (and the card-holder rows), number, address and gender rows a page has. */
export function applyIdCardFront(
  rows: readonly QdItemShowInfoModel[],
  front: ZrIdCardFront,
  titles: { name?: string; holder?: string; number?: string; address?: string; gender?: string },
  absent: AbsentValue = 'keep',
): void {
  const value = (text: string | null | undefined) => recognised(text) ?? (absent === 'empty' ? '' : null);
  const set = (title: string | undefined, text: string | null) => {
    if (title === undefined || text === null) return;
    for (const row of taking(rows, title)) row.valueStr = text;
  };
  const name = value(front.name);
  set(titles.name, name);
  // The card holder is the identity card's holder; only a page that fills the name fills it.
  if (titles.name !== undefined && rowTitled(rows, titles.name)) set(titles.holder, name);
  set(titles.number, value(front.number));
  set(titles.address, value(front.address));
  const sex = value(front.sex);
  if (titles.gender === undefined || sex === null) return;
  for (const gender of taking(rows, titles.gender)) {
    if (sex === '男' || sex === '女') {
      gender.valueStr = sex;
      gender.valueKeyStr = sex === '男' ? '1' : '2';
    } else if (absent === 'empty') {
      gender.valueStr = sex;
    }
  }
}

/** A bank card: the bank and the account number (spaces between groups removed). */
export function applyBankCard(
  rows: readonly QdItemShowInfoModel[],
  bank: ZrBankFront,
  titles: { bank: string; account: string },
  absent: AbsentValue = 'keep',
): void {
  const orEmpty = (text: string | null) => text ?? (absent === 'empty' ? '' : null);
  const name = orEmpty(recognised(bank.bank_name));
  const number = orEmpty(recognised(bank.card_number)?.replace(/\s+/g, '') ?? null);
  if (name !== null) for (const row of taking(rows, titles.bank)) row.valueStr = name;
  if (number !== null) for (const row of taking(rows, titles.account)) row.valueStr = number;
}

/** Every required row that is empty, in display order. */
export const emptyRequiredRows = (rows: readonly QdItemShowInfoModel[]) =>
  rows.filter((r) => r.isRequire === true && (r.valueStr ?? '') === '');
