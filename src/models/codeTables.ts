/*
 * Holds the option lists of the pick page as one constant map from pick type to table, built once
 * when the module loads and shared by all importers. A reader gets a table by its `QdPickType`,
 * shows the texts and sends the code of the chosen row. A code means something only within its
 * table: "1" is 男 for gender, 外协司机 for the driver relation and 自有车队 for the fleet type. Texts
 * repeat too, as 其他 closes several tables with different codes, so look up either one inside a
 * single table. A pick type without an entry yields `undefined`.
 */
import { QdPickType } from './QdPickType';

/** One option of a built-in table: the text the user sees and the code the server gets. */
export type CodeOption = readonly [text: string, code: string];

/**
 * Codes are texts, even those that look like numbers, so a numeric value from a record has to be
 * turned into text before a strict comparison. Don't work a code out from its row: 其他 of the
 * payment types is "2413090" although the row before it is "2413060", and the driver relation
 * lists "2" before "1". The two receipt tables share their three texts but not their codes, "1" to
 * "3" in one and "2001000" to "2001020" in the other, so they can't replace each other. The
 * licence classes are also listed in QdDriverInfoModel.ts, and a change here must be made there
 * too.
 */
export interface CodeTable {
  /** The pick page's loader of this table. */
  readonly loader: string;
  /** The options in display order. */
  readonly options: readonly CodeOption[];
  /** A two-option table whose rows are built one by one, with the row record's default widths. */
  readonly direct: boolean;
}

/**
 * `direct` is stated by the entry and not derived from the number of options. Gender, driver
 * relation, vehicle relation and identity-card expiry pass true; other two-option tables, such as
 * yes/no or the order type, leave it out and get false. A new two-option table therefore needs a
 * deliberate choice. The options array is stored as given, without a copy or a check for repeated
 * codes. In the map below, a second entry for the same pick type would silently replace the first,
 * since a `Map` keeps the last value for a key.
 */
const table = (loader: string, options: readonly CodeOption[], direct = false): CodeTable => ({ loader, options, direct });

/**
 * The app's fixed vocabularies: option texts and the platform's dictionary codes, in display order.
 * Some codes are deliberately out of order ("到付" "1021040" before "月结" "1021030"; "承运订单"
 * "1191010" before "委托订单" "1191000"); other features compare against the same codes.
 */
export const QdCodeTables: ReadonlyMap<QdPickType, CodeTable> = new Map<QdPickType, CodeTable>([
  [
    QdPickType.kPickType_gender,
    table(
      'initGenderData',
      [
        ['男', '1'],
        ['女', '2'],
      ],
      true,
    ),
  ],
  [
    QdPickType.kPickType_licenseType,
    table('initLicenseTypeData', [
      ['A1', '2951010'],
      ['A2', '2951020'],
      ['A3', '2951030'],
      ['B1', '2951040'],
      ['B2', '2951050'],
      ['C1', '2951060'],
      ['C2', '2951070'],
      ['C3', '2951080'],
      ['C4', '2951090'],
      ['D', '2951100'],
      ['E', '2951110'],
      ['F', '2951120'],
      ['M', '2951130'],
      ['N', '2951140'],
      ['P', '2951150'],
    ]),
  ],
  [
    QdPickType.kPickType_relationType,
    table(
      'relationTypeData',
      [
        ['公司同事', '2'],
        ['外协司机', '1'],
      ],
      true,
    ),
  ],
  [
    QdPickType.kPickType_vehicleRelationType,
    table(
      'vehicleRelationData',
      [
        ['自有载具', '2711020'],
        ['外协载具', '2711010'],
      ],
      true,
    ),
  ],
  [
    QdPickType.kPickType_IDExp,
    table(
      'IDExpData',
      [
        ['永久', '1'],
        ['否', '0'],
      ],
      true,
    ),
  ],
  [
    QdPickType.kPickType_vehicleLength,
    table('vehicleLengthData', [
      ['不限', '1101220'],
      ['4.2米', '1101230'],
      ['5米', '1101240'],
      ['5.2米', '1101250'],
      ['5.5米', '1101260'],
      ['6.2米', '1101270'],
      ['6.3米', '1101280'],
      ['6.8米', '1101290'],
      ['7.2米', '1101300'],
      ['7.5米', '1101310'],
      ['7.7米', '1101320'],
      ['7.8米', '1101330'],
      ['8米', '1101340'],
      ['8.7米', '1101350'],
      ['9.6米', '1101360'],
      ['12米', '1101370'],
      ['12.5米', '1101380'],
      ['13米', '1101390'],
      ['13.5米', '1101400'],
      ['14.5米', '1101410'],
      ['15米', '1101420'],
      ['16米', '1101430'],
      ['17.5米', '1101440'],
      ['17.8米', '1101450'],
      ['18米', '1101460'],
      ['18.5米', '1101470'],
      ['21米', '1101480'],
      ['其他', '1101490'],
    ]),
  ],
  [
    QdPickType.kPickType_vehicleWidth,
    table('vehicleWidthData', [
      ['不限', '1105000'],
      ['1.8米', '1105010'],
      ['1.9米', '1105020'],
      ['2米', '1105030'],
      ['2.1米', '1105040'],
      ['2.2米', '1105050'],
      ['2.3米', '1105060'],
      ['2.4米', '1105070'],
      ['2.5米', '1105080'],
      ['2.6米', '1105090'],
      ['2.7米', '1105100'],
      ['2.8米', '1105110'],
      ['2.9米', '1105120'],
      ['3米', '1105130'],
      ['3.1米', '1105140'],
      ['3.2米', '1105150'],
      ['其他', '1105160'],
    ]),
  ],
  [
    QdPickType.kPickType_vehicleEnergyType,
    table('vehicleEnergyTypeData', [
      ['汽油', '4340010'],
      ['柴油', '4340020'],
      ['电（电能驱动）', '4340030'],
      ['混合油', '4340040'],
      ['天然气', '4340050'],
      ['液化石油气', '4340060'],
      ['甲醇', '4340070'],
      ['乙醇', '4340080'],
      ['太阳能', '4340090'],
      ['混合动力', '4340100'],
      ['无（无动力）', '4340110'],
      ['其他', '4340120'],
    ]),
  ],
  [
    QdPickType.kPickType_vehicleTyreNumberType,
    table('vehicleTyreNumberData', [
      ['4', '2751010'],
      ['6', '2751020'],
      ['8', '2751030'],
      ['10', '2751040'],
      ['12', '2751050'],
      ['14', '2751060'],
      ['16', '2751070'],
      ['18', '2751080'],
      ['20', '2751090'],
      ['22', '2751100'],
      ['24', '2751110'],
    ]),
  ],
  [
    QdPickType.kPickType_vehicleAxisNumberType,
    table('vehicleAxisNumberData', [
      ['1', '2761010'],
      ['2', '2761020'],
      ['3', '2761030'],
      ['4', '2761040'],
      ['5', '2761050'],
      ['6', '2761060'],
      ['7', '2761070'],
    ]),
  ],
  [
    QdPickType.kPickType_YesOrNo,
    table('yesOrNoData', [
      ['是', '1'],
      ['否', '0'],
    ]),
  ],
  [
    QdPickType.kPickType_valuationMode,
    table('valuationModeData', [
      ['按重量', '1131000'],
      ['按体积', '1131010'],
      ['按件数', '1131020'],
    ]),
  ],
  [
    QdPickType.kPickType_cargoType,
    table('cargoTypeData', [
      ['煤炭及制品', '4590100'],
      ['石油、天然气及制品', '4590110'],
      ['金属矿石', '4590120'],
      ['钢铁', '4590130'],
      ['矿建材料', '4590140'],
      ['水泥', '4590150'],
      ['木材', '4590160'],
      ['非金属矿石', '4590170'],
      ['化肥及农药', '4590180'],
      ['盐', '4590190'],
      ['粮食', '4590200'],
      ['机械、设备、电器', '4590210'],
      ['轻工原料及制品', '4590220'],
      ['有色金属', '4590230'],
      ['轻工医药产品', '4590240'],
      ['鲜活农产品', '4590250'],
      ['冷藏冷冻货物', '4590260'],
      ['商品汽车', '4590270'],
      ['其他', '4590280'],
    ]),
  ],
  [
    QdPickType.kPickType_paymentMode,
    table('paymentModeData', [
      ['现付', '1021000'],
      ['到付', '1021040'],
      ['回单付', '1021020'],
      ['月结', '1021030'],
    ]),
  ],
  [
    QdPickType.kPickType_invoiceRequest,
    table('invoiceRequestData', [
      ['不开票', '1031000'],
      ['开票', '1031010'],
    ]),
  ],
  [
    QdPickType.kPickType_priceMode,
    table('priceModeData', [
      ['货主定价', '1171000'],
      ['物流商报价', '1171010'],
    ]),
  ],
  [
    QdPickType.kPickType_priceType,
    table('priceTypeData', [
      ['按整单', '1181000'],
      ['按单价', '1181010'],
    ]),
  ],
  [
    QdPickType.kPickType_orderType,
    table('orderTypeData', [
      ['承运订单', '1191010'],
      ['委托订单', '1191000'],
    ]),
  ],
  [
    QdPickType.kPickType_receipt,
    table('receiptTypeData', [
      ['发货单（客户文件）', '1'],
      ['货物托运单', '2'],
      ['不需要回单', '3'],
    ]),
  ],
  [
    QdPickType.kPickType_receipt1,
    table('receipt1TypeData', [
      ['发货单（客户文件）', '2001000'],
      ['货物托运单', '2001010'],
      ['不需要回单', '2001020'],
    ]),
  ],
  [
    QdPickType.kPickType_fleetType,
    table('fleetTypeData', [
      ['自有车队', '1'],
      ['外协车队', '2'],
    ]),
  ],
  [
    QdPickType.kPickType_transportType,
    table('transportTypeData', [
      ['整车', '1041000'],
      ['零担', '1041010'],
      ['内河', '1041020'],
      ['海运', '1041030'],
      ['空运', '1041040'],
      ['快递', '1041050'],
      ['铁路', '1041060'],
    ]),
  ],
  [
    QdPickType.kPickType_auditStatus,
    table('auditTypeData', [
      ['通过', '2522200'],
      ['不通过', '2522201'],
    ]),
  ],
  [
    QdPickType.kPickType_settleReason,
    table('settleReasonData', [
      ['按装运量计算', '4370010'],
      ['按签收量计算', '4370020'],
      ['按装运量和签收量两者取小', '4370030'],
      ['按装运量和签收量两者取大', '4370040'],
    ]),
  ],
  [
    QdPickType.kPickType_paymentType,
    table('paymentTypeData', [
      ['现金', '2413000'],
      ['银行', '2413010'],
      ['加油卡', '2413020'],
      ['消耗品', '2413030'],
      ['维保费', '2413040'],
      ['消费卡', '2413050'],
      ['保险', '2413060'],
      ['其他', '2413090'],
    ]),
  ],
  [
    QdPickType.kPickType_pickType1,
    table('pickType1Data', [
      ['按比例', '5011000'],
      ['固定金额', '5011010'],
    ]),
  ],
]);
