// The goods-source list with 1,000 rows loaded, drawn as the list page draws them (the shared
// paged list with one card per goods source), for the scroll measurement of `npm run bench`.
import '../../src/core/antdRender';
import '../../src/app/app.css';
import { useCallback } from 'react';
import { createRoot } from 'react-dom/client';
import { goodsRowHeight, QdGoodsSourceListItem } from '../../src/features/goods/list/QdGoodsSourceListItem';
import { QdArrGoodsListItemModel, type QdGoodsListItemModel } from '../../src/models/goods/goodsListRecords';
import { QdRefreshList } from '../../src/widgets/list/QdRefreshList';
import { usePagedList } from '../../src/widgets/list/usePagedList';

/**
 * Sets both the number of rows built and, plus one, the page size asked for below, so the single
 * load of 1,000 rows comes back one short of a full page.
 */
const ROWS = 1000;
const CITIES: [string, string, string][] = [
  ['浙江省', '杭州市', '西湖区'],
  ['江苏省', '苏州市', '昆山市'],
  ['北京市', '市辖区', '朝阳区'],
  ['上海市', '市辖区', '浦东新区'],
  ['湖北省', '武汉市', '江岸区'],
];
/**
 * Takes the three names in the order of the `CITIES` tuples. The codes are the same for each
 * place; just the names differ.
 */
const region = ([provinceDesc, urbanDesc, areaDesc]: [string, string, string]) => ({
  provinceCode: '1',
  provinceDesc,
  urbanCode: '2',
  urbanDesc,
  areaCode: '3',
  areaDesc,
});

/**
 * Builds the rows by index, so each call gives the same data. Row 7, for example, gets 已完成 (7 % 3
 * = 1), code HY202612200007, 27吨, no outer code, 北京市 to 湖北省 (places 2 and 4) and bid type 2527030,
 * since 7 % 7 = 0. The offset of 2 keeps the two places of a row different.
 */
function rows(): QdGoodsListItemModel[] {
  const list = Array.from({ length: ROWS }, (_, i) => ({
    statusName: ['报价中', '已完成', '已完结'][i % 3],
    id: `GS${i}`,
    code: `HY2026122${String(i).padStart(5, '0')}`,
    goodsNames: '热轧卷板、冷轧钢板',
    goodsVolume: `${20 + (i % 30)}吨`,
    publishDate: '2026-12-20 09:30:00',
    outerCode: i % 4 === 0 ? `WB-${i}` : null,
    delivery: region(CITIES[i % 5]!),
    destination: region(CITIES[(i + 2) % 5]!),
    bidType: i % 7 === 0 ? 2527030 : 2527010,
  }));
  return QdArrGoodsListItemModel.fromJson({ list }).list ?? [];
}

function Bench() {
  // The empty dependency list keeps one function identity across renders, so a redraw does not
  // hand the hook a new loader.
  const fetchPage = useCallback(async () => {
    const all = rows();
    (window as unknown as { qdGoodsRows: number }).qdGoodsRows = all.length;
    // The rows reach the hook only after this function returns, so the mark is put off by two
    // animation frames instead of being set here.
    requestAnimationFrame(() => requestAnimationFrame(() => performance.mark('qd-goods-rows')));
    return all;
  }, []);
  // The row identity the list page gives (a goods source's id).
  const list = usePagedList(fetchPage, { initialDelay: 0, pageSize: ROWS + 1, identityOf: (row) => row.id });
  // The index in the row key keeps keys distinct even where a code is missing: a null code at
  // index 5 gives "-5".
  return (
    <div style={{ position: 'absolute', inset: 0, background: '#f0f2f0' }}>
      <QdRefreshList
        list={list}
        rowHeight={goodsRowHeight}
        recycleRows
        keyOf={(row, i) => `${row.code ?? ''}-${i}`}
        renderItem={(row) => <QdGoodsSourceListItem model={row} onTap={() => {}} />}
      />
    </div>
  );
}

createRoot(document.getElementById('root')!).render(<Bench />);
