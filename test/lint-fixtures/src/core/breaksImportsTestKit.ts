/*
 * Core code importing a test kit must trip no-restricted-imports.
 */
import { kit } from './forms.test-kit';

export const rows = kit;
