import type { Linter } from 'eslint';

export function surfaceConfig(): Linter.Config[];
/** Every page name of the route table, as a regular expression's source. */
export const ROUTE_NAME_PATTERN: string;
