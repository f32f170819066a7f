/**
 * The entry type of the route table: a page's arguments (its props) and the result it closes
 * with. Only a type: `RouteOf<{ orderID: string }, 'success'>`, `RouteOf<void, void>`.
 */
export interface RouteOf<Args, Result> {
  readonly args: Args;
  readonly result: Result;
}
