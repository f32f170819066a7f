/*
 * Builds the rows through the same functions the form works with and compares them as short texts,
 * so no page is drawn. Each test starts from a fresh form record with its own counters and id
 * lists, has `assembleRows` fill it, and then changes it in place through the add, delete and
 * range functions. The expected lists are put together from shared pieces, HEAD, the goods
 * section, OTHER and TAIL, with the rows that vary by case written between them.
 */
import { describe, expect, test } from 'vitest';
import { QdItemPositionType } from '@/models/enums';
import { QdGoodsDetailInfoModel } from '@/models/goods/goodsDetailRecords';
import type { QdItemShowInfoModel } from '@/models/QdItemShowInfoModel';
import {
  addGoodsSection,
  addVehicleSection,
  applyTargetRange,
  assembleRows,
  deleteSection,
  type GoodsFormRows,
  type PublishSettings,
} from './addGoodsRows';
import { handleCargoData, handleVehicleStandardData } from './addGoodsSaveBody';

/*
 * The publishing form's rows as cards: which row is a card's top, middle, bottom or single line,
 * and where the section titles stand, for a new form, a stored one, and after sections and the
 * publishing range come and go. The page's walk through the same rows is in QdAddGoodsPage.test.tsx.
 */

const P = QdItemPositionType;
/**
 * Typed as a full Record, so a position added to the enum stops compiling here until it has a
 * word.
 */
const POSITION: Record<QdItemPositionType, string> = {
  [P.kPositionType_top]: 'top',
  [P.kPositionType_middle]: 'middle',
  [P.kPositionType_bottom]: 'bottom',
  [P.kPositionType_singleLine]: 'single',
};

/**
 * A new object per call, because the functions under test change it in place. The first vehicle
 * section takes 10242 and the first goods section 1, which the id checks below rely on.
 */
const emptyForm = (): GoodsFormRows => ({
  rows: [],
  goodsGroupCounter: 0,
  goodsGroupIds: [],
  vehicleGroupCounter: 10241,
  vehicleGroupIds: [],
});

/** Each row as "title position", with "[section]" in front where a section title stands. */
const cards = (rows: readonly QdItemShowInfoModel[]) =>
  rows.map((r) => `${r.sectionTitle ? `[${r.sectionTitle}] ` : ''}${r.titleStr} ${POSITION[r.positionType]}`);

const GOODS = ['货物名称 top', '规格型号等描述 middle', '重量 middle', '体积 middle', '件数 middle', '货物编号 middle', '货物类型 bottom'];
/**
 * Only the first row of a section carries its title, so the prefix goes on that one row and the
 * other six stay as they are.
 */
const goods = (first = GOODS[0]!) => [`[货物] ${first}`, ...GOODS.slice(1)];
const HEAD = [
  '[收发货地址] 发货城市 top',
  '详细地址 middle',
  '收货城市 middle',
  '详细地址 middle',
  '预计发货时间 middle',
  '预计到货时间 bottom',
  '计价方式 top',
  '运输方式 bottom',
];
/**
 * Has no bottom row: which row closes this card depends on closing times and on the directed
 * switch, so each case adds its own.
 */
const OTHER = ['[其它信息] 付款方式 top', '发票 middle', '定价类型 middle', '报价方式 middle', '最高价 middle'];
const TAIL = ['备注 single', '发布货源 middle'];

/**
 * `publicGoods: 0` makes this a directed source, so the range row appears and both target lists
 * are read. Its two goods lines give two sections.
 */
const STORED = QdGoodsDetailInfoModel.fromJson({
  id: 'GS1',
  publicGoods: 0,
  goodsDetailVo: { goodsRow: [{ name: '热轧卷板' }, { name: '冷轧钢板' }] },
  targetTypeVo: { targetCompanyList: [{ companyId: 'C1', companyName: '甲' }], targetDriverList: [{ companyId: 'D1', companyName: '乙' }] },
});

describe('the cards of the publishing form', () => {
  test.each<[string, QdGoodsDetailInfoModel | null, PublishSettings | null, string[]]>([
    [
      'a new form without closing times',
      null,
      null,
      [...HEAD, ...goods(), '添加货物 single', '添加载具要求 single', ...OTHER, '定向货源 bottom', ...TAIL],
    ],
    [
      'a new form of a company with closing times',
      null,
      { quotationClosingTime: true },
      [...HEAD, ...goods(), '添加货物 single', '添加载具要求 single', ...OTHER, '竞价截止时间 middle', '定向货源 bottom', ...TAIL],
    ],
    [
      'a stored directed goods source of two goods lines',
      STORED,
      null,
      [...HEAD, ...goods(), ...goods(), '添加货物 single', '添加载具要求 single', ...OTHER, '定向货源 middle', '发布范围 bottom', ...TAIL],
    ],
  ])('%s', (_, detail, settings, expected) => {
    const form = emptyForm();
    const { targets } = assembleRows(form, detail, settings, () => {});
    expect(cards(form.rows)).toEqual(expected);
    // The first goods section has no delete mark; a further stored one has.
    expect(form.rows.filter((r) => r.titleStr === '货物名称').map((r) => r.showDeleteBtn)).toEqual(detail ? [false, true] : [false]);
    expect(targets).toEqual(
      detail
        ? [
            { id: 'C1', name: '甲', type: 0 },
            { id: 'D1', name: '乙', type: 2 },
          ]
        : [],
    );
  });

  test('added sections are cards of their own before their add rows; a deleted one leaves the body with the others', () => {
    const form = emptyForm();
    assembleRows(form, null, null, () => {});
    addGoodsSection(form);
    // Five vehicle sections are the limit, so the sixth call answers false and adds neither rows
    // nor an id.
    const added = Array.from({ length: 6 }, () => addVehicleSection(form));
    expect(added).toEqual([true, true, true, true, true, false]);
    const at = (title: string) => form.rows.findIndex((r) => r.titleStr === title);
    // Seven rows back from the add row is exactly the second goods section; the four rows from it
    // on are the add row and the first vehicle section.
    expect(cards(form.rows.slice(at('添加货物') - 7, at('添加货物') + 4))).toEqual([
      ...goods(),
      '添加货物 single',
      '[载具要求] 车辆类型 top',
      '车长 middle',
      '车宽 bottom',
    ]);
    expect(form.goodsGroupIds).toEqual([1, 2]);
    expect(form.vehicleGroupIds).toEqual([10242, 10243, 10244, 10245, 10246]);
    // Any row of a section would do, since deletion goes by `sign`: 10243 takes out the second
    // vehicle section and leaves the other numbers unchanged.
    deleteSection(
      form,
      form.rows.find((r) => r.titleStr === '车辆类型' && r.sign === 10243)!,
    );
    deleteSection(
      form,
      form.rows.find((r) => r.titleStr === '货物名称' && r.sign === 1)!,
    );
    expect(form.vehicleGroupIds).toEqual([10242, 10244, 10245, 10246]);
    // Goods section 2 remains with nothing typed. Its keys are still sent, as empty strings,
    // because its rows exist.
    expect(handleCargoData(form)).toEqual([
      {
        name: '',
        model: '',
        weight: '',
        weightUnitId: '',
        volume: '',
        volumeUnitId: '',
        quantity: '',
        quantityUnitId: '',
        code: '',
        goodsType: '',
      },
    ]);
    expect(handleVehicleStandardData(form)).toHaveLength(4);
  });

  test('"定向货源" on brings "发布范围" as the bottom of its card; off takes it away', () => {
    const form = emptyForm();
    assembleRows(form, null, null, () => {});
    const directed = form.rows.find((r) => r.titleStr === '定向货源')!;
    directed.switchIsOn = true;
    applyTargetRange(form, directed);
    // The switch row gives up the bottom position when a row follows it, and takes it back below
    // when that row goes.
    expect(cards(form.rows.slice(form.rows.indexOf(directed), form.rows.indexOf(directed) + 2))).toEqual([
      '定向货源 middle',
      '发布范围 bottom',
    ]);
    directed.switchIsOn = false;
    applyTargetRange(form, directed);
    expect(form.rows.some((r) => r.titleStr === '发布范围')).toBe(false);
    expect(directed.positionType).toBe(P.kPositionType_bottom);
  });
});
