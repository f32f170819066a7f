import { Button } from 'antd-mobile';
import { issueToken, sandboxUserRecords } from '../../../sandbox/users';
import { color } from '../../../src/core/tokens';
import { scriptOutcome } from '../../../sandbox/outcomes';
import { sandboxGoods } from '../../../sandbox/services/goods';
import { GlobalApp } from '../../../src/core/GlobalApp';
import { api } from '../../../src/core/http';
import type { JsonObject } from '../../../src/base/json';
import { goodsNavigation } from '../../../src/features/goods';
import { QdAppBar } from '../../../src/widgets/bar/buildAppBarWithTitle';

const ROLES: Record<string, string> = { shipper: '900001', carrier: '900002', driver: '900003' };

/** A demo user signed in as the login would leave it ("?role=shipper|carrier|driver", carrier by default). */
function signIn(): string {
  const role = new URLSearchParams(location.search).get('role') ?? 'carrier';
  const userID = ROLES[role] ?? ROLES.carrier!;
  if (!GlobalApp.token) {
    GlobalApp.token = issueToken(userID);
    GlobalApp.userInfo = sandboxUserRecords().get(userID);
  }
  return GlobalApp.userInfo?.userName ?? '';
}

/**
 * Opens the detail of HY20261226102 as the server answers it once its first quotation has been
 * changed from a price the server wrote as a whole number (1000, not 1000.0).
 */
async function openChangedQuotation(): Promise<void> {
  const id = 'GS000102';
  const data = await api.fireRequest('cargo/goodssupply/detail', { params: { channelType: 0, goodsSupplyId: id } });
  const rows = data.quotationRows as JsonObject[];
  rows[0] = { ...rows[0], modifyTimes: 1, quotationList: [{ quotationDate: '2026-12-20 10:00:00', totalPrice: 1000 }] };
  scriptOutcome('cargo/goodssupply/detail', { json: { code: 200, message: '成功', data } });
  await goodsNavigation.openGoodsDetail({ id, goodsCode: sandboxGoods().find((g) => g.id === id)!.code });
}

/** Opens "我的货源" with its first page refused by the server. */
async function openRefusedList(): Promise<void> {
  scriptOutcome('cargo/goodssupply/list', { json: { code: 500, message: '系统繁忙' } }, 1);
  await goodsNavigation.openGoodsList(1);
}

/** Stands in for the home page's entries to the goods sources until the home page is there. */
function Goods() {
  const name = signIn();
  return (
    <div style={{ position: 'absolute', inset: 0, background: color.pageBackground }}>
      <QdAppBar title="首页" />
      <p style={{ margin: 15 }}>{name}</p>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 10, margin: 15 }}>
        <Button onClick={() => void goodsNavigation.openGoodsList(1)}>查看货源</Button>
        <Button onClick={() => void goodsNavigation.openGoodsList(2)}>货源抢单</Button>
        <Button onClick={() => void openChangedQuotation()}>改过报价的货源</Button>
        <Button onClick={() => void openRefusedList()}>被拒的货源列表</Button>
      </div>
    </div>
  );
}

export const pages = { goods: () => <Goods /> };
