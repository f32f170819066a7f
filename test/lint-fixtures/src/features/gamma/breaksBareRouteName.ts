/**
 * A page name without its leading slash still counts as a route name.
 */
export const DRIVER_DETAIL = 'QdDriverDetailPage';
