import { Button } from 'antd-mobile';
import { argb } from '../../../src/core/color';
import { QdAppBar } from '../../../src/widgets/bar/buildAppBarWithTitle';
import { showCollectionProtocol } from '../../../src/widgets/contract/QdCollectionProtocolWidget';
import { QD_PAGE_BACKGROUND } from '../../../src/widgets/rows/rowStyle';

/** A contract text as a hostile server could send it: an image map whose area leads to another site, and a plain link. */
const IMAGE_MAP_CONTRACT = [
  '<p>第一条 请点击下图查看运费条款</p>',
  '<img alt="运费条款图" usemap="#terms" width="260" height="160" style="display:block;background:#eee" src="data:image/svg+xml,%3Csvg xmlns=%22http://www.w3.org/2000/svg%22 width=%22260%22 height=%22160%22%3E%3Crect width=%22260%22 height=%22160%22 fill=%22%23ddd%22/%3E%3C/svg%3E">',
  '<map name="terms"><area shape="rect" coords="0,0,260,160" href="https://evil.example/" alt="条款"></map>',
  '<p><a href="https://evil.example/other">其他站点</a></p>',
].join('');

/** Pieces of the app as an attacker would try them. */
function Hardening() {
  return (
    <div style={{ position: 'absolute', inset: 0, overflowY: 'auto', background: argb(QD_PAGE_BACKGROUND) }}>
      <QdAppBar title="安全检查" />
      <div style={{ padding: 15, display: 'grid', gap: 10 }}>
        <Button onClick={() => void showCollectionProtocol(IMAGE_MAP_CONTRACT, null)}>图片链接合同</Button>
      </div>
    </div>
  );
}

export const pages = { hardening: () => <Hardening /> };
