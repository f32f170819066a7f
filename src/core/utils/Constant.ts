/** One option of a list filter: its label and, for filter choices, the status code sent. */
export class CommonItemInfo {
  constructor(
    public name: string,
    public code: string | null = null,
  ) {}
}

/** The fixed option lists of the order and waybill list filters. Each call builds fresh records. */
export class Constant {
  private constructor() {}

  /** The audit-state choices: all, pending, passed, failed. */
  static getExamineState(): CommonItemInfo[] {
    return [
      new CommonItemInfo('全部', null),
      new CommonItemInfo('待审核', '2522100'),
      new CommonItemInfo('审核通过', '2522200'),
      new CommonItemInfo('审核不通过', '2522201'),
    ];
  }

  /** The order list's condition tabs: loading region, unloading region, audit state. */
  static getOrderCondition(): CommonItemInfo[] {
    return [new CommonItemInfo('发货地'), new CommonItemInfo('收货地'), new CommonItemInfo('审核状态')];
  }
}
