import { isJsonObject, type JsonObject } from '../src/base/json';
import { QdCodeTables } from '../src/models/codeTables';
import type { QdPickType } from '../src/models/QdPickType';
import { defineTable } from './store';
import type { SandboxUser } from './users';

/*
 * The small pieces every sandbox service needs: reading a body or parameter map, the server's
 * way of writing times, paging with the server's checks, and the numbers the sandbox hands out.
 */

/** The object of a body or parameter map; an empty one for anything else (a list, a text, nothing). */
export function paramsOf(value: unknown): Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
}

/** The same for a decoded body read as JSON values. */
export function jsonParamsOf(value: unknown): JsonObject {
  return isJsonObject(value) ? value : {};
}

/** A text value, or undefined for anything else. */
export const textOf = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

/** The company of a signed-in user; the empty text without one. */
export const companyOf = (user: SandboxUser | undefined): string => user?.companyID ?? '';

const two = (n: number) => String(n).padStart(2, '0');

/** A local time as the server writes it: "yyyy-MM-dd HH:mm:ss". */
export function serverTime(d: Date): string {
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

/** The time that lies the given span before now, to the minute (seconds 00). */
export function timeAgo(span: { days?: number; hours?: number; minutes?: number }): string {
  const ms = ((span.days ?? 0) * 24 * 60 + (span.hours ?? 0) * 60 + (span.minutes ?? 0)) * 60_000;
  const d = new Date(Date.now() - ms);
  d.setSeconds(0);
  return serverTime(d);
}

/** A clock time `days` days before today. */
export function daysAgo(days: number, hour = 9, minute = 0): string {
  const d = new Date(Date.now() - days * 86_400_000);
  d.setHours(hour, minute, 0, 0);
  return serverTime(d);
}

/** The refusal of a page number or size the server cannot read. */
export const PAGE_REFUSAL = '分页参数错误';

export interface PageRules {
  /** The keys of the page number and the page size ("pageNum", "pageSize"). */
  numKey?: string;
  sizeKey?: string;
  /** Pages counted from 0 ("pageIndex") instead of 1. */
  fromZero?: boolean;
  /** Numbers may come as digit texts ("1") as well as integers. */
  texts?: boolean;
  /** The largest page size the server hands out (100). */
  maxSize?: number;
}

function wholeNumber(value: unknown, texts: boolean): number | undefined {
  if (typeof value === 'number') return Number.isInteger(value) ? value : undefined;
  if (texts && typeof value === 'string' && /^\d+$/.test(value)) return Number(value);
  return undefined;
}

/**
 * One page of rows as the server cuts it, with its checks: the page number and size must be whole
 * numbers (texts only where the path takes them), the number from 1 (or 0), the size from 1 up to
 * the largest the server hands out. Undefined for a request the server refuses ({@link PAGE_REFUSAL}).
 */
export function pageOf<T>(rows: readonly T[], p: Record<string, unknown>, rules: PageRules = {}): T[] | undefined {
  const texts = rules.texts ?? false;
  const num = wholeNumber(p[rules.numKey ?? 'pageNum'], texts);
  const size = wholeNumber(p[rules.sizeKey ?? 'pageSize'], texts);
  const first = rules.fromZero ? 0 : 1;
  if (num === undefined || size === undefined || num < first || size < 1 || size > (rules.maxSize ?? 100)) return undefined;
  const start = (num - first) * size;
  return rows.slice(start, start + size);
}

const issued = defineTable<Map<string, number>>('issuedNumbers', () => new Map());

/**
 * The next number of a kind ("order", "goods" …), starting at `first`. A number is never handed out
 * twice until the sandbox is reset (then the seeded records it could collide with are back as well).
 */
export function nextNumber(kind: string, first: number): number {
  const next = issued().get(kind) ?? first;
  issued().set(kind, next + 1);
  return next;
}

/** The text of a code in one of the app's fixed vocabularies ("1041000" of the transport modes is "整车"); the empty text for an unknown code. */
export function codeName(table: QdPickType, code: string | null | undefined): string {
  return QdCodeTables.get(table)?.options.find(([, c]) => c === code)?.[0] ?? '';
}

const UNIT_NAMES: Record<string, string> = {
  '1301000': '吨',
  '1302000': '方',
  '1303000': '件',
  '1002000': '吨',
  '1002010': 'kg',
  '1001000': 'm³',
  '1001010': '升',
  '1003000': '件',
  '1003010': '桶',
  '1003020': '箱',
  '1003030': '捆',
  '1003040': '扎',
  '1003050': '托',
  '1003060': '头',
  '1003070': '台',
  '1003080': '辆',
  '1003090': '袋',
  '1003100': '棵',
};

/** The name of a goods unit code: those of the amount keypad, and the seeded goods sources' own (吨, 方, 件); '' for none. */
export function goodsUnitName(code: string | null | undefined): string {
  return (code && UNIT_NAMES[code]) ?? '';
}

/** Scheme, host and any prefix in front of "/apiPlat/" of a JSON-interface request. */
export function serverOf(request: Request): string {
  const url = new URL(request.url);
  return url.origin + url.pathname.slice(0, url.pathname.indexOf('/apiPlat/'));
}
