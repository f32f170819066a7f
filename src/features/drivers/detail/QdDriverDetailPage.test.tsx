/*
 * Tests the driver detail at two levels. The first cases call the row builder directly with
 * hand-made entries and drivers, so they pin titles, order and fallbacks without rendering or
 * requests. The later ones open the page through its route and judge it by the shown rows and by
 * the form bodies that `seen` recorded, which tells a repeated request from a single one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, test } from 'vitest';
import { preloadRoute } from '@/core/routes';
import { QdCustomDocumentInfoModel } from '@/models/QdCustomDocumentInfoModel';
import { QdDriverInfoModel } from '@/models/drivers/QdDriverInfoModel';
import { CARRIER, formBodies, signInAs, standIns, titles, valueOf } from '../../../../test/formRowsKit';
import { recordRequests } from '../../../../test/http';
import { appNavigator } from '../../../../test/navigator';
import { openPageNow } from '../../../../test/render';
import { driverDetailRows } from './driverDetailRows';

const seen = recordRequests();
beforeAll(() => preloadRoute('QdDriverDetailPage'));
// The navigator is shared by the tests, so a page left open would still be there for the next one.
afterEach(() => act(() => appNavigator.clear()));

const entry = (objAttr: string, isShow = true) => QdCustomDocumentInfoModel.create({ objAttr, isShow });

describe('the driver detail', () => {
  // 承运数 and 评价 hang on no attribute, so they come even with no entries. One `effectiveEndDate`
  // entry brings two rows, as does `licensePhotoFileID`.
  test.each([
    ['an empty configuration: one card of 承运数 and 评价, then 修改', [], ['承运数', '评价', '修改']],
    [
      'a hidden entry hides its row; the end date brings the permanence',
      [entry('name', false), entry('effectiveEndDate')],
      ['身份证有效期结束日期', '身份证是否永久有效', '承运数', '评价', '修改'],
    ],
    ['the licence photos come once each', [entry('licensePhotoFileID')], ['驾驶证主页照片', '驾驶证副页照片', '承运数', '评价', '修改']],
  ])('%s', (_, entries, expected) => {
    const rows = driverDetailRows(entries, QdDriverInfoModel.create({ execCount: null, ratingCount: '' }));
    expect(rows.map((r) => r.titleStr)).toEqual(expected);
    const count = rows.find((r) => r.titleStr === '承运数')!;
    // `??` replaces null but not an empty text: the null count reads "0", while the rating given
    // as "" stays "".
    expect([count.valueStr, rows.find((r) => r.titleStr === '评价')!.valueStr]).toEqual(['0', '']);
  });

  test('the extra fields as saved stand before 修改, a choice by its options', () => {
    const d = QdDriverInfoModel.fromJson({
      expansionFieldList: [
        { expansionFieldId: 'DX1', fieldName: '紧急联系人', fieldTypeId: '2521000', value: '王芳' },
        { expansionFieldId: 'DX3', fieldName: '擅长线路', fieldTypeId: '2521005', value: null, idValues: [{ id: '2', value: '华南' }] },
      ],
    });
    const rows = driverDetailRows([], d);
    // A choice field has a null `value`; its text 华南 comes from `idValues`. Both counts are absent
    // from the JSON and read "0".
    expect(rows.map((r) => [r.titleStr, r.valueStr])).toEqual([
      ['承运数', '0'],
      ['评价', '0'],
      ['紧急联系人', '王芳'],
      ['擅长线路', '华南'],
      ['修改', ''],
    ]);
  });

  test('the configured rows of a driver; 修改 opens the form on him and "update" asks for him again', async () => {
    const s = standIns(['/QdAddDriverPage'], { '/QdAddDriverPage': 'update' });
    signInAs(CARRIER);
    openPageNow('QdDriverDetailPage', { driverID: '800024' });
    await waitFor(() => expect(valueOf('姓名')).toBe('李军'));
    expect([valueOf('关系'), valueOf('驾驶证类型'), valueOf('车队')]).toEqual(['外协司机', 'A2', '宁波二队']);
    fireEvent.click(screen.getByText('修改'));
    fireEvent.click(await screen.findByText('选择/QdAddDriverPage'));
    // One request comes from opening the page and the second from the "update" answer; the
    // configuration below is asked for only once.
    await waitFor(async () => expect(await formBodies(seen, 'driverDtlQry3')).toHaveLength(2));
    expect(await formBodies(seen, 'customDocumentQry')).toHaveLength(1);
    expect((s.once('/QdAddDriverPage')[0]!.args as { driverModel: QdDriverInfoModel }).driverModel.driverID).toBe('800024');
    // The second answer must replace the rows: appending them would show 姓名 twice.
    await waitFor(() => expect(titles().filter((t) => t === '姓名')).toHaveLength(1));
    s.remove();
  });

  test('opened by name without a driver it asks nothing and shows the empty view', async () => {
    signInAs(CARRIER);
    openPageNow('QdDriverDetailPage', {});
    expect(await screen.findByText('暂无相关数据')).toBeInTheDocument();
    // The test before this one asked for the configuration, so 0 holds only while each test starts
    // with an empty record.
    expect(await formBodies(seen, 'customDocumentQry')).toHaveLength(0);
  });
});
