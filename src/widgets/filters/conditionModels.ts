/*
 * The plain records that the list pages own and the filter pieces draw: chips of the filter panel,
 * cells of the condition bar and status tabs. The pieces write only the selection flags.
 */

/** One chip of a filter group; `code` is what the page sends when the chip is chosen ("" for "全部"). */
export class QdItemConditionModel {
  constructor(
    public titleStr: string,
    public code: string,
    public isSelected = false,
  ) {}
}

/** One cell of the condition bar: 1 origin, 2 destination, 3 audit state; none for "更多". */
export class QdPickConditionItemModel {
  constructor(
    public titleStr: string,
    public type: number | null = null,
  ) {}
}

/** One status tab; the title identifies the tab within its strip. */
export class QdSearchConditionItemModel {
  constructor(
    public titleStr: string | null = null,
    public isSelected = false,
  ) {}
}
