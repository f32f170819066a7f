/*
 * Takes an address from the page's own query string and opens it in two ways: directly through the
 * web view route, or through the scanned-code logic, which first decides what kind of target it
 * is. Both buttons sign in before opening.
 */
import { Button } from 'antd-mobile';
import { issueToken } from '../../../sandbox/users';
import { GlobalApp } from '../../../src/core/GlobalApp';
import { openWebPageTarget, scannedCodeTarget } from '../../../src/core/links';
import { openRoute } from '../../../src/core/routes';
import { installWebPageLoader } from '../../../src/features/web';
import { UserInfo } from '../../../src/models/ZrUserInfo';
import { QdAppBar } from '../../../src/widgets/bar/buildAppBarWithTitle';

/**
 * The web page opened on "?url=" (titled "?title="), or that address read as a scanned code; signed
 * in as the demo driver. "&unreachable=1": the first load of the page finds no network.
 */
function WebPages() {
  const query = new URLSearchParams(location.search);
  const url = query.get('url') ?? '';
  const title = query.get('title') ?? undefined;
  if (query.get('unreachable') === '1') {
    // The substitute loader removes itself on its first call and then reports a failure, so a
    // second load goes past it. `undo` is already assigned by then, because the callback runs only
    // after the installation has returned.
    const undo = installWebPageLoader(() => {
      undo();
      return Promise.resolve({ kind: 'failed' });
    });
  }
  const signIn = () => {
    // `??=` keeps a session that already exists and fills in only what is null or undefined.
    GlobalApp.token ??= issueToken('900003');
    GlobalApp.userInfo ??= UserInfo.create({ userID: '900003', mobile: '13800000003' });
  };
  return (
    <div>
      <QdAppBar title="网页" />
      <Button
        onClick={() => {
          signIn();
          void openRoute('/WebViewPage', { url, titleStr: title, backToFirstPage: false });
        }}
      >
        打开网页
      </Button>
      <Button
        onClick={() => {
          signIn();
          const target = scannedCodeTarget(url, { token: GlobalApp.token, mobile: GlobalApp.userInfo?.mobile });
          // Targets of any other kind are ignored, so the button then does nothing.
          if (target.kind === 'webPage') void openWebPageTarget(target);
        }}
      >
        扫码打开
      </Button>
    </div>
  );
}

export const pages = { web: () => <WebPages /> };
