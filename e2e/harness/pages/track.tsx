/*
 * Opens the tracking page for one fixed dispatch in two variants, signed in as the demo carrier.
 * The flag passed to `open` decides whether the route receives coordinates or only postal
 * addresses; the dispatch ID is the same in both.
 */
import { Button } from 'antd-mobile';
import { issueToken, sandboxUserRecords } from '../../../sandbox/users';
import { GlobalApp } from '../../../src/core/GlobalApp';
import { openRoute } from '../../../src/core/routes';
import { color } from '../../../src/core/tokens';

/** Stands in for the dispatch detail's "跟踪": the carrier follows the driver's shipped dispatch D5001. */
function Track() {
  const open = (withPlaces: boolean) => {
    // The session is set before the route opens, so the tracking page starts with the carrier's
    // token and record.
    GlobalApp.token = issueToken('900002');
    GlobalApp.userInfo = sandboxUserRecords().get('900002');
    void openRoute(
      '/QdOrderTrackPage',
      withPlaces
        ? { dispatchID: 'D5001', sendCoordinate: '120.1301,30.2795', receiveCoordinate: '121.5440,29.8683' }
        : { dispatchID: 'D5001', sendAddress: '浙江省杭州市西湖区文三路90号', receiveAddress: '浙江省宁波市北仑区新碶街道' },
    );
  };
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        background: color.pageBackground,
        padding: 15,
        display: 'flex',
        flexDirection: 'column',
        gap: 10,
      }}
    >
      <p>调度单详情</p>
      <Button onClick={() => open(true)}>跟踪（带坐标）</Button>
      <Button onClick={() => open(false)}>跟踪（按地址）</Button>
    </div>
  );
}

export const pages = { track: () => <Track /> };
