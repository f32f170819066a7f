/*
 * Types the boundary lint helpers, which list the feature folders from disk on each call.
 */
import type { Linter } from 'eslint';

/**
 * Sorted names, or an empty list when src/features does not exist.
 */
export function featureFolders(root: string): string[];
export function featureZones(root: string): { target: string; from: string; except: string[]; message: string }[];
export function boundaryConfig(root: string): Linter.Config;
