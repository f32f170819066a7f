import { useState, type MouseEvent } from 'react';
import { RightOutline } from 'antd-mobile-icons';
import { argb } from '@/core/color';
import { color, palette } from '@/core/tokens';
import { QdAssetImage } from '@/widgets/assets/QdAssetImage';
import { QdCard, sp } from '@/widgets/layout';
import { clampLines } from '@/widgets/rows/rowStyle';
import { goodsNamesOf, loadedWeight, placeText } from '../goodsChoosing';
import type { ZrGoodsChooseModel } from '../records/goodsChooseRecords';
import { SHIP_COUNT_TITLE } from '../shipCount';

export interface QdGoodsChooseItemProps {
  /** The order, shared with the chooser's list and edited in place (its pick mark, its amounts). */
  model: ZrGoodsChooseModel;
  /** A tap on the card, after which the chooser flips the pick. */
  onTap: (order: ZrGoodsChooseModel) => void;
  /** A tap on the arrow strip of a picked card: the amounts to load. */
  onModify: (order: ZrGoodsChooseModel) => void;
}

const INDENT = 40;

/** One line of the goods block, set in to line up with the sender and receiver texts. */
function buildText(text: string) {
  return <div style={{ paddingLeft: INDENT, fontSize: sp(14), color: color.text, lineHeight: 1.6, wordBreak: 'break-all' }}>{text}</div>;
}

function placeLine(image: string, text: string) {
  return (
    <div style={{ display: 'flex', alignItems: 'flex-start', margin: '4px 0' }}>
      <QdAssetImage name={image} width={30} />
      <div
        style={{
          marginLeft: 10,
          fontSize: sp(14),
          color: color.text,
          whiteSpace: 'pre-line',
          lineHeight: 1.5,
          minWidth: 0,
          wordBreak: 'break-all',
          ...clampLines(20),
        }}
      >
        {text}
      </div>
    </div>
  );
}

/**
 * An order of the goods chooser: its code, the sender and receiver, the goods, what is still waiting
 * and what this dispatch loads. The block's colour and the tick mark the pick; the arrow strip of a
 * picked card opens its amounts.
 */
export function QdGoodsChooseItem({ model, onTap, onModify }: QdGoodsChooseItemProps) {
  // The goods names are taken once, when the card is made.
  const [goodsNames] = useState(() => goodsNamesOf(model));
  const picked = model.isSelected;
  const strip = (e: MouseEvent) => {
    e.stopPropagation();
    if (picked) onModify(model);
  };
  return (
    <QdCard
      className="qd-goods-choose-item"
      label={`订单${model.orderCode ?? ''}`}
      padding={15}
      onClick={() => onTap(model)}
      style={{ margin: '15px 15px 0' }}
    >
      <div aria-pressed={picked} style={{ display: 'flex', alignItems: 'center', fontSize: sp(15), color: color.text }}>
        <span style={{ width: 30, display: 'inline-flex', flexShrink: 0 }}>
          {picked && <QdAssetImage name="assets/images/redCheckedImage.png" width={20} height={18} />}
        </span>
        <span>订单</span>
        <span style={{ minWidth: 0, whiteSpace: 'pre-wrap', wordBreak: 'break-all' }}>{`/外部单号   ${model.orderCode ?? ''}`}</span>
      </div>
      <div
        className="qd-goods-choose-frame"
        style={{
          marginTop: 10,
          display: 'flex',
          borderRadius: 8,
          background: argb(picked ? palette.blue42A3EE : palette.pageBackground),
        }}
      >
        <div
          style={{
            flex: 1,
            minWidth: 0,
            padding: '8px 10px',
            background: color.pageBackground,
            borderRadius: '8px 0 0 8px',
          }}
        >
          {placeLine('assets/images/sendCityImage.png', placeText(model.sendPeople, model.sendAddress))}
          {placeLine('assets/images/receiveCityImage.png', placeText(model.receiverPeople, model.receiverAddress))}
          {buildText(`货物：${goodsNames}`)}
          {buildText(`待配：${model.totalOrderAmount ?? ''}`)}
          {buildText(`配载：${loadedWeight(model.list)}吨`)}
        </div>
        <div
          role="button"
          aria-label={SHIP_COUNT_TITLE}
          onClick={strip}
          style={{ width: 30, minHeight: 180, display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 }}
        >
          {picked && <RightOutline style={{ fontSize: 20, color: color.textOnBrand }} />}
        </div>
      </div>
    </QdCard>
  );
}
