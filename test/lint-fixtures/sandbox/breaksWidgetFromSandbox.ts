/*
 * The sandbox may not take a widget; import-x/no-restricted-paths reports it.
 */
import { spinner } from '../src/widgets/spinner';

export const shown = spinner;
