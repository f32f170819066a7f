import { isJsonObject, type JsonObject, type JsonValue } from '@/base/json';
import type { QdItemType } from '@/models/enums';
import { QdEnumUtil } from '@/models/QdEnumUtil';
import { QdItemShowInfoModel, type QdItemShowInfoModelInit } from '@/models/QdItemShowInfoModel';

/*
 * A form's field table: each field of the form written once, with its title (the text its row
 * shows, by which the row is found), its row kind and looks, what a record gives it, where it goes
 * in the save body, what it is checked for and what a recognised document fills in. The form's
 * rows, refill, save body, checks and recognition are made from the table by the steps below, and
 * the form's logic names a field by its entry (`fields.unladenMass`), never by re-typing its title.
 *
 * R: the record the form fills from; C: what the form knows besides (its mode, the user);
 * A: the recognised documents by source ("front", "idCard" …) and their answer records.
 */

/** A row's value: its text, or its text and the code behind it. */
export type FieldValue = string | readonly [valueStr: string, valueKeyStr: string];
type Given = FieldValue | null | undefined;

/** What a row sends: its text, its code, or a value made from the row. */
export type FieldTake = 'text' | 'code' | ((row: QdItemShowInfoModel) => JsonValue);

/** A picked code as a list: none when nothing was picked. */
export const codeList: FieldTake = (row) => (row.valueKeyStr === '' ? [] : [row.valueKeyStr]);

/** One place in the save body: a path of keys ("drivingLicenseInfo.unladenMass") and what goes there (the text when not said). */
export interface FieldBody {
  at: string;
  take?: FieldTake;
}

/** The place `at` in the save body, which takes the row's picked code. */
export const code = (at: string): FieldBody => ({ at, take: 'code' });

export interface FormField<R = unknown, C = unknown, A extends object = object> {
  /** The row's title: what it shows and what the form finds it by. */
  title: string;
  /** The row's kind; none for a place the page draws itself (a photo grid). */
  kind?: QdItemType;
  /** The form configuration's attribute that shows the row and says whether it is required. */
  config?: string;
  /** The row's looks (keyboard, unit, flex, amount kind …). */
  look?: QdItemShowInfoModelInit;
  /** What the record gives a new row, when it differs from what a refill reads. */
  start?: (record: R, ctx: C) => Given;
  /** What the record gives the row (a new row, and a refill); nothing leaves the row as it is. */
  read?: (record: R) => Given;
  /** Where the row's value goes in the save body; a text is a path that takes the row's text. */
  body?: string | FieldBody | readonly FieldBody[];
  /** The row's own check before a save: a message, or none when the value will do. */
  check?: (row: QdItemShowInfoModel) => string | null | undefined;
  /** What a recognised document writes into the row, by source; nothing leaves the row as it is. */
  recognise?: { [S in keyof A]?: (answer: A[S], ctx: C) => Given };
}

/** An entry of a declared table: it knows its name in the table. */
export type NamedField<R, C, A extends object> = FormField<R, C, A> & { readonly name: string };
/** A declared table: its entries by their names. */
export type FieldSet<R, C, A extends object> = Readonly<Record<string, NamedField<R, C, A>>>;

const byTitle = new WeakMap<object, ReadonlyMap<string, unknown>>();

/**
 * Declares a form's table. Call with the form's record, context and documents (and the form's own
 * entry type, when its entries carry more, such as the picker a tap opens), then the entries:
 * `defineFields<Vehicle, Ctx, Documents>()({ unladenMass: { title: '整备质量', … }, … })`.
 * Two entries with one title are refused: a row would not know its field. So is a body path with an
 * empty part or a part that leads into the objects' common prototype (see `bodyPathProblem`).
 */
export function defineFields<R, C = void, A extends object = object, E extends FormField<R, C, A> = FormField<R, C, A>>() {
  return <K extends string>(entries: Record<K, E>): { readonly [P in K]: E & { readonly name: P } } => {
    const titles = new Map<string, E & { name: string }>();
    const table: Record<string, E & { name: string }> = {};
    for (const [name, entry] of Object.entries<E>(entries)) {
      if (titles.has(entry.title)) throw new Error(`Two fields titled ${entry.title}`);
      for (const at of entryPaths(entry)) {
        const problem = bodyPathProblem(at);
        if (problem) throw new Error(`The field ${name} (${entry.title}): ${problem}`);
      }
      const named = Object.freeze({ ...entry, name });
      titles.set(entry.title, named);
      table[name] = named;
    }
    Object.freeze(table);
    byTitle.set(table, titles);
    return table as { readonly [P in K]: E & { readonly name: P } };
  };
}

/** The entry whose row this is; none for a row the table does not hold (an expansion row, a button). */
export function entryOf<T extends object>(fields: T, row: QdItemShowInfoModel): T[keyof T] | undefined {
  if (row.expansionFieldModel) return undefined;
  return byTitle.get(fields)?.get(row.titleStr) as T[keyof T] | undefined;
}

/** The row is the field's. */
export const isField = (row: QdItemShowInfoModel, entry: { title: string }): boolean =>
  row.titleStr === entry.title && !row.expansionFieldModel;

/**
 * The row bears the field's title, whatever built it (an extra field's row of that name too): the
 * forms that route taps and check rows by their title.
 */
export const titled = (row: QdItemShowInfoModel, entry: { title: string }): boolean => row.titleStr === entry.title;

/*
 * A company may name an extra field after a field of the form. Such a row stays the extra field's
 * in the save body (its value goes with the other extra fields), but the field's behaviour holds
 * for it: the field's tap and what a recognised document writes into the field reach it, and the
 * field's check looks at it. A choice extra field keeps its own options: a built-in picker or a
 * recognised code would give it a value outside them.
 */

/** The row is an extra field's choice (single or multiple): its value is one of the field's own options. */
export function keepsOwnOptions(row: QdItemShowInfoModel): boolean {
  const type = row.expansionFieldModel?.fieldType();
  return type === QdEnumUtil.kFieldTypeEnum || type === QdEnumUtil.kFieldTypeMultipleEnum;
}

/** The row takes what the field writes (its tap's pick, a recognised value): the field's own row, or an extra field's of its title. */
export const takesField = (row: QdItemShowInfoModel, entry: { title: string }): boolean =>
  row.titleStr === entry.title && !keepsOwnOptions(row);

/** The rows that take what the field writes, in display order. */
export const rowsTaking = (rows: readonly QdItemShowInfoModel[], entry: { title: string }) => rows.filter((r) => takesField(r, entry));

/** The entry whose tap the row takes: its own field's, or for an extra field's row of a field's title, that field's. */
export function entryTapped<T extends object>(fields: T, row: QdItemShowInfoModel): T[keyof T] | undefined {
  if (keepsOwnOptions(row)) return undefined;
  return byTitle.get(fields)?.get(row.titleStr) as T[keyof T] | undefined;
}

/**
 * The entries of a table that none of `rows` is made from, by name: a form's rows in each of its
 * modes together place every entry of its table, or an entry would silently have no row (and send
 * nothing). A row's entry is found by its title, or by the form's own finder where titles repeat
 * across its tables (told apart by the row's sign).
 */
export function unplacedFields(
  fields: Readonly<Record<string, { readonly name: string }>>,
  rows: readonly QdItemShowInfoModel[],
  entryOfRow: (row: QdItemShowInfoModel) => object | undefined = (row) => entryOf(fields, row),
): string[] {
  const placed = new Set(rows.map(entryOfRow));
  return Object.values(fields)
    .filter((entry) => !placed.has(entry))
    .map((entry) => entry.name);
}

/** The field's first row. */
export const rowOf = (rows: readonly QdItemShowInfoModel[], entry: { title: string }) => rows.find((r) => isField(r, entry));

/** The field's rows. */
export const rowsOf = (rows: readonly QdItemShowInfoModel[], entry: { title: string }) => rows.filter((r) => isField(r, entry));

function write(row: QdItemShowInfoModel, value: FieldValue): void {
  if (typeof value === 'string') {
    row.valueStr = value;
    return;
  }
  row.valueStr = value[0];
  row.valueKeyStr = value[1];
}

/** A new row of the field, valued from the record; `init` adds (or sets) what the form decides (required, position). */
export function fieldRow<R, C, A extends object>(
  entry: FormField<R, C, A>,
  record: R,
  ctx: C,
  init: QdItemShowInfoModelInit = {},
): QdItemShowInfoModel {
  const given = entry.start ? entry.start(record, ctx) : entry.read?.(record);
  const value: FieldValue = given ?? '';
  return new QdItemShowInfoModel(entry.title, {
    itemType: entry.kind,
    ...entry.look,
    valueStr: typeof value === 'string' ? value : value[0],
    valueKeyStr: typeof value === 'string' ? '' : value[1],
    ...init,
  });
}

/**
 * The rows of a section's fields in their order: `decide` gives a row's additions, or null for a
 * field the form does not show.
 */
export function fieldRows<R, C, A extends object>(
  entries: readonly FormField<R, C, A>[],
  record: R,
  ctx: C,
  decide: (entry: FormField<R, C, A>) => QdItemShowInfoModelInit | null = () => ({}),
): QdItemShowInfoModel[] {
  const rows: QdItemShowInfoModel[] = [];
  for (const entry of entries) {
    const init = decide(entry);
    if (init !== null) rows.push(fieldRow(entry, record, ctx, init));
  }
  return rows;
}

/** A record fills the rows of the fields it reads; a row whose field reads nothing keeps its value. */
export function refillRows<R, C, A extends object>(fields: FieldSet<R, C, A>, rows: readonly QdItemShowInfoModel[], record: R): void {
  for (const row of rows) {
    const value = entryOf(fields, row)?.read?.(record);
    if (value !== null && value !== undefined) write(row, value);
  }
}

/** A recognised document fills every row of each field that takes something from it (an extra field's row of its title too). */
export function recogniseInto<R, C, A extends object, S extends keyof A>(
  fields: FieldSet<R, C, A>,
  rows: readonly QdItemShowInfoModel[],
  source: S,
  answer: A[S],
  ctx: C,
): void {
  for (const entry of Object.values(fields)) {
    const fill = entry.recognise?.[source];
    if (!fill) continue;
    const value = fill(answer, ctx);
    if (value === null || value === undefined) continue;
    for (const row of rowsTaking(rows, entry)) write(row, value);
  }
}

/** The row's own check (its field's), or none. */
export function fieldCheck<R, C, A extends object>(fields: FieldSet<R, C, A>, row: QdItemShowInfoModel): string | undefined {
  return entryOf(fields, row)?.check?.(row) ?? undefined;
}

/** The check of the field whose title the row bears, an extra field's row of that title included; none without one. */
export function titledCheck<R, C, A extends object>(fields: FieldSet<R, C, A>, row: QdItemShowInfoModel): string | undefined {
  const entry = byTitle.get(fields)?.get(row.titleStr) as FormField<R, C, A> | undefined;
  return entry?.check?.(row) ?? undefined;
}

const places = (body: FormField['body']): readonly FieldBody[] =>
  body === undefined ? [] : typeof body === 'string' ? [{ at: body }] : isBodyList(body) ? body : [body];
const isBodyList = (body: FieldBody | readonly FieldBody[]): body is readonly FieldBody[] => Array.isArray(body);

function taken(row: QdItemShowInfoModel, take: FieldTake = 'text'): JsonValue {
  if (take === 'text') return row.valueStr;
  if (take === 'code') return row.valueKeyStr;
  return take(row);
}

/**
 * The rows' values in the save body, in display order, each under its field's path (a part is made
 * the first time a value goes into it). Everything is written into `body` (a fresh object of the
 * form's, holding what goes before the fields) and into objects made here: the rows and the table
 * are only read.
 */
export function fieldBody<R, C, A extends object>(
  fields: FieldSet<R, C, A>,
  rows: readonly QdItemShowInfoModel[],
  body: JsonObject = {},
): JsonObject {
  for (const row of rows) {
    const entry = entryOf(fields, row);
    if (!entry) continue;
    for (const { at, take } of places(entry.body)) putAt(body, at, taken(row, take));
  }
  return body;
}

/** Parts of a path that would walk out of the body into what every object shares (`Object.prototype`). */
const PROTOTYPE_PARTS: ReadonlySet<string> = new Set(['__proto__', 'constructor', 'prototype']);

/** What is wrong with a body path: an empty part ("a..b"), or a part "__proto__", "constructor" or "prototype"; none when it will do. */
export function bodyPathProblem(at: string): string | undefined {
  for (const part of at.split('.')) {
    if (part === '') return `the body path "${at}" has an empty part`;
    if (PROTOTYPE_PARTS.has(part)) return `the body path "${at}" has the part "${part}", which no body may hold`;
  }
  return undefined;
}

/**
 * Puts a value at a path of a body ("drivingLicenseInfo.unladenMass"), making the parts on the way.
 * A path that `bodyPathProblem` refuses throws, and the body stays as it was.
 */
export function putAt(body: JsonObject, at: string, value: JsonValue): void {
  const problem = bodyPathProblem(at);
  if (problem) throw new Error(problem);
  const keys = at.split('.');
  let into = body;
  for (const key of keys.slice(0, -1)) {
    const next = Object.hasOwn(into, key) ? into[key] : undefined;
    if (!isJsonObject(next)) into[key] = {};
    into = into[key] as JsonObject;
  }
  into[keys[keys.length - 1]!] = value;
}

/** The paths of the save body that the field writes. */
export const entryPaths = (entry: Pick<FormField, 'body'>): string[] => places(entry.body).map((p) => p.at);

/** Every path of the save body that a field of the table writes. */
export const bodyPaths = <R, C, A extends object>(fields: FieldSet<R, C, A>): string[] => Object.values(fields).flatMap(entryPaths);

/** The paths of a body's values, parts entered ("drivingLicenseInfo.unladenMass"); a list is one value. */
export function valuePaths(body: JsonObject, prefix = ''): string[] {
  return Object.entries(body).flatMap(([key, value]) =>
    value !== null && typeof value === 'object' && !Array.isArray(value) && Object.getPrototypeOf(value) === Object.prototype
      ? valuePaths(value as JsonObject, `${prefix}${key}.`)
      : [`${prefix}${key}`],
  );
}

/** Moves `parts` of a body to its end in this order, an empty one made where nothing was put; returns them. */
export function partsLast(body: JsonObject, parts: readonly string[]): JsonObject[] {
  return parts.map((part) => {
    const value = body[part];
    const moved = isJsonObject(value) ? value : {};
    delete body[part];
    body[part] = moved;
    return moved;
  });
}

/**
 * How a body's value paths and the paths its fields write differ: `strays` are paths neither written
 * nor among `own` (with `ownCovers`, an own key also covers the paths under it, "consignorInfo" covers
 * "consignorInfo.name"); `missing` are written paths the body holds no value under.
 */
export function pathMismatch(
  paths: readonly string[],
  written: readonly string[],
  own: readonly string[] = [],
  ownCovers = false,
): { strays: string[]; missing: string[] } {
  const isOwn = (p: string) => own.some((k) => p === k || (ownCovers && p.startsWith(`${k}.`)));
  return {
    strays: paths.filter((p) => !written.includes(p) && !isOwn(p)),
    missing: written.filter((p) => !paths.includes(p)),
  };
}
