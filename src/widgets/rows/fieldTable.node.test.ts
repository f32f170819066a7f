/*
 * Declares a small table of form fields and takes it through the life of a form: rows made from a
 * record, refilled from a later one, filled from a recognised document, checked, and gathered into
 * the save body. Rows find their entry again by title, which is why titles must be unique, and
 * body paths say where a row's text or code lands. The sample record, context and table are
 * shared, so the tests change only rows and bodies of their own.
 */
import { describe, expect, test } from 'vitest';
import { JsonDouble } from '@/base/json';
import { QdItemType, QdKeyBoardType } from '@/models/enums';
import { QdExpansionFieldModel } from '@/models/QdExpansionFieldModel';
import { QdItemShowInfoModel } from '@/models/QdItemShowInfoModel';
import {
  bodyPaths,
  codeList,
  defineFields,
  entryOf,
  fieldBody,
  fieldCheck,
  fieldRow,
  fieldRows,
  isField,
  putAt,
  type FormField,
  recogniseInto,
  refillRows,
  rowOf,
  valuePaths,
} from './fieldTable';

/* A small form of a truck: a team (a code list), a plate, a mass in the permit part, a colour sent twice. */

interface Truck {
  plate?: string | null;
  team?: { id: string; name: string } | null;
  permit?: { mass?: string | null; colour?: string | null; colourName?: string | null } | null;
}
/**
 * What the form knows beside the record. It is handed to `start` and `recognise`, which here act
 * differently while a truck is being added.
 */
interface Ctx {
  adding: boolean;
  owner: string;
}
/**
 * The keys are the document names that an entry's `recognise` may use; each value is what its
 * callback receives.
 */
interface Documents {
  permit: { plate: string | null; mass: string | null };
}

/** The form's own addition to an entry: what a tap on the row opens. */
interface TruckField extends FormField<Truck, Ctx, Documents> {
  opens?: 'fleetList' | 'colourList';
}

/**
 * Two calls are needed because TypeScript infers either all type arguments of a call or none: the
 * first fixes them by hand, the second infers the entry names.
 */
const fields = defineFields<Truck, Ctx, Documents, TruckField>()({
  team: {
    title: '车队',
    kind: QdItemType.kItemType_showAndArrow,
    opens: 'fleetList',
    // A pair gives the row's text and its key. Undefined means there is nothing to write: a new
    // row stays empty and a refilled one keeps its content.
    read: (t) => (t.team ? [t.team.name, t.team.id] : undefined),
    body: { at: 'teamIds', take: codeList },
  },
  plate: {
    title: '车牌号码',
    kind: QdItemType.kItemType_show,
    // A new truck starts with the owner's plate hint; a refill never touches the plate.
    start: (t, ctx) => t.plate ?? (ctx.adding ? ctx.owner : undefined),
    body: 'vehicleCode',
    check: (row) => (row.valueStr.length > 8 ? '车牌号码过长' : null),
    recognise: { permit: (p, ctx) => (ctx.adding ? (p.plate ?? '') : null) },
  },
  mass: {
    title: '整备质量',
    kind: QdItemType.kItemType_inputAndStr,
    look: { keyBoardType: QdKeyBoardType.kKeyBoardType_number, rightStr: 'kg', amountKind: 'weight' },
    read: (t) => t.permit?.mass,
    body: 'drivingLicenseInfo.unladenMass',
    recognise: { permit: (p) => p.mass?.replaceAll('kg', '') },
  },
  colour: {
    title: '车牌颜色',
    kind: QdItemType.kItemType_showAndArrow,
    opens: 'colourList',
    // One row feeds two body paths, the key going out as the code and the text as the name.
    // Without a name the row gets nothing, even if the record has a code.
    read: (t) => (t.permit?.colourName ? [t.permit.colourName, t.permit.colour ?? ''] : undefined),
    body: [
      { at: 'drivingLicenseInfo.vehicleCodeColor', take: 'code' },
      { at: 'drivingLicenseInfo.vehicleCodeColorName', take: 'text' },
    ],
  },
});

const truck: Truck = {
  plate: '浙B7K901',
  team: { id: 't1', name: '一队' },
  permit: { mass: '12000', colour: '2', colourName: '黄色' },
};
const ctx: Ctx = { adding: false, owner: '' };
const SECTION = [fields.team, fields.plate, fields.mass, fields.colour];
const values = (rows: readonly QdItemShowInfoModel[]) => rows.map((r) => [r.titleStr, r.valueStr, r.valueKeyStr]);
/**
 * Shares its title with the mass field but carries an expansion field, which must keep it out of
 * the table's reach.
 */
const expansionRow = () =>
  new QdItemShowInfoModel(fields.mass.title, { expansionFieldModel: QdExpansionFieldModel.fromJson({ fieldName: '整备质量' }) });

describe('the field table of a form', () => {
  test('an entry knows its name, and a row finds its entry by its title (an expansion row of the same title is none)', () => {
    expect(fields.mass.name).toBe('mass');
    // The form's own `opens` survives in the finished entries, listed in the order of declaration.
    expect(Object.values(fields).map((e) => e.opens)).toEqual(['fleetList', undefined, undefined, 'colourList']);
    const rows = fieldRows(SECTION, truck, ctx);
    expect(entryOf(fields, rows[2]!)).toBe(fields.mass);
    expect(entryOf(fields, expansionRow())).toBeUndefined();
    expect(isField(rows[1]!, fields.plate)).toBe(true);
    expect(rowOf(rows, fields.colour)).toBe(rows[3]);
  });

  test('two fields of one title are refused', () => {
    const define = defineFields<Truck>();
    // The differing kinds do not help: the title alone identifies an entry, and the error names
    // it.
    expect(() =>
      define({
        a: { title: '车长', kind: QdItemType.kItemType_show },
        b: { title: '车长', kind: QdItemType.kItemType_input },
      }),
    ).toThrow('车长');
  });

  test('rows are made in the section order with their looks, values and what the form adds; a field left out has no row', () => {
    // The callback runs for each entry: null leaves the row out, an object is added to the row.
    const rows = fieldRows(SECTION, truck, ctx, (e) => (e === fields.colour ? null : { isRequire: e === fields.plate }));
    expect(values(rows)).toEqual([
      ['车队', '一队', 't1'],
      ['车牌号码', '浙B7K901', ''],
      ['整备质量', '12000', ''],
    ]);
    expect(rows.map((r) => [r.itemType, r.isRequire])).toEqual([
      [QdItemType.kItemType_showAndArrow, false],
      [QdItemType.kItemType_show, true],
      [QdItemType.kItemType_inputAndStr, false],
    ]);
    expect([rows[2]!.rightStr, rows[2]!.keyBoardType, rows[2]!.amountKind]).toEqual(['kg', QdKeyBoardType.kKeyBoardType_number, 'weight']);
    // A new row starts from `start` where the field has one.
    expect(fieldRow(fields.plate, {}, { adding: true, owner: '浙A' }).valueStr).toBe('浙A');
    // With no team in the record the row is still made, with empty text and key.
    expect(values([fieldRow(fields.team, {}, ctx)])).toEqual([['车队', '', '']]);
  });

  test('a refill writes what the record holds and leaves the rest (a field without `read`, an absent value, an expansion row)', () => {
    const rows = fieldRows(SECTION, {}, ctx);
    // The marker shows afterwards which rows the refill left alone.
    for (const r of rows) r.valueStr = 'typed';
    const extra = expansionRow();
    extra.valueStr = 'kept';
    // The plate is in the record but has no `read`, the mass is null and the colour name is
    // missing, so only the team row is rewritten.
    refillRows(fields, [...rows, extra], { plate: '沪C1', team: { id: 't9', name: '九队' }, permit: { mass: null } });
    expect(values(rows)).toEqual([
      ['车队', '九队', 't9'],
      ['车牌号码', 'typed', ''],
      ['整备质量', 'typed', ''],
      ['车牌颜色', 'typed', ''],
    ]);
    expect(extra.valueStr).toBe('kept');
  });

  test('recognition fills the rows of the fields that take from the document, as the form context allows', () => {
    const rows = fieldRows(SECTION, truck, ctx);
    // Outside adding, the plate callback returns null and the row keeps its plate, while "9000kg"
    // loses its unit and replaces 12000.
    recogniseInto(fields, rows, 'permit', { plate: '苏E2', mass: '9000kg' }, ctx);
    expect(values(rows).map((v) => v[1])).toEqual(['一队', '浙B7K901', '9000', '黄色']);
    // While adding, the missing plate comes back as empty text and clears the row. The missing
    // mass comes back undefined, so 9000 stays: empty text writes, null and undefined do not.
    recogniseInto(fields, rows, 'permit', { plate: null, mass: null }, { adding: true, owner: '' });
    expect(values(rows).map((v) => v[1])).toEqual(['一队', '', '9000', '黄色']);
  });

  test('the save body takes each row under its paths, parts made where needed, after what the form put first', () => {
    // The last two rows belong to no entry and must add nothing to the body.
    const rows = [...fieldRows(SECTION, truck, ctx), expansionRow(), new QdItemShowInfoModel('保存')];
    const body = fieldBody(fields, rows, { vehicleId: 'v1' });
    expect(body).toEqual({
      vehicleId: 'v1',
      teamIds: ['t1'],
      vehicleCode: '浙B7K901',
      drivingLicenseInfo: { unladenMass: '12000', vehicleCodeColor: '2', vehicleCodeColorName: '黄色' },
    });
    // `toEqual` ignores the order of keys, so the order is checked separately: the form's own part
    // first, then the fields by row.
    expect(Object.keys(body)).toEqual(['vehicleId', 'teamIds', 'vehicleCode', 'drivingLicenseInfo']);
    // An emptied key must give an empty list, not a list holding an empty code.
    rows[0]!.valueKeyStr = '';
    expect(fieldBody(fields, rows).teamIds).toEqual([]);
  });

  test('the body is made of copies: changing one body changes neither the rows, the table nor the next body', () => {
    const rows = fieldRows(SECTION, truck, ctx);
    const first = fieldBody(fields, rows);
    // Changes both a list and a nested part, the two places where bodies could share an object.
    (first.teamIds as string[]).push('t2');
    (first.drivingLicenseInfo as Record<string, string>).unladenMass = '1';
    const second = fieldBody(fields, rows);
    expect(second.teamIds).toEqual(['t1']);
    expect((second.drivingLicenseInfo as Record<string, string>).unladenMass).toBe('12000');
    expect(rows[2]!.valueStr).toBe('12000');
    expect(Object.isFrozen(fields.mass)).toBe(true);
  });

  test('every path of a body is one a field writes, and a row checks itself by its field', () => {
    const rows = fieldRows(SECTION, truck, ctx);
    const paths = bodyPaths(fields);
    // The filter keeps paths that no field declares, so an empty result means the body holds no
    // stray value.
    expect(valuePaths(fieldBody(fields, rows)).filter((p) => !paths.includes(p))).toEqual([]);
    // A list counts as one value, giving "a.b" and no index; null and empty text have paths as
    // well.
    expect(valuePaths({ a: { b: [1], c: null }, d: '' })).toEqual(['a.b', 'a.c', 'd']);
    // Ten characters exceed the limit of eight. The other rows give undefined because their fields
    // have no check.
    rows[1]!.valueStr = '浙B7K901234';
    expect(rows.map((r) => fieldCheck(fields, r))).toEqual([undefined, '车牌号码过长', undefined, undefined]);
  });

  // A body path is read part by part into the body: a part that names what every object shares
  // would write the value into Object.prototype (and so into every object of the app).
  test.each([
    ['"__proto__" first', '__proto__.polluted'],
    ['"__proto__" inside', 'drivingLicenseInfo.__proto__.polluted'],
    ['"constructor"', 'constructor.prototype.polluted'],
    ['"prototype"', 'info.prototype'],
    ['an empty part', 'drivingLicenseInfo..unladenMass'],
  ])('a body path with %s is refused by the table and by the body', (_, at) => {
    expect(() => defineFields<Truck>()({ bad: { title: '坏字段', kind: QdItemType.kItemType_input, body: at } })).toThrow(`"${at}"`);
    // One bad path is enough to refuse the field, even after a good one in the same list.
    expect(() =>
      defineFields<Truck>()({ bad: { title: '坏字段', kind: QdItemType.kItemType_input, body: [{ at: 'ok' }, { at }] } }),
    ).toThrow('坏字段');
    const body = {};
    expect(() => putAt(body, at, 'x')).toThrow(`"${at}"`);
    // The refusal must come before anything is written: with
    // "drivingLicenseInfo.__proto__.polluted" not even the harmless first part may be left behind.
    expect(body).toEqual({});
    // A fresh object would inherit the value had it reached the shared prototype.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(Object.prototype).not.toHaveProperty('polluted');
  });

  test('a place whose way leads through a number, a list or nothing gets a part of its own there', () => {
    // `JsonDouble` is an object in JavaScript but stands for a number, so it must be replaced like
    // the list and the null and not be given a `width` of its own.
    const body = { size: new JsonDouble(2.5), list: [1], none: null };
    for (const at of ['size.width', 'list.first', 'none.value']) putAt(body, at, 'x');
    expect(body).toEqual({ size: { width: 'x' }, list: { first: 'x' }, none: { value: 'x' } });
  });
});
