import { Button } from 'antd-mobile';
import { issueToken, sandboxUserRecords } from '../../../sandbox/users';
import { GlobalApp } from '../../../src/core/GlobalApp';
import { openRoute } from '../../../src/core/routes';
import { color } from '../../../src/core/tokens';

/** Signs a demo user in as the login would leave it: the token and the user record. */
function signInAs(userID: string): void {
  GlobalApp.token = issueToken(userID);
  GlobalApp.userInfo = sandboxUserRecords().get(userID);
}

/**
 * Stands in for the workbench's "查看路线": the route list of the demo shipper or carrier. The
 * sandbox keeps its data while the page is loaded, so a route one of them saves is there for the
 * other.
 */
function Routes() {
  const open = (userID: string) => {
    signInAs(userID);
    void openRoute('/QdRouteListPage');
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
      <p>工作台</p>
      <Button onClick={() => open('900001')}>货主查看路线</Button>
      <Button onClick={() => open('900002')}>承运人查看路线</Button>
    </div>
  );
}

export const pages = { routes: () => <Routes /> };
