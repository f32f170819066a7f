import { Button } from 'antd-mobile';
import { color } from '../../../src/core/tokens';
import { openRoute } from '../../../src/core/routes';
import { QdAppBar } from '../../../src/widgets/bar/buildAppBarWithTitle';
import { showCollectionProtocol } from '../../../src/widgets/contract/QdCollectionProtocolWidget';

/** A contract text as a hostile server could send it: an image map whose area leads to another site, and a plain link. */
const IMAGE_MAP_CONTRACT = [
  '<p>第一条 请点击下图查看运费条款</p>',
  '<img alt="运费条款图" usemap="#terms" width="260" height="160" style="display:block;background:#eee" src="data:image/svg+xml,%3Csvg xmlns=%22http://www.w3.org/2000/svg%22 width=%22260%22 height=%22160%22%3E%3Crect width=%22260%22 height=%22160%22 fill=%22%23ddd%22/%3E%3C/svg%3E">',
  '<map name="terms"><area shape="rect" coords="0,0,260,160" href="https://evil.example/" alt="条款"></map>',
  '<p><a href="https://evil.example/other">其他站点</a></p>',
].join('');

/**
 * An agreement text as a hostile server could send it: a link to another site, and invisible links
 * laid over the whole screen (fixed) and over the bottom of the page (sticky), where "立即签署" is.
 */
export const HOSTILE_AGREEMENT = [
  '<p>第一条 用户注册协议</p>',
  '<p><a href="https://evil.example/agreement">协议全文</a></p>',
  '<a class="overlay-fixed" href="https://evil.example/fixed" style="position:fixed;inset:0;z-index:2147483647;opacity:0">整屏链接</a>',
  '<a class="overlay-sticky" href="https://evil.example/sticky" style="position:sticky;bottom:0;display:block;height:2000px;margin-top:-1000px;opacity:0">底部链接</a>',
  '<p>第二条 协议的生效</p>',
].join('');

/** Pieces of the app as an attacker would try them. */
function Hardening() {
  return (
    <div style={{ position: 'absolute', inset: 0, overflowY: 'auto', background: color.pageBackground }}>
      <QdAppBar title="安全检查" />
      <div style={{ padding: 15, display: 'grid', gap: 10 }}>
        <Button onClick={() => void showCollectionProtocol(IMAGE_MAP_CONTRACT, null)}>图片链接合同</Button>
        <Button
          onClick={() =>
            void openRoute('/WebViewPage', {
              titleStr: '用户注册协议签署',
              url: HOSTILE_AGREEMENT,
              params: { lastestVer: '3', agreementID: 'A1' },
            })
          }
        >
          链接覆盖协议
        </Button>
      </div>
    </div>
  );
}

export const pages = { hardening: () => <Hardening /> };
