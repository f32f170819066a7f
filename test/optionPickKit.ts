import { expect, test } from 'vitest';
import { QdEnumUtil } from '@/models/QdEnumUtil';
import { QdExpansionFieldModel } from '@/models/QdExpansionFieldModel';
import { QdItemShowInfoModel } from '@/models/QdItemShowInfoModel';

/*
 * What a tap on a choice field's row does, as one table: each form that has such rows runs it
 * through its own tap. The options are offered as one card (text as title, id as key); one pick
 * writes its text and key to the row, several their texts joined with "，" and their id–value
 * pairs; back changes nothing.
 */

/** The options picker a form hands its rows: it answers with the options at `picks` (or nothing). */
export type OptionsPicker = (
  rows: QdItemShowInfoModel[],
  multiSelect: boolean,
) => Promise<QdItemShowInfoModel | QdItemShowInfoModel[] | undefined>;

const OPTIONS = [
  { id: '1', value: '整车' },
  { id: '2', value: '拼车' },
  { id: '3', value: '零担' },
];

type OptionCase = [
  kind: string,
  type: string,
  options: typeof OPTIONS,
  picks: number[] | number | null,
  offered: string[],
  multi: boolean,
  row: { valueStr: string; valueKeyStr: string; selected: string[] | null },
];

export const OPTION_CASES: readonly OptionCase[] = [
  [
    'one of three',
    QdEnumUtil.kFieldTypeEnum,
    OPTIONS,
    1,
    ['整车 1 top', '拼车 2 middle', '零担 3 bottom'],
    false,
    { valueStr: '拼车', valueKeyStr: '2', selected: null },
  ],
  [
    'one of one',
    QdEnumUtil.kFieldTypeEnum,
    OPTIONS.slice(0, 1),
    0,
    ['整车 1 singleLine'],
    false,
    { valueStr: '整车', valueKeyStr: '1', selected: null },
  ],
  [
    'several of three',
    QdEnumUtil.kFieldTypeMultipleEnum,
    OPTIONS,
    [0, 2],
    ['整车 1 top', '拼车 2 middle', '零担 3 bottom'],
    true,
    { valueStr: '整车，零担', valueKeyStr: 'K', selected: ['1 整车', '3 零担'] },
  ],
  [
    'back',
    QdEnumUtil.kFieldTypeMultipleEnum,
    OPTIONS,
    null,
    ['整车 1 top', '拼车 2 middle', '零担 3 bottom'],
    true,
    { valueStr: '旧值', valueKeyStr: 'K', selected: null },
  ],
];

const position = (row: QdItemShowInfoModel) => row.positionType.replace('QdItemPositionType.kPositionType_', '');

/**
 * The table through one form's tap: `tap` gets a row of a choice field (valued "旧值", key "K") and
 * the options picker to hand the form.
 */
export function testOptionPicking(tap: (row: QdItemShowInfoModel, options: OptionsPicker) => Promise<unknown>): void {
  test.each(OPTION_CASES)('a choice field: %s', async (_, type, options, picks, offered, multi, written) => {
    const field = QdExpansionFieldModel.fromJson({
      expansionFieldId: 'E1',
      fieldName: '装车要求',
      fieldTypeId: type,
      isEmpty: '0',
      idValues: options,
    });
    const row = new QdItemShowInfoModel('装车要求', { valueStr: '旧值', valueKeyStr: 'K', expansionFieldModel: field });
    const asked: string[][] = [];
    const flags: boolean[] = [];
    await tap(row, (rows, multiSelect) => {
      asked.push(rows.map((r) => `${r.titleStr} ${r.valueKeyStr} ${position(r)}`));
      flags.push(multiSelect);
      if (picks === null) return Promise.resolve(undefined);
      return Promise.resolve(Array.isArray(picks) ? picks.map((i) => rows[i]!) : rows[picks]!);
    });
    expect([asked, flags]).toEqual([[offered], [multi]]);
    expect({
      valueStr: row.valueStr,
      valueKeyStr: row.valueKeyStr,
      selected: row.selectedIdValues?.map((v) => `${v.id} ${v.value}`) ?? null,
    }).toEqual(written);
  });
}
