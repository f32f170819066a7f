import { Button } from 'antd-mobile';
import { issueToken, sandboxUserRecords } from '../../../sandbox/users';
import { argb } from '../../../src/core/color';
import { GlobalApp } from '../../../src/core/GlobalApp';
import { goodsNavigation } from '../../../src/features/goods';
import { QdAppBar } from '../../../src/widgets/bar/buildAppBarWithTitle';
import { QD_PAGE_BACKGROUND } from '../../../src/widgets/rows/rowStyle';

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

/** Stands in for the home page's entries to the goods sources until the home page is there. */
function Goods() {
  const name = signIn();
  return (
    <div style={{ position: 'absolute', inset: 0, background: argb(QD_PAGE_BACKGROUND) }}>
      <QdAppBar title="首页" />
      <p style={{ margin: 15 }}>{name}</p>
      <div style={{ display: 'flex', gap: 10, margin: 15 }}>
        <Button onClick={() => void goodsNavigation.openGoodsList(1)}>查看货源</Button>
        <Button onClick={() => void goodsNavigation.openGoodsList(2)}>货源抢单</Button>
      </div>
    </div>
  );
}

export const pages = { goods: () => <Goods /> };
