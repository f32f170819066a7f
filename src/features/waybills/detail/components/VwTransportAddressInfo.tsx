/*
 * Draws one address row of a dispatch: a round badge beside five stacked lines. The row model
 * supplies the record, the title that names the end, and the position that decides the card
 * styling. Nothing is held in state, and the one action is the phone icon, which passes the
 * contact's mobile to the call helper.
 */
import type { ReactNode } from 'react';
import { argb } from '@/core/color';
import { QdCallUpUtils } from '@/core/utils/QdCallUpUtils';
import { color, palette } from '@/core/tokens';
import { QdItemPositionType } from '@/models/enums';
import type { QdItemShowInfoModel } from '@/models/QdItemShowInfoModel';
import { QdAssetImage } from '@/widgets/assets/QdAssetImage';
import { sp } from '@/widgets/layout';
import { addressTexts } from '../dispatchDetailRows';

/**
 * One end of a dispatch under its badge: "发" the loading end, "收" the unloading end, with the
 * address, the company, the contact with a call button, and the planned and actual times. The two
 * rows form one card; the texts follow the record at every redraw.
 */
export function VwTransportAddressInfo({ model }: { model: QdItemShowInfoModel }) {
  // The title goes in with the record, so one component serves both ends. The same title is the
  // badge text and picks the call button's label: "发" gives 联系发货人, any other title 联系收货人.
  const t = addressTexts(model.dispatchDetailModel, model.titleStr);
  const top = model.positionType === QdItemPositionType.kPositionType_top;
  const bottom = model.positionType === QdItemPositionType.kPositionType_bottom;
  // A row that is neither top nor bottom gets no margin, surface, rounded corners or badge colour.
  const carded = top || bottom;
  const divider = color.divider;
  // Builds one text line; `under` is false only for the last one, so no divider doubles the card's
  // lower edge. The company line passes its own colour, a fainter black when the company is
  // missing.
  const line = (children: ReactNode, under: boolean, textColor: string = color.black87) => (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'flex-end',
        gap: 5,
        padding: 15,
        borderLeft: `1px solid ${divider}`,
        borderBottom: under ? `1px solid ${divider}` : undefined,
        textAlign: 'right',
        fontSize: sp(17),
        color: textColor,
        wordBreak: 'break-all',
      }}
    >
      {children}
    </div>
  );
  // The top row has 15px above it, rounded upper corners and a 1px gap below; the bottom row adds
  // no space above and rounds the lower corners, so the two meet as one card. The badge colour
  // follows the position, not the title: black on top, red at the bottom.
  return (
    <div
      className="qd-transport-address"
      data-block={model.titleStr}
      style={{
        margin: top ? '15px 15px 1px' : bottom ? '0 15px' : 0,
        background: carded ? color.surface : undefined,
        borderRadius: top ? '8px 8px 0 0' : bottom ? '0 0 8px 8px' : undefined,
        display: 'flex',
        alignItems: 'center',
      }}
    >
      <span
        className="qd-transport-badge"
        style={{
          margin: '0 22px',
          width: 40,
          height: 40,
          borderRadius: 20,
          flexShrink: 0,
          background: carded ? argb(top ? palette.black2B2728 : palette.redB02216) : undefined,
          color: color.textOnBrand,
          fontSize: sp(18),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {model.titleStr}
      </span>
      <div style={{ flex: 1, minWidth: 0 }}>
        {line(t.address, true)}
        {line(t.company, true, argb(t.companyMissing ? palette.black38 : palette.black87))}
        {line(
          <>
            <span style={{ flex: 1, minWidth: 0 }}>{t.name}</span>
            <span
              role="button"
              aria-label={`联系${model.titleStr === '发' ? '发货人' : '收货人'}`}
              onClick={() => void QdCallUpUtils.callUpWithNumber(t.mobile)}
            >
              <QdAssetImage name="assets/images/phoneIcon.png" width={25} />
            </span>
          </>,
          true,
        )}
        {line(`计划：${t.planned}`, true)}
        {line(`实际：${t.actual}`, false)}
      </div>
    </div>
  );
}
