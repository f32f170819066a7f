/*
 * Runs the kit's option-picking tests through `tapExpansionRow`, with date and photo pickers that
 * yield nothing and a form that stays alive.
 */
import { describe } from 'vitest';
import { testOptionPicking } from '../../../test/optionPickKit';
import { tapExpansionRow } from './expansionRowTap';

/* The vehicle and driver forms' extra-field rows. */

describe('an extra-field row of the vehicle and driver forms', () => {
  testOptionPicking((row, options) =>
    tapExpansionRow(row, { date: () => Promise.resolve(undefined), options, photo: () => Promise.resolve(undefined) }, () => true),
  );
});
