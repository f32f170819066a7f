import { useState, type ReactNode } from 'react';
import { argb } from '@/core/color';
import { HTTPConfig } from '@/core/HTTPConfig';
import { openRoute } from '@/core/routes';
import { color, palette } from '@/core/tokens';
import { QdItemPositionType } from '@/models/enums';
import type { QdItemShowInfoModel } from '@/models/QdItemShowInfoModel';
import { QdAssetImage } from '@/widgets/assets/QdAssetImage';
import { sp } from '@/widgets/layout';
import { clampLines } from '@/widgets/rows/rowStyle';
import { cargoBlockTexts } from '../dispatchDetailRows';

/** The editions whose 签收 line has a divider under it. */
const SIGN_DIVIDER_EDITIONS = ['kelbrond', 'mafo', 'quorvel'];

export interface VwCargoInfoItemProps {
  /** The row "货物明细", carrying the dispatch. */
  model: QdItemShowInfoModel;
  /** An adjust page reported a change. */
  onChanged?: () => void;
  /**
   * false: the amounts cannot be corrected here, whatever the record (a special-line dispatch: the
   * platform's corrections do not take its amounts). true unless given.
   */
  adjustable?: boolean;
}

/**
 * The goods of a dispatch: the names at the left, and the planned (配载), loaded (运载), signed
 * (签收) and weighbridge (过磅量) amounts, with the change icons of the loaded and signed amounts.
 * The texts are taken once, when the block is made.
 */
export function VwCargoInfoItem({ model, onChanged, adjustable = true }: VwCargoInfoItemProps) {
  const [record] = useState(() => model.dispatchDetailModel);
  const [texts] = useState(() => (record ? cargoBlockTexts(record) : null));
  const top = model.positionType === QdItemPositionType.kPositionType_top;
  const divider = color.divider;

  const adjust = async (kind: 'delivery' | 'sign') => {
    if (!record) return;
    const result =
      kind === 'delivery'
        ? await openRoute('/VwChangeDispatchDelivery', { dispatchDetail: record })
        : await openRoute('/VwChangeDispatchSign', { dispatchDetail: record });
    if (result !== undefined) onChanged?.();
  };

  const line = (label: string, value: string, end: ReactNode, under: boolean, valueMargin: boolean) => (
    <div
      className="qd-cargo-line"
      data-line={label}
      style={{
        display: 'flex',
        alignItems: 'center',
        padding: 15,
        borderLeft: `1px solid ${divider}`,
        borderBottom: under ? `1px solid ${divider}` : undefined,
      }}
    >
      <span style={{ fontSize: sp(16), color: color.text, flexShrink: 0 }}>{label}</span>
      <span
        className="qd-cargo-value"
        style={{
          flex: 1,
          marginLeft: 10,
          marginRight: valueMargin ? 10 : 0,
          textAlign: 'right',
          fontSize: sp(16),
          color: argb(palette.grey787878),
          minWidth: 0,
          ...clampLines(2),
        }}
      >
        {value}
      </span>
      {end}
    </div>
  );
  const changeIcon = (shown: boolean, kind: 'delivery' | 'sign', label: string) =>
    shown ? (
      <span role="button" aria-label={label} onClick={() => void adjust(kind)} style={{ display: 'inline-flex' }}>
        <QdAssetImage name="assets/images/change-count.png" width={17} height={25} />
      </span>
    ) : (
      <span />
    );

  return (
    <div
      className="qd-cargo-info-item"
      style={{
        margin: '15px 15px 0',
        background: color.surface,
        borderRadius: top ? '8px 8px 0 0' : 8,
        borderBottom: `1px solid ${divider}`,
        display: 'flex',
        overflow: 'hidden',
      }}
    >
      <div
        className="qd-cargo-names"
        style={{
          width: 85,
          flexShrink: 0,
          padding: 15,
          boxSizing: 'border-box',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          textAlign: 'center',
          fontSize: sp(16),
          color: color.text,
          wordBreak: 'break-all',
        }}
      >
        <span style={clampLines(7)}>{texts?.goodsNames ?? ''}</span>
      </div>
      <div style={{ flex: 1, minWidth: 0 }}>
        {line('配载', texts?.planned ?? '', null, true, false)}
        {line(
          '运载',
          texts?.loaded ?? '',
          changeIcon(adjustable && (texts?.loadedChangeable ?? false), 'delivery', '修改运载'),
          true,
          true,
        )}
        {line(
          '签收',
          texts?.signed ?? '',
          changeIcon(adjustable && (texts?.signedChangeable ?? false), 'sign', '修改签收'),
          SIGN_DIVIDER_EDITIONS.includes(HTTPConfig.appAbbr),
          true,
        )}
        {line('过磅量', texts?.weighbridge ?? '—', <span />, false, true)}
      </div>
    </div>
  );
}
