/**
 * A route name kept as a plain string constant is reported; typed calls may take one.
 */
export const MAIN_FRAME = '/QdTabBar';
