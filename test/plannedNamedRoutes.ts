import type { RouteName } from '../src/core/routes';

/**
 * The entries of the bare-name table whose pages later work brings (the drivers and fleets, the
 * pickup's consent page, the dispatch's information update). Each one
 * leaves this list when its page lands: the route table's tests then open it by its name.
 */
export const STILL_PLANNED: readonly RouteName[] = ['/QdExpUpdatePage'];
