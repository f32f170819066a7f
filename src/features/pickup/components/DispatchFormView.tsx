/*
 * Draws the form that the pickup and sign pages share from one store. The view holds no state of
 * its own: rows, totals, consent and position are read from the store, and taps, uploads and
 * consent changes go back to it as method calls. A finger moving over the rows fires the store's
 * pageEventBus, which the editable rows also receive.
 */
import type { ReactNode } from 'react';
import { argb } from '@/core/color';
import { color, palette } from '@/core/tokens';
import type { QdItemShowInfoModel } from '@/models/QdItemShowInfoModel';
import { QdPage } from '@/widgets/page';
import { QdEditableItem } from '@/widgets/rows/QdEditableItem';
import { rowKey } from '@/widgets/rows/rowKey';
import type { DispatchFormStore } from '../dispatchFormStore';
import { PHOTO_MARK } from '../goodsRows';
import { titled } from '@/widgets/rows/fieldTable';
import { FORM } from '../pickupFields';
import { ConsentLine } from './ConsentLine';
import { VwCargoCheckboxList } from './VwCargoCheckboxList';
import { VwUploadImage } from './VwUploadImage';

/**
 * R is the result the store hands to closeAfter once the form has succeeded; the view only passes
 * the type through.
 */
export interface DispatchFormViewProps<R> {
  store: DispatchFormStore<R>;
  title: string;
  /** The banner's text above the summary. */
  banner: string;
  /**
   * Font size of the summary sentence, in pixels.
   */
  summarySize: number;
  /** The page's camera and gallery fields (picture extra fields). */
  inputs: ReactNode;
}

/** The notice above the rows: the banner and "本次运输共有…种货物，总量…。". */
function TopMarked({ banner, summary, size }: { banner: string; summary: string; size: number }) {
  return (
    <div className="qd-form-notice" style={{ background: color.pageBackground }}>
      <div
        style={{
          height: 40,
          paddingLeft: 15,
          display: 'flex',
          alignItems: 'center',
          background: argb(palette.grey585962),
          color: color.textOnBrand,
          fontSize: 16,
        }}
      >
        {banner}
      </div>
      <div style={{ padding: '10px 10px 5px 15px', fontSize: size, color: color.text, lineHeight: 1.4 }}>{summary}</div>
    </div>
  );
}

/** The pickup form and the sign form: the notice, then the rows, each drawn by its kind. */
export function DispatchFormView<R>({ store, title, banner, summarySize, inputs }: DispatchFormViewProps<R>) {
  const tap = (row: QdItemShowInfoModel) => void store.tap(row);
  // goodsKindCount is the number of goods lines, so two lines of the same goods read as 2. Until
  // load() has built the rows it is 0 and the total is blank, which is why the header waits for
  // store.loaded.
  const summary = `本次运输共有${store.goodsKindCount}种货物，总量${store.totalText}。`;
  return (
    <QdPage
      title={title}
      className="qd-dispatch-form"
      background={color.pageBackground}
      header={store.loaded ? <TopMarked banner={banner} summary={summary} size={summarySize} /> : undefined}
      empty={store.empty}
    >
      <div style={{ paddingBottom: 20 }} onTouchMove={() => store.pageEventBus.fire('')}>
        {store.rows.map((row) => {
          // Photo slots are told by the mark in valueStr because their titles come from the
          // company's photo settings and cannot be listed here.
          if (row.valueStr === PHOTO_MARK) {
            return (
              <VwUploadImage
                key={rowKey(row)}
                model={row}
                positionInfo={store.positionInfo}
                onUploaded={(picture) => store.photoUploaded(row, picture)}
              />
            );
          }
          if (titled(row, FORM.consent))
            return <ConsentLine key={rowKey(row)} agreed={store.serviceAgreed} onToggle={() => store.toggleConsent()} />;
          if (titled(row, FORM.damage)) return <VwCargoCheckboxList key={rowKey(row)} model={row} />;
          // The "确认" row is drawn here too, so its tap reaches confirm() through store.tap.
          return <QdEditableItem key={rowKey(row)} model={row} onTap={tap} eventBus={store.pageEventBus} />;
        })}
      </div>
      {inputs}
    </QdPage>
  );
}
