import { color } from '@/core/tokens';
import { QdPage, useClosePage, usePageStore } from '@/widgets/page';
import { QdEditableItem } from '@/widgets/rows/QdEditableItem';
import { JoinCompanyStore } from './joinCompanyStore';

export interface JoinCompanyPageProps {
  /** Where the page was opened from; "usercenter" hands the result back instead of entering the main frame. */
  fromStr?: string | null;
}

/**
 * "加入公司": the user types the company's full name, the page looks it up and, after "完成",
 * asks to join it. A company the server does not know leads to the company registration.
 */
export default function JoinCompanyPage({ fromStr }: JoinCompanyPageProps) {
  const close = useClosePage<'success'>();
  const store = usePageStore(() => new JoinCompanyStore(fromStr === 'usercenter', close));
  const { bus, nameRow, message, buttonTitle } = store;

  return (
    <QdPage title="加入公司" background={color.pageBackground}>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <div style={{ height: 10 }} />
        <div style={{ alignSelf: 'stretch' }}>
          <QdEditableItem model={nameRow} eventBus={bus} />
        </div>
        <div style={{ height: 20 }} />
        <div
          style={{
            alignSelf: 'stretch',
            margin: '0 20px',
            fontSize: 14,
            color: color.black000000,
            whiteSpace: 'pre-wrap',
            wordBreak: 'break-word',
          }}
        >
          {message}
        </div>
        <div style={{ height: 20 }} />
        <button
          type="button"
          onClick={() => void store.tapButton()}
          style={{
            width: 210,
            height: 38,
            borderRadius: 6,
            border: 'none',
            background: color.brandRed,
            color: color.textOnBrand,
            fontSize: 15,
          }}
        >
          {buttonTitle}
        </button>
        <button
          type="button"
          onClick={store.notNow}
          style={{
            marginTop: 8,
            border: 'none',
            background: 'transparent',
            color: color.black000000,
            fontSize: 14,
            padding: '8px 16px',
          }}
        >
          以后再说
        </button>
      </div>
    </QdPage>
  );
}
