/*
 * Renders the loading and receiving party blocks of a goods source, order or route, and the goods
 * summary block beside them. The party block takes its data from the row model, asks the
 * visibility check whether contact data may appear, and then picks one of three line layouts by
 * source type. The company and contact lines are built once and shared by those layouts, so a
 * change to either affects more than one kind of page. Nothing is fetched here: the signed-in user
 * is read from GlobalApp during rendering, and a change there shows only at the next render.
 */
import { useRef, type ReactNode } from 'react';
import { palette, color } from '@/core/tokens';
import { argb } from '@/core/color';
import { GlobalApp } from '@/core/GlobalApp';
import { QdCallUpUtils } from '@/core/utils/QdCallUpUtils';
import type { QdItemShowInfoModel } from '@/models/QdItemShowInfoModel';
import { QdAssetImage } from '@/widgets/assets/QdAssetImage';
import { sp } from '@/widgets/layout';
import { toast } from '@/widgets/dialogs';
import { QdTransportInfoItemModel } from './transportModels';

/**
 * The phone button is suppressed by searching the contact text for "委托后公开", so a new wording must
 * keep that part or the button appears beside the placeholder.
 */
export const HIDDEN_CONTACT = '联系人委托后公开';
const APPLICATION_BID = 2527030;

/** The contact data of a block may be shown to the signed-in user. */
export function contactVisible(data: QdTransportInfoItemModel, bidType: number | null): boolean {
  // Without a signed-in company both company tests fail, and only the source type, the bid type or
  // an existing carriage can open the contact data.
  const company = GlobalApp.userInfo?.companyInfo;
  // One true condition is enough. The companyId test comes first so that two missing ids do not
  // count as a match, and the strict comparisons with true keep null and undefined closed.
  return (
    (!!data.companyId && data.companyId === company?.companyID) ||
    company?.isNoCarCarrierPlatform === true ||
    data.sourceType === 2 ||
    bidType === APPLICATION_BID ||
    data.currentCompanyHasCarried === true
  );
}

const LINE = argb(palette.greyEEEEEE);
const DARK = color.text;
const GREY = argb(palette.grey999999);

function Line({ children, last }: { children: ReactNode; last?: boolean }) {
  return (
    <div
      style={{
        minHeight: 40,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'flex-end',
        gap: 6,
        borderBottom: last ? undefined : `0.5px solid ${LINE}`,
        textAlign: 'right',
        fontSize: sp(14),
        padding: '4px 0',
      }}
    >
      {children}
    </div>
  );
}

/**
 * The loading ("发") or receiving ("收") party of a goods source, an order or a route: a badge and
 * the lines of address, street or company, contact with a phone button and, for orders, the date.
 * For other companies' goods the contact data read "联系人委托后公开" until the user may see them.
 */
export function QdTransportInfoItem({ model }: { model: QdItemShowInfoModel }) {
  // The row model does not guarantee a block of this class, so anything else becomes an empty
  // block: its fields are null and it falls into the last layout.
  const data =
    model.transportInfoItemModel instanceof QdTransportInfoItemModel ? model.transportInfoItemModel : new QdTransportInfoItemModel();
  // The title decides the side. Whatever is not exactly "发" is drawn as the receiver, including
  // its date, colours and corners.
  const isSender = model.titleStr === '发';
  // Keeps the last non-empty number across renders of this instance. The "手机号未填写" toast therefore
  // appears only while no render has yet supplied a number.
  const lastMobile = useRef('');
  if (data.mobile) lastMobile.current = data.mobile;
  const address = data.fullAddress ?? '';
  // The three texts start hidden and are replaced together, so a refused check cannot leave one of
  // them open. The address is outside this rule and is shown either way.
  let contact = HIDDEN_CONTACT;
  let street = HIDDEN_CONTACT;
  let company = HIDDEN_CONTACT;
  let date = '';
  if (contactVisible(data, model.bidType)) {
    contact = data.name ?? '';
    street = data.street ?? '';
    // An empty company name becomes a side-specific text containing "未填写", which the company line
    // looks for in order to turn grey.
    company = data.companyName ? data.companyName : isSender ? '未填写发货单位' : '未填写收货单位';
    date = (isSender ? data.deliveryDate : data.arrivalDate) ?? '';
  }
  // Tests the raw contact, not the text drawn for it. With visible data but no name, contact is
  // "", the line reads "未填写" and the phone button still appears, since a number may exist without
  // a name.
  const phoneShown = !contact.includes('委托后公开') && !contact.includes('未填写');
  const call = () => {
    if (!lastMobile.current) toast('手机号未填写', 'center');
    else void QdCallUpUtils.callUpWithNumber(lastMobile.current);
  };
  const companyLine = (
    <Line key="company">
      <span className="qd-transport-company" style={{ color: (company || '未填写').includes('未填写') ? GREY : DARK }}>
        {company || '未填写'}
      </span>
    </Line>
  );
  const contactLine = (last: boolean) => (
    <Line key="contact" last={last}>
      <span className="qd-transport-contact" style={{ color: DARK }}>
        {contact || '未填写'}
      </span>
      {phoneShown ? <QdAssetImage name="assets/images/phoneIcon.png" width={25} onClick={call} /> : null}
    </Line>
  );
  let lines: ReactNode[];
  // Source type 2 also makes contactVisible true, so the street joined to the address here is real
  // data or empty and never the hidden text. This is the only layout that draws the date.
  if (data.sourceType === 2) {
    lines = [
      <Line key="address">
        <span className="qd-transport-address">{address + street}</span>
      </Line>,
      companyLine,
      contactLine(false),
      <Line key="date" last>
        <span style={{ color: DARK }}>{date || '未填写'}</span>
      </Line>,
    ];
  } else if (data.sourceType === 3) {
    lines = [
      <Line key="address">
        <span className="qd-transport-address">{address}</span>
      </Line>,
      companyLine,
      contactLine(true),
    ];
  } else {
    // Reached when the source type is unset, as in blocks built for a goods source. Street gets
    // its own line because it may be the hidden text, and the company is not drawn.
    lines = [
      <Line key="address">
        <span className="qd-transport-address" style={{ color: DARK }}>
          {address}
        </span>
      </Line>,
      <Line key="street">
        <span className="qd-transport-street" style={{ color: DARK }}>
          {street || '未填写'}
        </span>
      </Line>,
      contactLine(true),
    ];
  }
  // The sender is rounded above and the receiver below, and only the sender has a top margin, so
  // the two stacked blocks look like one card.
  const radius = isSender ? '8px 8px 0 0' : '0 0 8px 8px';
  return (
    <div
      className="qd-transport-info-item"
      aria-label={model.titleStr}
      style={{
        margin: isSender ? '15px 15px 0' : '0 15px',
        background: color.surface,
        borderRadius: radius,
        display: 'flex',
        gap: 12,
        padding: '4px 12px',
        borderTop: isSender ? undefined : `0.5px solid ${LINE}`,
      }}
    >
      <div
        aria-hidden
        style={{
          width: 40,
          height: 40,
          borderRadius: 20,
          flexShrink: 0,
          marginTop: 8,
          background: argb(isSender ? palette.black2B2728 : palette.redB02215),
          color: color.textOnBrand,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: sp(16),
        }}
      >
        {model.titleStr}
      </div>
      <div style={{ flex: 1, minWidth: 0 }}>{lines}</div>
    </div>
  );
}

/** The goods summary of a goods source: the names beside the total and the entrusted amount. */
export function QdCargoInfoItem({
  model,
}: {
  /**
   * Only null triggers the fallbacks below: a null entrusted amount reads "0", while an empty
   * string stays empty.
   */
  model: { goodsNames: string | null; totalDesc: string | null; entrustedDesc: string | null };
}) {
  const cell = {
    display: 'flex',
    justifyContent: 'space-between',
    alignItems: 'center',
    minHeight: 40,
    padding: '0 12px',
    fontSize: sp(14),
  } as const;
  return (
    <div
      className="qd-cargo-info-item"
      style={{
        margin: '15px 15px 0',
        background: color.surface,
        borderRadius: '8px 8px 0 0',
        borderBottom: `0.5px solid ${LINE}`,
        display: 'flex',
      }}
    >
      <div
        className="qd-cargo-names"
        style={{
          width: 85,
          flexShrink: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          textAlign: 'center',
          padding: 6,
          boxSizing: 'border-box',
          fontSize: sp(14),
          color: DARK,
          wordBreak: 'break-all',
        }}
      >
        {model.goodsNames ?? ''}
      </div>
      <div style={{ flex: 1, minWidth: 0, borderLeft: `0.5px solid ${LINE}` }}>
        <div style={{ ...cell, borderBottom: `0.5px solid ${LINE}` }}>
          <span style={{ color: GREY }}>总数量</span>
          <span className="qd-cargo-total" style={{ color: DARK }}>
            {model.totalDesc ?? ''}
          </span>
        </div>
        <div style={cell}>
          <span style={{ color: GREY }}>已委托</span>
          <span className="qd-cargo-entrusted" style={{ color: DARK }}>
            {model.entrustedDesc ?? '0'}
          </span>
        </div>
      </div>
    </div>
  );
}
