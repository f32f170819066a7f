import { color } from '@/core/tokens';
import { LeftOutline } from 'antd-mobile-icons';
import { GlobalApp } from '@/core/GlobalApp';
import { popToFirstRoute } from '@/core/routes';
import { QdPage, useFirstRequest, usePageStore } from '@/widgets/page';
import { PICTURES_ROW } from './companyRegisterForm';
import { DriverAuthStore } from './driverAuthStore';
import { FormRows, PhotoCard } from './formPieces';
import { requestCameraAndMicrophone } from './mediaPermission';
import { ZrIdCardPicker } from './ZrIdCardPicker';

/**
 * "司机认证": the first step of a driver's self-certification. The identity card is photographed
 * and recognised; "提交身份信息" saves the identity data and opens the outside face verification
 * ("e签宝") in the app's web page, which goes on to the driver form after a passed check.
 */
export default function ZrDriverAuthPage() {
  const store = usePageStore(() => new DriverAuthStore(GlobalApp.userInfo?.userName ?? ''));
  // The camera and the microphone are asked for once, as the page first shows.
  useFirstRequest(() => requestCameraAndMicrophone());

  const back = <LeftOutline role="button" aria-label="返回" style={{ fontSize: 25, color: color.black87 }} onClick={popToFirstRoute} />;

  const pictures = (
    <div style={{ paddingTop: 15 }}>
      <PhotoCard count={store.slots.length} aspect={1.1} rowHeight={(w) => w / 2 / 1.51}>
        {store.slots.map((slot) => (
          <ZrIdCardPicker key={slot.titleStr} model={slot} onChanged={(s) => void store.slotChanged(s)} />
        ))}
      </PhotoCard>
    </div>
  );

  return (
    <QdPage title="司机认证" leftBtn={back} background={color.pageBackground}>
      <FormRows rows={store.rows} bus={store.bus} onTap={(r) => void store.tapItem(r)} special={{ [PICTURES_ROW]: pictures }} />
    </QdPage>
  );
}
