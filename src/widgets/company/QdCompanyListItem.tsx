/*
 * Draws one company record as a card of three lines and builds the text of the last one. Missing
 * parts of the record become empty text, so a member without company or contact still gives a
 * whole card. A tap hands back the same record object, not the shortened text shown.
 */
import { argb } from '@/core/color';
import type { CompanyMemberInfo } from '@/models/ZrChooseCompanyModel';
import { sp } from '../layout';
import { palette, color } from '@/core/tokens';
import { classNames, type WidgetStyleProps } from '../styleProps';

export interface QdCompanyListItemProps extends WidgetStyleProps {
  model: CompanyMemberInfo;
  onTap?: (model: CompanyMemberInfo) => void;
}

/** The address line of a member: the region names without "市辖区" and commas, then the street. */
export function memberAddressLine(model: CompanyMemberInfo): string {
  const address = model.linkmanInfo?.addressInfo;
  const region = address?.cityShortName;
  // Missing or empty region names leave the whole line empty, even when the street is known.
  if (!region) return '';
  // "上海市,市辖区,浦东新区" becomes "上海市浦东新区", and the street follows without a space.
  return region.replaceAll('市辖区', '').replaceAll(',', '') + (address?.address ?? '');
}

/** One partner company of the company picker: name, contact and mobile, address. */
export function QdCompanyListItem({ model, onTap, className, style }: QdCompanyListItemProps) {
  const contact = model.linkmanInfo;
  // The minimum height keeps the place of a line whose text is empty.
  const line = { fontSize: sp(15), color: argb(palette.black282828), minHeight: '1.2em', wordBreak: 'break-all' } as const;
  return (
    <div
      className={classNames('qd-company-list-item', className)}
      role="button"
      onClick={() => onTap?.(model)}
      style={{
        margin: '15px 15px 0 15px',
        padding: 10,
        background: color.surface,
        borderRadius: 8,
        display: 'flex',
        flexDirection: 'column',
        gap: 5,
        ...style,
      }}
    >
      <div className="qd-company-name" style={line}>
        {model.companyAbstractInfo?.companyName ?? ''}
      </div>
      <div className="qd-company-contact" style={{ ...line, whiteSpace: 'pre-wrap' }}>
        {`${contact?.name ?? ''}   ${contact?.mobile ?? ''}`}
      </div>
      <div className="qd-company-address" style={line}>
        {memberAddressLine(model)}
      </div>
    </div>
  );
}
