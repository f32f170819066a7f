/*
 * Draws one form or detail row from a mutable record and writes the user's input back into that
 * same record. The main component works out the frame and card, then a plain function picks the
 * parts after the title by the row's kind; input kinds get a field with its own local text. Clicks
 * bubble to the frame, which reports a single tap, so each part with a click action of its own
 * stops the event first. Changes made outside the row show after the record's refresh().
 */
import { useRef, useState, type CSSProperties, type MouseEvent, type ReactNode, type RefObject } from 'react';
import { Input, Switch, type InputRef } from 'antd-mobile';
import './rows.css';
import { argb } from '@/core/color';
import type { EventBus } from '@/core/eventBus';
import { QdItemType, QdKeyBoardType } from '@/models/enums';
import type { QdItemShowInfoModel } from '@/models/QdItemShowInfoModel';
import { QdAssetImage } from '../assets/QdAssetImage';
import { QdButton } from '../button/QdButton';
import { classNames, type WidgetStyleProps } from '../styleProps';
import { isBigScale, sp } from '../layout';
import { useRowModel } from '../useRowModel';
import { useResignFocus } from '../useResignFocus';
import { QdCallUpUtils } from '@/core/utils/QdCallUpUtils';
import { StringUtils } from '@/core/utils/StringUtils';
import { clampLines, px, rowShape } from './rowStyle';
import { toast } from '../dialogs/confirm';
import { amountTyping } from './amountRule';
import { color as tokenColor, palette, color } from '@/core/tokens';

/**
 * The inherited className and style go to the outermost element; style is spread last, so it can
 * override the computed margin.
 */
export interface QdEditableItemProps extends WidgetStyleProps {
  /** The record the row shows and edits; the page keeps it in its own list. */
  model: QdItemShowInfoModel;
  /** Called with `model` on a tap of the row or of one of its active parts. */
  onTap?: (model: QdItemShowInfoModel) => void;
  /** A bus of the page: any event on it takes the focus from the row's field. */
  eventBus?: EventBus;
}

/** The goods line whose container data a row can show on a second line. */
interface ContainerInfo {
  /**
   * Compared as text, so the number 1 and the string "1" both mark a container.
   */
  isContainer?: unknown;
  containerNo?: unknown;
  sealNumber?: unknown;
  containerWeight?: unknown;
  containerOwner?: unknown;
}

/**
 * Both this and the grey for units are palette numbers that go through argb, whereas the divider
 * is a token used as it is.
 */
const DEFAULT_VALUE_COLOR = palette.textSecondary;
const DIVIDER = tokenColor.divider;
const UNIT_COLOR = argb(palette.grey666666);
const NOT_A_NUMBER = '只支持输入数字，请重新输入';

/**
 * Decides whether a field is created and how a big card is padded. It must agree with the input
 * cases of rightPart: a kind listed there but not here would get an empty field box.
 */
const INPUT_KINDS: ReadonlySet<string> = new Set([
  QdItemType.kItemType_input,
  QdItemType.kItemType_inputAndArrow,
  QdItemType.kItemType_inputAndImage,
  QdItemType.kItemType_inputAndStr,
]);

const stop = (e: MouseEvent) => e.stopPropagation();
/**
 * Null and undefined become empty text, while 0 stays "0".
 */
const text = (v: unknown) => (v === null || v === undefined ? '' : String(v));

/**
 * Returns the goods data when the row should show its second line, and undefined otherwise; this
 * also decides between a card height of 50 and 100.
 */
function containerOf(model: QdItemShowInfoModel): ContainerInfo | undefined {
  const info = model.containerInfoModel;
  if (info === null || typeof info !== 'object') return undefined;
  return String((info as ContainerInfo).isContainer) === '1' ? (info as ContainerInfo) : undefined;
}

/**
 * One line of a form or detail page: a title at the left and, by the row's kind, a text field, a
 * value, an arrow, a picture, a unit, a badge or a switch; or the whole row is a wide button. The
 * row's place in its card decides its margins, corners and divider. What the user types goes
 * straight into the record (trimmed); taps go to the page through `onTap`.
 */
export function QdEditableItem({ model, onTap, eventBus, className, style }: QdEditableItemProps) {
  // The record is changed in place, which React cannot notice, so the row depends on this hook to
  // render again after model.refresh().
  useRowModel(model);
  // The value colour is taken once, from the record the row first shows.
  const [valueColor] = useState(() => argb(model.valueStrColor ?? DEFAULT_VALUE_COLOR));
  // Shared with the text field, which attaches it, so that the arrow or picture beside the field
  // can blur it. It stays null on rows without a field.
  const fieldRef = useRef<InputRef>(null);
  const tap = () => onTap?.(model);

  // This early return has to stay below the hooks: the kind may change between renders, and React
  // needs the same hooks in the same order each time.
  if (model.itemType === QdItemType.kItemType_button) {
    // The record's own colour, when it has one, over the brand red.
    const fill = model.btnBackColor === null ? undefined : argb(model.btnBackColor);
    // The frame of a button row has no click handler, so the button's onClick is the one source of
    // taps.
    return (
      <div className={classNames('qd-editable-item qd-row-button', className)} style={{ margin: px([15, 15, 10, 15]), ...style }}>
        <QdButton
          block
          loading={false}
          onClick={tap}
          style={{ height: 45, fontSize: sp(16), ...(fill ? { '--background-color': fill, '--border-color': fill } : {}) }}
        >
          {model.titleStr}
        </QdButton>
      </div>
    );
  }

  // An empty title counts as no heading, just like null.
  const hasSection = !!model.sectionTitle;
  const shape = rowShape(model.positionType, hasSection);
  const container = containerOf(model);
  const isInput = model.itemType !== null && INPUT_KINDS.has(model.itemType);
  const big = isBigScale();
  // Vertical padding for big text: 1 for rows with a field, 12 for the others. At normal scale it
  // is not used.
  const pad = isInput ? 1 : 12;
  // At normal scale the height is fixed and the vertical padding is 0; at big scale the height is
  // left out, so wrapped text can make the card taller.
  const card: CSSProperties = {
    background: color.surface,
    borderRadius: px([shape.corners[0], shape.corners[1], shape.corners[2], shape.corners[3]]),
    boxSizing: 'border-box',
    padding: big ? px([pad, 8, pad, 12]) : px([0, 8, 0, 12]),
    display: 'flex',
    flexDirection: 'column',
    justifyContent: 'space-evenly',
    ...(big ? {} : { height: container ? 100 : 50 }),
  };

  // The blur comes first because it triggers endEditingFunc, so the page hears of the finished
  // edit before the tap. Stopping the event keeps the frame from reporting the same tap again.
  const blurThenTap = (e: MouseEvent) => {
    e.stopPropagation();
    fieldRef.current?.blur();
    tap();
  };
  const field = isInput ? <RowTextField model={model} color={valueColor} inputRef={fieldRef} eventBus={eventBus} /> : null;
  const parts: ReactNode[] = [];
  if (model.isRequire) {
    parts.push(
      <span
        key="require"
        className="qd-row-require"
        style={{ color: 'red', fontSize: sp(19), paddingTop: 8, marginRight: 5, flexShrink: 0 }}
      >
        *
      </span>,
    );
  }
  if (model.leftImageName) {
    parts.push(<QdAssetImage key="left" name={model.leftImageName} width={25} style={{ marginRight: 8 }} />);
  }
  // Title and right part share the free width by leftFlex and rightFlex, both from a basis of 0.
  // With 3 and 5, 160px split into 60 and 100; minWidth 0 lets long text shrink instead of pushing
  // the rest out.
  parts.push(
    <div
      key="title"
      className="qd-row-title"
      style={{
        flexGrow: model.leftFlex,
        flexShrink: 1,
        flexBasis: 0,
        minWidth: 0,
        color: color.black000000,
        fontSize: sp(16),
        ...clampLines(3),
      }}
    >
      {model.titleStr}
    </div>,
  );
  // These parts join the same array as the star, picture and title, so their keys must differ from
  // "require", "left" and "title".
  parts.push(...rightPart(model, { field, valueColor, tap, blurThenTap }));

  // The shape lists its margins as left, top, right, bottom, while CSS starts at the top, hence
  // the index order 1, 2, 3, 0.
  return (
    <div
      className={classNames('qd-editable-item', className)}
      data-position={model.positionType}
      data-kind={model.itemType ?? ''}
      onClick={tap}
      style={{ margin: px([shape.margin[1], shape.margin[2], shape.margin[3], shape.margin[0]]), ...style }}
    >
      {hasSection && (
        <div
          className="qd-row-section"
          style={{
            height: 45,
            boxSizing: 'border-box',
            padding: '10px 10px 0 10px',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
          }}
        >
          <span style={{ fontSize: sp(14), color: tokenColor.text }}>{model.sectionTitle}</span>
          {model.showDeleteBtn && (
            <QdAssetImage
              name="deleteImage.png"
              width={25}
              onClick={(e) => {
                e.stopPropagation();
                // Set before the tap, because the page reads the flag inside onTap. The row does
                // not reset it.
                model.deleteTapped = true;
                tap();
              }}
            />
          )}
        </div>
      )}
      <div className="qd-row-card" style={card}>
        <div
          className="qd-row-line"
          style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', minHeight: big ? undefined : 50 }}
        >
          {parts}
        </div>
        {container && <ContainerLine info={container} />}
      </div>
      {shape.divider && <div className="qd-row-divider" style={{ height: 1, background: DIVIDER }} />}
    </div>
  );
}

interface RightPartArgs {
  /**
   * Null when the row's kind has no field.
   */
  field: ReactNode;
  valueColor: string;
  tap: () => void;
  /**
   * For the arrow and picture beside a field; the switch and the show picture use the plain tap.
   */
  blurThenTap: (e: MouseEvent) => void;
}

/**
 * Called as a function and not as a component, so it must not use hooks. It returns keyed siblings
 * that become direct children of the flex line beside the title.
 */
function rightPart(model: QdItemShowInfoModel, { field, valueColor, tap, blurThenTap }: RightPartArgs): ReactNode[] {
  const flex = { flexGrow: model.rightFlex, flexShrink: 1, flexBasis: 0 };
  const gap = (w: number, key: string) => <span key={key} style={{ width: w, flexShrink: 0 }} />;
  // Without a handler a click is left to the frame, which makes it an ordinary row tap.
  const arrow = (onClick?: (e: MouseEvent) => void) => <QdAssetImage key="arrow" name="rightArrow.png" width={25} onClick={onClick} />;
  const unit = (s: string, key = 'unit') => (
    <span key={key} className="qd-row-unit" style={{ fontSize: sp(17), color: UNIT_COLOR, flexShrink: 0, whiteSpace: 'nowrap' }}>
      {s}
    </span>
  );
  const value = (s: string) => (
    <div
      key="value"
      className="qd-row-value"
      style={{ ...flex, minWidth: 0, textAlign: 'right', fontSize: sp(17), color: valueColor, ...clampLines(2) }}
    >
      {s}
    </div>
  );
  // Clicking into the field means editing, so the click is kept from the frame.
  const fieldBox = (
    <div key="field" style={{ ...flex, minWidth: 0 }} onClick={stop}>
      {field}
    </div>
  );
  const valueStr = text(model.valueStr);
  switch (model.itemType) {
    case QdItemType.kItemType_input:
      return [gap(5, 'g1'), fieldBox];
    case QdItemType.kItemType_inputAndArrow:
      // An empty or null unit is skipped here, while the gap before the arrow stays.
      return [gap(5, 'g1'), fieldBox, gap(5, 'g2'), ...(model.rightStr ? [unit(model.rightStr)] : []), arrow(blurThenTap)];
    case QdItemType.kItemType_inputAndImage:
      return [
        gap(5, 'g1'),
        fieldBox,
        gap(8, 'g2'),
        <QdAssetImage key="image" name={model.rightImageName ?? ''} width={20} onClick={blurThenTap} />,
      ];
    case QdItemType.kItemType_inputAndStr:
      // The unit slot is drawn even when the record has no unit; its text is then empty.
      return [gap(5, 'g1'), fieldBox, gap(8, 'g2'), unit(text(model.rightStr))];
    case QdItemType.kItemType_show:
      // Tested against null and not for truth, so a colour value of 0 still gives a badge. The
      // badge shows the value without rightStr.
      if (model.valueBackColor !== null) {
        // The growing spacer pushes the badge to the right edge, as the badge itself keeps its
        // natural width.
        return [
          <span key="spacer" style={{ flex: 1 }} />,
          <span
            key="badge"
            className="qd-row-badge"
            style={{
              height: 32,
              borderRadius: 6,
              padding: '0 8px',
              background: argb(model.valueBackColor),
              color: color.textOnBrand,
              fontSize: sp(15),
              display: 'inline-flex',
              alignItems: 'center',
              justifyContent: 'center',
              flexShrink: 0,
            }}
          >
            {valueStr}
          </span>,
        ];
      }
      // Value and unit share one text here: "12" and "吨" become "12 吨".
      return [value(model.rightStr === null ? valueStr : `${valueStr} ${model.rightStr}`)];
    case QdItemType.kItemType_showAndArrow:
      return [value(valueStr), gap(5, 'g1'), arrow()];
    case QdItemType.kItemType_showAndImage:
      return [gap(5, 'g1'), value(valueStr), gap(5, 'g2'), <RowPicture key="image" model={model} tap={tap} />];
    case QdItemType.kItemType_switch:
      // The wrapper stops the click, since onChange already reports the tap and a bubbling click
      // would report a second one.
      return [
        <span key="switch" onClick={stop} style={{ flexShrink: 0 }}>
          <Switch
            checked={model.switchIsOn}
            aria-label={model.titleStr}
            onChange={() => {
              // The new state is derived from the record, not from the switch's argument, and
              // stored before the tap so that onTap reads the flipped value.
              model.switchIsOn = !model.switchIsOn;
              tap();
            }}
          />
        </span>,
      ];
    case QdItemType.kItemType_JustTitleAndArrow:
      return [gap(5, 'g1'), arrow()];
    // The remaining kinds, and a null kind, show their title alone.
    default:
      return [];
  }
}

/** The picture of a show-and-image row: a placeholder, a network picture or an asset; it may dial. */
function RowPicture({ model, tap }: { model: QdItemShowInfoModel; tap: () => void }) {
  // The event is stopped in both branches, so the frame never adds a tap of its own: with tapType
  // 1 the click dials or does nothing, otherwise it counts as one row tap.
  const onClick = (e: MouseEvent) => {
    e.stopPropagation();
    if (model.tapType === 1) {
      if (model.valueKeyStr) void QdCallUpUtils.callUpWithNumber(model.valueKeyStr);
      return;
    }
    tap();
  };
  const name = model.rightImageName;
  // Null and the empty name both lead here; the placeholder keeps the same click behaviour.
  if (!name) return <QdAssetImage name="placeholder_image.png" width={30} height={25} onClick={onClick} />;
  // The test looks for "http" anywhere in the name, so an asset name must not contain it.
  if (name.includes('http')) {
    return <img src={name} alt="" width={30} height={30} style={{ objectFit: 'cover', flexShrink: 0 }} onClick={onClick} />;
  }
  return <QdAssetImage name={name} width={25} onClick={onClick} />;
}

/**
 * Four cells of equal width, each cut to one line; a missing value leaves its label alone.
 */
function ContainerLine({ info }: { info: ContainerInfo }) {
  const cells: [string, unknown][] = [
    ['箱号：', info.containerNo],
    ['铅封号：', info.sealNumber],
    ['箱重：', info.containerWeight],
    ['箱主：', info.containerOwner],
  ];
  return (
    <div className="qd-row-container" style={{ display: 'flex' }}>
      {cells.map(([label, v]) => (
        <span key={label} style={{ flex: '1 1 0', minWidth: 0, color: color.black000000, fontSize: sp(16), ...clampLines(1) }}>
          {label}
          {text(v)}
        </span>
      ))}
    </div>
  );
}

interface RowTextFieldProps {
  model: QdItemShowInfoModel;
  /**
   * The colour fixed at the row's first render, not the record's current one.
   */
  color: string;
  /**
   * Owned by the row, which blurs the field through it.
   */
  inputRef: RefObject<InputRef | null>;
  eventBus?: EventBus;
}

/**
 * Kinds not listed, the identity number among them, fall back to "text" where this is read, so
 * letters can be typed.
 */
const INPUT_MODE: Record<string, 'numeric' | 'decimal' | 'text'> = {
  [QdKeyBoardType.kKeyBoardType_number]: 'numeric',
  [QdKeyBoardType.kKeyBoardType_numberAndDot]: 'decimal',
};

/**
 * The field of an input row. It shows what the user types (blanks included) while the record
 * receives the trimmed text; it takes the record's value again only when the record was changed
 * from outside (a picker, a recognition answer, the page).
 */
function RowTextField({ model, color, inputRef, eventBus }: RowTextFieldProps) {
  const [shown, setShown] = useState(() => text(model.valueStr));
  // The record and value the field last matched. Comparing against this, and not against the shown
  // text, is what lets "杭州 " stand in the field while the record holds "杭州".
  const [seen, setSeen] = useState(() => ({ model, value: model.valueStr }));
  // Setting state during render makes React render again at once, before the old text reaches the
  // screen. Both the record and its value are compared, as a row may be given another record; seen
  // must be updated here, or the condition would stay true and loop.
  if (seen.model !== model || seen.value !== model.valueStr) {
    setSeen({ model, value: model.valueStr });
    setShown(text(model.valueStr));
  }

  // The app-wide bus and the page's bus both end up blurring this input; the page bus may be
  // absent.
  useResignFocus(inputRef, { appWide: true, pageBus: eventBus });

  // Turns one change into three results: the text shown, the text stored and what the page is
  // told. The record is written before changeEditingFunc runs, so the callback finds it up to
  // date.
  const onChange = (raw: string | null | undefined) => {
    const typed = raw ?? '';
    // An identity number's check letter is kept upper case, however it was typed.
    const trimmed = model.keyBoardType === QdKeyBoardType.kKeyBoardType_idCard ? typed.trim().toUpperCase() : typed.trim();
    // An amount row takes what its kind takes: a keystroke past its decimals is stopped, the row
    // keeping what it held; any other row that takes numbers only takes any number.
    const amount = model.amountKind === null ? null : amountTyping(trimmed, model.amountKind);
    // The record stays as it was and the page is not told; the field goes back to the stored text,
    // which also drops any blanks typed around it.
    if (amount?.kind === 'stop') {
      setShown(text(model.valueStr));
      toast(amount.message, 'center', 2000);
      return;
    }
    // Without an amount kind, a row accepts anything unless inputPureNum is set, in which case the
    // text must be a number.
    const accepted = amount === null ? !model.inputPureNum || StringUtils.isNumberOnly(trimmed) : amount.kind === 'accept';
    // An accepted amount is stored in the form the amount rule gives, which may differ from the
    // typed text. Elsewhere "12a" is stored as it is on a free row and as "" on a number-only one.
    const stored = amount?.kind === 'accept' ? amount.stored : accepted ? trimmed : '';
    model.valueStr = stored;
    // Marks the new value as the row's own. Without it, typing " 12 " would store "12", the next
    // render would see a foreign change and the blanks would vanish while typing.
    setSeen({ model, value: stored });
    setShown(accepted ? typed : '');
    model.changeEditingFunc?.(stored);
    // Clearing the field also gives an empty text, but that is no error, so the message needs
    // something to have been refused.
    if (!accepted && trimmed !== '') toast(NOT_A_NUMBER, 'center', 2000);
  };

  // Secure rows block copy and cut as well as hiding the characters. Enter merely blurs, so the
  // end of editing is reported from onBlur in either case, with the record's stored value and not
  // the shown text.
  return (
    <div onCopy={model.secureText ? (e) => e.preventDefault() : undefined} onCut={model.secureText ? (e) => e.preventDefault() : undefined}>
      <Input
        ref={inputRef}
        value={shown}
        onChange={onChange}
        onBlur={() => model.endEditingFunc?.(model.valueStr)}
        onEnterPress={() => inputRef.current?.blur()}
        enterKeyHint="done"
        placeholder={model.placeholderStr || '请输入'}
        aria-label={model.titleStr}
        type={model.secureText ? 'password' : 'text'}
        inputMode={INPUT_MODE[model.keyBoardType] ?? 'text'}
        autoCapitalize={model.keyBoardType === QdKeyBoardType.kKeyBoardType_idCard ? 'characters' : undefined}
        autoComplete="off"
        style={{
          '--text-align': 'right',
          '--font-size': `${sp(17)}px`,
          '--color': color,
          '--placeholder-color': tokenColor.textPlaceholder,
        }}
      />
    </div>
  );
}
