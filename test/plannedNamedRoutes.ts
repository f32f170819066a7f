import type { RouteName } from '../src/core/routes';

/**
 * The entries of the bare-name table whose pages later work brings. Each one leaves this list when
 * its page lands: the route table's tests then open it by its name. Every page has landed.
 */
export const STILL_PLANNED: readonly RouteName[] = [];
