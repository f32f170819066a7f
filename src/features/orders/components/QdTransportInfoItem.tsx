/*
 * Draws one block as half of a two-part card, with a round mark on the left and the text on the
 * right. The row's title decides the mark's colour and the date label, while its position decides
 * margins, rounded corners and the dividing line, so a top and a bottom block drawn one after the
 * other read as a single card. The text comes from the block data attached to the row, and no
 * state is kept.
 */
import type { ReactNode } from 'react';
import { palette, color, color as tokenColor } from '@/core/tokens';
import { argb } from '@/core/color';
import { QdItemPositionType } from '@/models/enums';
import type { QdItemShowInfoModel } from '@/models/QdItemShowInfoModel';
import { QdCard, sp } from '@/widgets/layout';
import { clampLines } from '@/widgets/rows/rowStyle';
import type { QdTransportInfoItemModel } from '../orderDetailRows';

/**
 * The sender block ("发") or the receiver block ("收") of an order: contact, mobile, company, place
 * and street, and the shipping or arrival date. An order shows its contacts in full.
 */
export function QdTransportInfoItem({ model }: { model: QdItemShowInfoModel }) {
  // The cast is unchecked and the data may be null, so the reads below fall back to empty text;
  // the place line is drawn even then.
  const info = model.transportInfoItemModel as QdTransportInfoItemModel | null;
  // Any title other than '发' gets the red mark and the label 到货.
  const sending = model.titleStr === '发';
  const top = model.positionType === QdItemPositionType.kPositionType_top;
  // The parameter hides the imported color tokens inside this helper, which is why its default
  // goes through the alias tokenColor.
  const line = (children: ReactNode, color: string = tokenColor.text) => (
    <div style={{ fontSize: sp(14), color, marginTop: 4, wordBreak: 'break-all' }}>{children}</div>
  );
  return (
    <QdCard
      className="qd-transport-info-item"
      style={{
        margin: top ? '15px 15px 0' : '0 15px',
        borderRadius: top ? '8px 8px 0 0' : '0 0 8px 8px',
        display: 'flex',
        gap: 10,
        borderBottom: top ? `1px solid ${color.divider}` : undefined,
      }}
    >
      <span
        className="qd-transport-mark"
        style={{
          width: 26,
          height: 26,
          borderRadius: 13,
          flexShrink: 0,
          background: argb(sending ? palette.green2FB552 : palette.brandRed),
          color: color.textOnBrand,
          fontSize: sp(14),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {model.titleStr}
      </span>
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ display: 'flex', justifyContent: 'space-between', gap: 8 }}>
          <span style={{ fontSize: sp(16), color: color.text, fontWeight: 'bold', minWidth: 0, ...clampLines(1) }}>
            {info?.name ?? ''} {info?.mobile ?? ''}
          </span>
          {info?.date ? (
            <span style={{ fontSize: sp(13), color: color.textSecondary, flexShrink: 0 }}>
              {sending ? '发货' : '到货'} {info.date}
            </span>
          ) : null}
        </div>
        {info?.companyName ? line(info.companyName) : null}
        {line(`${info?.place ?? ''}${info?.street ?? ''}`, argb(palette.grey666666))}
      </div>
    </QdCard>
  );
}
