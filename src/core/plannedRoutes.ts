/**
 * Pages that the app opens by name but that a later feature builds. Opening one writes a console
 * line and opens nothing. One line per name (`'/Name': RouteOf<Args, Result>`); when the page
 * lands, its feature declares it next to the page and the line here goes. Every planned page has
 * landed: the table is empty.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- empty until a page is planned again
export interface PlannedRouteTable {}
