/*
 * Offers one button for each shared page or dialog, such as rating, PDF viewer, contract, QR code
 * and scanner, plus two photo slots. Most buttons go through `run`, which puts the default demo
 * user back before the action starts. What an action gives back is written to the `result` output
 * as a short text, and that is where the outcome of a page can be read after it closes.
 */
import { Button } from 'antd-mobile';
import { useState } from 'react';
import { issueToken } from '../../../sandbox/users';
import { GlobalApp } from '../../../src/core/GlobalApp';
import { api, QdRequestType } from '../../../src/core/http';
import { useNavigator } from '../../../src/core/navigationContext';
import { QdTargetType } from '../../../src/models/enums';
import { ZrContractModel } from '../../../src/models/ZrContractModel';
import { UserInfo } from '../../../src/models/ZrUserInfo';
import { QdRatingInfoModel } from '../../../src/models/QdRatingInfoModel';
import { color } from '../../../src/core/tokens';
import { openRoute } from '../../../src/core/routes';
import { QdAppBar } from '../../../src/widgets/bar/buildAppBarWithTitle';
import { showCollectionProtocol } from '../../../src/widgets/contract/QdCollectionProtocolWidget';
import { QdPictureItem } from '../../../src/widgets/picture/QdPictureItem';
import { QdPictureItemModel } from '../../../src/widgets/picture/QdPictureItemModel';
import { showQRCodeImage } from '../../../src/widgets/qr/QdQRCodeImage';

const SERVER = 'https://sbbafi.sandbox.test';

/** The demo shipper (or another demo user), signed in as the login would leave it. */
function signIn(userID = '900001', mobile = '13800000001'): void {
  // A repeated call for the same user keeps the present token and record; both must exist for this
  // shortcut. A different ID replaces both, so switching from 900001 to 900002 issues a new token.
  if (GlobalApp.token && GlobalApp.userInfo?.userID === userID) return;
  GlobalApp.token = issueToken(userID);
  GlobalApp.userInfo = UserInfo.create({ userID, mobile });
}

/** A document address that the server does not serve. */
const MISSING_PDF = `${SERVER}/api/docs/archive/missing.pdf`;

/**
 * Any failure of the request is turned into `undefined`, so callers test the result instead of
 * catching an error.
 */
async function contractOf(documentId: string): Promise<ZrContractModel | undefined> {
  return api
    .fireRequest(`contract/detail/queryByDocumentId/${documentId}`, {
      requestType: QdRequestType.kRequestType_get,
      record: ZrContractModel,
    })
    .catch(() => undefined);
}

/** The shared pages as the detail pages, the route pages and the forms open them. */
function SharedPages() {
  const navigator = useNavigator();
  const [result, setResult] = useState('');
  // The initialiser runs once per mount, so the two models keep their state when `setResult`
  // redraws the page. Building them in the render body would replace them on every redraw.
  const [slots] = useState(() => [
    new QdPictureItemModel({ titleStr: '营业执照', isRequire: true, canEdit: true }),
    new QdPictureItemModel({ titleStr: '道路运输许可证', canEdit: true }),
  ]);
  // Signed in as soon as the harness opens: a photo slot tapped first uploads under the login.
  useState(() => {
    // A state initialiser runs during the first render, before the slots below are drawn. An
    // effect would run only after they are already on screen.
    signIn();
    return true;
  });
  // Returns a click handler rather than running the action. Signing in comes first because the
  // action may send requests or open a page under the current token; the promise is not awaited.
  const run = (action: () => Promise<unknown> | void) => () => {
    signIn();
    void action();
  };
  return (
    <div style={{ position: 'absolute', inset: 0, overflowY: 'auto', background: color.pageBackground }}>
      <QdAppBar title="共享页面" />
      <div style={{ padding: 15, display: 'grid', gap: 10 }}>
        <Button
          onClick={run(async () => {
            const r = await openRoute('/QdRatingOrComplainPage', {
              targetType: QdTargetType.kTargetType_ratingDriver,
              params: { ratingTargetID: '900003', busiType: '2', recordID: 'D1001', ratingType: '1' },
            });
            // An answer of null or undefined is shown as `none`, so leaving without a result still
            // gives a visible text, "rating: none".
            setResult(`rating: ${r ?? 'none'}`);
          })}
        >
          评价司机
        </Button>
        <Button
          onClick={run(async () => {
            const r = await openRoute('/QdRatingOrComplainPage', {
              targetType: QdTargetType.kTargetType_NormalRating,
              params: { ratingTargetID: '700002', busiType: '1', recordID: 'O1001', ratingType: '2' },
            });
            setResult(`complaint: ${r ?? 'none'}`);
          })}
        >
          投诉
        </Button>
        <Button
          onClick={() => {
            // The demo carrier wrote the stored rating of order O1001; only its company may change it.
            signIn('900002', '13800000002');
            // This handler does not use `run`, since that would sign the shipper in again before
            // the page opens.
            void (async () => {
              const r = await openRoute('/QdRatingOrComplainPage', {
                targetType: QdTargetType.kTargetType_NormalRating,
                params: { ratingTargetID: '700001', busiType: '1', recordID: 'O1001', ratingType: '1' },
                ratingInfo: QdRatingInfoModel.fromJson({
                  ratingID: 'RT1001',
                  ratingTargetID: '700001',
                  ratingType: '1',
                  busiType: '1',
                  recordID: 'O1001',
                  score: 4,
                  comment: '货物交接清楚，装货及时。',
                }),
              });
              setResult(`edit rating: ${r ?? 'none'}`);
              // The shipper returns only after `openRoute` has settled. Switching back earlier
              // would leave the rating page working under the wrong user.
              signIn();
            })();
          }}
        >
          修改评价
        </Button>
        <Button
          onClick={run(async () => {
            // The contract serves only as a condition here: the viewer opens a fixed address, and
            // nothing opens when the query gave `undefined`.
            const contract = await contractOf('O1001');
            if (contract)
              await openRoute('/PDFViewerPage', { currentRegSignUrl: `${SERVER}/api/docs/contract-O1001.pdf`, titleStr: '合同详情' });
          })}
        >
          合同详情
        </Button>
        <Button
          onClick={run(async () => {
            const contract = await contractOf('B1001');
            // The protocol needs text to show, so a contract with missing or empty content opens
            // nothing. The callback records that the dialog reported the contract as read.
            if (contract?.content) showCollectionProtocol(contract.content, contract, () => setResult('contract: read'));
          })}
        >
          运输合同
        </Button>
        <Button
          onClick={run(() =>
            showQRCodeImage({
              routeCode: 'R1001',
              routeName: '杭州-上海钢材专线',
              batchQrcode: `${SERVER}/api/qrcode/route/R1001.png`,
              senderAddress: '浙江省杭州市西湖区西溪路550号',
              receiveAddress: '上海市浦东新区张江路88号',
              senderCompanyName: '杭州顺达钢材贸易有限公司',
              receiveCompanyName: '浙江远航物流有限公司',
            }),
          )}
        >
          派车二维码
        </Button>
        <Button onClick={run(() => openRoute('/PDFViewerPage', { currentRegSignUrl: MISSING_PDF, titleStr: '合同详情' }))}>
          缺失的合同
        </Button>
        <Button onClick={run(() => navigator.pushNamed('/QdQRScanPage'))}>扫码</Button>
        <div style={{ display: 'flex', justifyContent: 'space-between' }}>
          {slots.map((m) => (
            <QdPictureItem key={m.titleStr} model={m} onChanged={(s) => setResult(`picture: ${s.fileID}`)} />
          ))}
        </div>
        <output aria-label="result">{result}</output>
      </div>
    </div>
  );
}

export const pages = { sharedPages: () => <SharedPages /> };
