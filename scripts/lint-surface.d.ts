import type { Linter } from 'eslint';

export function surfaceConfig(): Linter.Config[];
