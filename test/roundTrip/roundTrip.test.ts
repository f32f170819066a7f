import { describe, expect, test } from 'vitest';
import type { RoundTripRow, Shown } from './kit';

// Each module under rows/ exports the rows of the forms of one feature.
const modules = import.meta.glob<{ rows: readonly RoundTripRow[] }>('./rows/*.ts', { eager: true });
const ROWS = Object.values(modules).flatMap((m) => m.rows);

const lost = (row: RoundTripRow, shown: readonly Shown[]) =>
  shown.filter((s) => !(row.noPlace && s.field in row.noPlace) && JSON.stringify(s.shown) !== JSON.stringify(s.sent));

describe('what a form saved comes back whole', () => {
  test.each(ROWS.map((row) => [row.form, row] as const))('%s', async (_form, row) => {
    const shown = await row.trip();
    expect(shown.length).toBeGreaterThan(0);
    expect(lost(row, shown)).toEqual([]);
  });
});
