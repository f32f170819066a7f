/*
 * Shows the app's selection widgets on two pages. Pickers is a form whose rows open a pick page or
 * the company list and write the chosen title and code back into the row's model; it also opens
 * two audit state sheets directly. Filters joins a condition bar, status tabs and a filter panel,
 * whose choices reach the "applied" text only on confirm. In both, the models are created once and
 * changed in place, so the page shows a change only after a refresh or a state update.
 */
import { useState } from 'react';
import { issueToken } from '../../../sandbox/users';
import { color } from '../../../src/core/tokens';
import { GlobalApp } from '../../../src/core/GlobalApp';
import { useNavigator } from '../../../src/core/navigationContext';
import { QdItemPositionType, QdItemType, QdKeyBoardType } from '../../../src/models/enums';
import { QdItemShowInfoModel } from '../../../src/models/QdItemShowInfoModel';
import { QdAppBar } from '../../../src/widgets/bar/buildAppBarWithTitle';
import { EventBus, QdResignFocus } from '../../../src/core/eventBus';
import {
  QdFilterPanel,
  QdItemConditionModel,
  QdPickConditionItem,
  QdPickConditionItemModel,
  QdPickItemCondition,
  QdResetConfirmButton,
  QdSearchBarCondition,
  QdSearchConditionItem,
  QdSearchConditionItemModel,
  QdTimeCondition,
  filterTimesAccepted,
} from '../../../src/widgets/filters';
import { QdPickType } from '../../../src/models/QdPickType';
import type { QdPickInfoPageProps } from '../../../src/widgets/pick';
import { openRoute } from '../../../src/core/routes';
import { QdEditableItem } from '../../../src/widgets/rows/QdEditableItem';
import { PickerTools, QdActionSheetType, QdActionSheetWidget } from '../../../src/widgets/pickers/QdWheelSheet';
import { Constant } from '../../../src/core/utils/Constant';

const P = QdItemPositionType;
const K = QdItemType;

/** The rows of the form and the pick page each one opens. */
const PICKS: [string, QdPickInfoPageProps][] = [
  ['付款方式', { pickType: QdPickType.kPickType_paymentMode }],
  ['回单要求', { pickType: QdPickType.kPickType_receipt }],
  ['车型', { pickType: QdPickType.kPickType_vehicleMode, showSearch: true }],
  ['车牌颜色', { pickType: QdPickType.kPickType_vehiclePlateColor }],
  ['货损策略', { pickType: QdPickType.kPickType_CargoDamageRule, requestParams: { enableStatus: 1 } }],
];

/**
 * Makes one row per entry of PICKS and adds the trustor row last. The titles must be unique,
 * because onTap finds the entry by title and the list uses the title as key.
 */
function makeRows(): QdItemShowInfoModel[] {
  // Six titles in all: index 0 takes the top position, index 5 the bottom one, and 1 to 4 the
  // middle.
  const titles = [...PICKS.map(([t]) => t), '托运人'];
  return titles.map(
    (title, i) =>
      new QdItemShowInfoModel(title, {
        itemType: K.kItemType_showAndArrow,
        placeholderStr: '请选择',
        positionType: i === 0 ? P.kPositionType_top : i === titles.length - 1 ? P.kPositionType_bottom : P.kPositionType_middle,
      }),
  );
}

/** A form whose rows open the pick page and the company picker, as the feature forms do. */
function Pickers() {
  const navigator = useNavigator();
  // makeRows is passed uncalled, so React runs it for the first render only and the same models
  // last as long as the page.
  const [rows] = useState(makeRows);
  const [codes, setCodes] = useState('');
  const [picked, setPicked] = useState('');
  // To be called after a row's values are set: it refreshes that row, then rebuilds the codes text
  // from all rows. The six codes stand in row order, divided by five bars, and a row with several
  // picks has commas inside its own part.
  const show = (row: QdItemShowInfoModel) => {
    row.refresh();
    setCodes(rows.map((r) => r.valueKeyStr).join('|'));
  };
  // A signed-in demo shipper, as after login.
  useState(() => {
    // Set during the first render and not in an effect, so the token is in place before a tap can
    // open another page. The returned value isn't used.
    GlobalApp.token = issueToken('900001');
    return true;
  });
  // The trustor row opens the company list and gets back a member; the other rows open the pick
  // page with their own props. Leaving either page without a choice keeps the row as it was.
  const onTap = async (row: QdItemShowInfoModel) => {
    if (row.titleStr === '托运人') {
      const member = await openRoute('/QdTrustorOrCarrierListPage', { titleStr: '托运人', memberType: '2505010' });
      if (member) {
        // A member without company details leaves both the name and the code empty, so the two
        // don't fall out of step.
        row.valueStr = member.companyAbstractInfo?.companyName ?? '';
        row.valueKeyStr = member.companyAbstractInfo?.companyID ?? '';
        show(row);
      }
      return;
    }
    // The row knows nothing of its pick page; the title leads back to the props in PICKS. A title
    // with no entry there does nothing on tap.
    const props = PICKS.find(([t]) => t === row.titleStr)?.[1];
    if (!props) return;
    const picked = await openRoute('/QdPickInfoPage', props);
    if (!picked) return;
    // The pick page may answer with one row or with an array, so a single row is wrapped and both
    // are handled alike below.
    const list = Array.isArray(picked) ? picked : [picked];
    // Titles are joined with a full-width comma for reading, codes with a plain one. Picks A (1)
    // and B (2) give "A，B" and "1,2".
    row.valueStr = list.map((r) => r.titleStr).join('，');
    row.valueKeyStr = list.map((r) => r.valueKeyStr).join(',');
    show(row);
  };
  return (
    <div style={{ position: 'absolute', inset: 0, background: color.pageBackground, overflowY: 'auto' }}>
      <QdAppBar title="选择器" />
      {rows.map((row) => (
        <QdEditableItem key={row.titleStr} model={row} onTap={(m) => void onTap(m)} />
      ))}
      <output aria-label="codes" style={{ display: 'block', margin: 15, fontSize: 12 }}>
        {codes}
      </output>
      <button type="button" onClick={() => void navigator.pushNamed('/QdPickInfoPage')} style={{ margin: 15 }}>
        按名称打开
      </button>
      <button
        type="button"
        onClick={() =>
          void QdActionSheetWidget.show(QdActionSheetType.kActionSheetType_audit, (o) => setPicked(`audit: ${o.title} ${o.code}`))
        }
        style={{ margin: 15 }}
      >
        审核状态
      </button>
      <button
        type="button"
        onClick={() =>
          void PickerTools.showStringPicker(
            (_, item) => setPicked(`examine: ${item.name} ${item.code ?? ''}`),
            Constant.getExamineState(),
            0,
          )
        }
        style={{ margin: 15 }}
      >
        审核状态（字符串选择器）
      </button>
      <output aria-label="picked" style={{ display: 'block', margin: 15, fontSize: 12 }}>
        {picked}
      </output>
    </div>
  );
}

/**
 * The first chip of a group starts selected, so its order in the call decides the default: 整车 for
 * the transport group, 全部 for the settlement group. The reset button relies on the same rule.
 */
const chips = (...titles: [string, string][]) => titles.map(([t, code], i) => new QdItemConditionModel(t, code, i === 0));

/** The condition bar, the status tabs and the filter panel of the order list. */
function Filters() {
  // One bus for the life of the page, shared by both search bars and the two panel buttons; a new
  // one per render would be a different bus each time.
  const [bus] = useState(() => new EventBus());
  const [bar] = useState(() => [
    new QdPickConditionItemModel('发货地', 1),
    new QdPickConditionItemModel('收货地', 2),
    new QdPickConditionItemModel('更多'),
  ]);
  const [tabs] = useState(() => ['全部', '待执行', '执行中', '已签收'].map((t, i) => new QdSearchConditionItemModel(t, i === 0)));
  // Held in state so that selections survive a render. The chips themselves carry isSelected, and
  // confirm reads it from there.
  const [groups] = useState(
    () =>
      [
        [
          '运输方式',
          chips(
            ['整车', '1041000'],
            ['零担', '1041010'],
            ['内河', '1041020'],
            ['海运', '1041030'],
            ['铁路', '1041060'],
            ['空运', '1041040'],
            ['快递', '1041050'],
          ),
        ],
        ['结算状态', chips(['全部', ''], ['已结算', '1'], ['待结算', '0'])],
      ] as const,
  );
  const [open, setOpen] = useState(false);
  // A signal to both search bars and not a lasting state: reset raises it, and a change reported
  // by either bar lowers it, so that a later reset can raise it again.
  const [clear, setClear] = useState(false);
  const [applied, setApplied] = useState('');
  const [tab, setTab] = useState('');
  // Null means that no time is chosen. A tap on either end fills in the same fixed moment, so
  // tapping both gives a range whose start equals its end.
  const [times, setTimes] = useState<{ start: string | null; end: string | null }>({ start: null, end: null });
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: color.pageBackground }}>
      <QdAppBar title="订单列表" />
      <QdPickConditionItem items={bar} onTap={(cell) => cell.titleStr === '更多' && setOpen((o) => !o)} />
      <QdSearchConditionItem items={tabs} onSelected={(t) => setTab(t.titleStr ?? '')} />
      <div style={{ position: 'relative', flex: 1 }}>
        <output aria-label="applied" style={{ display: 'block', padding: 15 }}>
          {tab} {applied}
        </output>
        <QdFilterPanel open={open} onClose={() => setOpen(false)}>
          <QdTimeCondition
            startTime={times.start}
            endTime={times.end}
            onTap={(which) =>
              setTimes((t) => (which === 1 ? { ...t, start: '2026-03-01 00:00:00' } : { ...t, end: '2026-03-01 00:00:00' }))
            }
          />
          <QdSearchBarCondition
            hint="订单号/外部单号"
            clear={clear}
            eventBus={bus}
            keyBoardType={QdKeyBoardType.kKeyBoardType_number}
            onChanged={() => setClear(false)}
          />
          <QdSearchBarCondition
            hint="托运人"
            clear={clear}
            eventBus={bus}
            keyBoardType={QdKeyBoardType.kKeyBoardType_normal}
            onChanged={() => setClear(false)}
          />
          {groups.map(([title, items]) => (
            <QdPickItemCondition key={title} title={title} items={[...items]} />
          ))}
          <QdResetConfirmButton
            onReset={() => {
              // Tells the listeners on the bus to give up focus before the values are reset.
              bus.fire(new QdResignFocus());
              // A new object each time, so React renders again even if both times were null
              // already. That render also shows the chips changed below, which is no state update
              // in itself.
              setTimes({ start: null, end: null });
              setClear(true);
              // Back to the first chip of each group. The panel stays open and the applied text
              // stays as it was until confirm.
              for (const [, items] of groups) items.forEach((c, i) => (c.isSelected = i === 0));
            }}
            onConfirm={() => {
              bus.fire(new QdResignFocus());
              // Refused times end the confirm here: the panel remains open for a correction, and
              // the applied text isn't touched.
              if (!filterTimesAccepted(times.start, times.end)) return;
              setOpen(false);
              // One code per group in group order, taken from the first selected chip, or empty if
              // none is selected. With 零担 and 已结算 chosen the text is "1041010,1". Times and search
              // words are not part of it.
              setApplied(groups.map(([, items]) => items.find((c) => c.isSelected)?.code ?? '').join(','));
            }}
          />
        </QdFilterPanel>
      </div>
    </div>
  );
}

export const pages = { pickers: () => <Pickers />, filters: () => <Filters /> };
