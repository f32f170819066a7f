/*
 * Shows the settings rows of a SettingStore that the page creates through usePageStore and asks to
 * assemble its data as the first request. The row titled QR_ROW is only a placeholder and is drawn
 * as a picture block from the store's companyQrcodeFileURL; other rows become editable items whose
 * taps go back to didSelectRow.
 */
import { color } from '@/core/tokens';
import { QdEditableItem } from '@/widgets/rows/QdEditableItem';
import { sp } from '@/widgets/layout';
import { QdPage, useFirstRequest, usePageStore } from '@/widgets/page';
import { GlobalApp } from '@/core/GlobalApp';
import { QR_ROW, SettingStore } from './settingStore';

/** The company's QR code for downloading the app, when the settings carry one. */
function QrBlock({ url }: { url: string | null }) {
  // Null and an empty address both end here, leaving the bare block without picture or caption.
  if (!url) return <div className="qd-setting-qr" />;
  return (
    <div className="qd-setting-qr" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: '20px 0 10px' }}>
      <img src={url} alt="二维码" style={{ width: 150, height: 150, objectFit: 'contain', background: color.surface }} />
      <div style={{ marginTop: 8, fontSize: sp(14), color: color.textSecondary }}>扫描二维码，下载客户端APP</div>
    </div>
  );
}

/** "设置". */
export default function QdSettingPage() {
  const store = usePageStore(() => new SettingStore());
  useFirstRequest(() => store.assembleData(), { delay: GlobalApp.delayTime });
  return (
    <QdPage title="设置" className="qd-setting-page" background={color.pageBackground} bodyStyle={{ paddingBottom: 15 }}>
      {store.rows.map((row) =>
        row.titleStr === QR_ROW ? (
          <QrBlock key={QR_ROW} url={store.companyQrcodeFileURL} />
        ) : (
          <QdEditableItem key={row.titleStr} model={row} onTap={(r) => void store.didSelectRow(r)} />
        ),
      )}
    </QdPage>
  );
}
