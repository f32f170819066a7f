import { color } from '@/core/tokens';
import { QdPage, usePageStore } from '@/widgets/page';
import { QdPictureItem } from '@/widgets/picture/QdPictureItem';
import { PICTURES_ROW } from './companyRegisterForm';
import { FormRows, PhotoCard } from './formPieces';
import { RegisterCompanyStore } from './registerCompanyStore';

export interface RegisterCompanyPageProps {
  /** The company name typed on the join-company page. */
  companyNameStr?: string;
}

/**
 * "登记公司": the company of a user whose company the platform does not know yet. The photographs
 * are uploaded at once and four of them recognised into the rows; "保存" records the company,
 * signs the user in again and enters the main frame.
 */
export default function RegisterCompanyPage({ companyNameStr = '' }: RegisterCompanyPageProps) {
  const store = usePageStore(() => new RegisterCompanyStore(companyNameStr));

  const pictures = (
    <PhotoCard count={store.slots.length} aspect={1.51}>
      {store.slots.map((slot) => (
        <QdPictureItem key={slot.titleStr} model={slot} onChanged={(s) => void store.slotChanged(s)} />
      ))}
    </PhotoCard>
  );

  return (
    <QdPage title="登记公司" background={color.pageBackground}>
      <div style={{ height: 10, flexShrink: 0 }} />
      <div onTouchMove={() => store.bus.fire('')} onWheel={() => store.bus.fire('')}>
        <FormRows rows={store.rows} bus={store.bus} onTap={(r) => void store.tapItem(r)} special={{ [PICTURES_ROW]: pictures }} />
      </div>
    </QdPage>
  );
}
