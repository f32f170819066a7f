/*
 * Gathers the rows exported under rows/, checks their form names against FORMS, then runs each
 * row's trip as a test of its own that fails on a value shown otherwise than it was sent.
 */
import { describe, expect, test } from 'vitest';
import type { RoundTripRow, Shown } from './kit';

// Each module under rows/ exports the rows of the forms of one feature.
const modules = import.meta.glob<{ rows: readonly RoundTripRow[] }>('./rows/*.ts', { eager: true });
const ROWS = Object.values(modules).flatMap((m) => m.rows);

/**
 * Comparing JSON text matches objects and arrays by content, with key order counting; null and
 * undefined differ.
 */
const lost = (row: RoundTripRow, shown: readonly Shown[]) =>
  shown.filter((s) => !(row.noPlace && s.field in row.noPlace) && JSON.stringify(s.shown) !== JSON.stringify(s.sent));

// Every form that saves a record the app shows again.
const FORMS = [
  '发布货源 (新增)',
  '发布货源 (修改)',
  '新增订单',
  '快捷下单',
  '创建路线',
  '修改路线',
  '添加车辆 → 修改车辆',
  '车辆认证 → 修改车辆',
  '添加司机 → 修改司机',
  '添加车队 → 修改车队 (unchanged, renamed)',
  '空车上报',
  '新增调度',
  '更新信息',
  '装货 (提货装运)',
  '签收',
  '修改装运量',
  '修改签收量',
  '我的资料',
  '注册 企业资料',
];

describe('what a form saved comes back whole', () => {
  test('every form that saves a record the app shows again has its row', () => {
    expect(ROWS.map((r) => r.form).sort()).toEqual([...FORMS].sort());
  });

  test.each(ROWS.map((row) => [row.form, row] as const))('%s', async (_form, row) => {
    const shown = await row.trip();
    // An empty result would pass the next check without comparing anything.
    expect(shown.length).toBeGreaterThan(0);
    expect(lost(row, shown)).toEqual([]);
  });
});
