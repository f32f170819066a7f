/*
 * Turns taps on the route form into pickers and hands their answers to the form's store. The store
 * names an action for the tapped row, and one switch opens the matching page, keyboard or date
 * picker and waits for it. The bar button and a row whose action is 'save' share one save
 * function, which closes the page only after the store reports success.
 */
import { QdKeyboard } from '@/core/eventBus';
import { GlobalApp } from '@/core/GlobalApp';
import { openRoute } from '@/core/routes';
import { color } from '@/core/tokens';
import type { QdItemShowInfoModel } from '@/models/QdItemShowInfoModel';
import { QdCheckButton } from '@/widgets/bar/QdCheckButton';
import { toast } from '@/widgets/dialogs';
import { QdCustomKeyboard } from '@/widgets/keyboard/QdNumberKeyboard';
import { QdPage, useClosePage, useFirstRequest, usePageStore } from '@/widgets/page';
import { QdPickType } from '@/models/QdPickType';
import { MyPickerMode } from '@/widgets/pickers/MyDate';
import { showTimePicker } from '@/widgets/pickers/QdTimePickerView';
import { QdSelectProvCityAreaView } from '@/widgets/region/QdSelectProvCityAreaView';
import { QdRowList } from '@/widgets/rows/QdRowList';
import type { QdRouteDetailModel } from '../records/routeDetailRecords';
import { RouteFormStore } from './routeFormStore';

/** The wait after the success toast before the form closes. */
const CLOSE_DELAY_MS = 1500;

export interface QdAddRoutePageProps {
  /** The route to modify; none creates a route. */
  model?: QdRouteDetailModel | null;
  /** The stored name of the route to modify. */
  routeName?: string | null;
  /** Told the route name that a save has stored. */
  nameSaved?: (routeName: string) => void;
}

/**
 * "创建路线" / "修改路线": the route form. Its rows and every rule live in the page's store; here
 * they are drawn, and a tapped row opens its picker, whose result goes back to the store.
 */
export default function QdAddRoutePage({ model, routeName, nameSaved }: QdAddRoutePageProps) {
  const close = useClosePage<'success'>();
  // Undefined props become null, which the field tables treat as create mode: 货物类型, for example,
  // then starts at 煤炭及制品 with code 4590100.
  const store = usePageStore(
    () => new RouteFormStore(model ?? null, GlobalApp.userInfo, (text, durationMs) => toast(text, 'center', durationMs), routeName ?? null),
  );
  useFirstRequest(() => store.requestDefaultData(), { delay: GlobalApp.delayTime });

  const tapSaveAction = async () => {
    // A false result ends here, with no name reported, no toast and no close, so the form keeps
    // its input.
    if (!(await store.save())) return;
    nameSaved?.(store.routeName);
    toast(store.isModify ? '修改成功' : '创建成功', 'center', CLOSE_DELAY_MS);
    close.after(CLOSE_DELAY_MS, 'success');
  };

  const didSelectedItem = async (row: QdItemShowInfoModel) => {
    store.currentRow = row;
    QdKeyboard.resignKeyboard();
    const action = store.actionOf(row);
    switch (action.kind) {
      case 'party':
      case 'unit': {
        const member = await openRoute('/QdTrustorOrCarrierListPage', { titleStr: row.titleStr, memberType: action.memberType });
        // The page may have closed while the list was open, so `alive` has to be read after the
        // await.
        if (!member || !store.alive) return;
        if (action.kind === 'party') await store.takeParty(row, member);
        else store.takeUnit(row, member);
        return;
      }
      case 'pick': {
        const picked = await openRoute('/QdPickInfoPage', { pickType: action.pickType, showSearch: false, multiSelect: false });
        if (picked && !Array.isArray(picked) && store.alive) {
          // Another tap during the await can have moved `currentRow`, and `takePick` receives no
          // row, so the tapped row is set again right before the call.
          store.currentRow = row;
          store.takePick(picked);
        }
        return;
      }
      case 'receipts': {
        const picked = await openRoute('/QdPickInfoPage', { pickType: QdPickType.kPickType_receipt1, showSearch: false });
        // This picker answers with an array, and an empty one passes the test too, unlike the
        // region case, which needs at least one node.
        if (Array.isArray(picked) && store.alive) {
          store.currentRow = row;
          store.takeReceipts(picked);
        }
        return;
      }
      case 'region': {
        const nodes = await new QdSelectProvCityAreaView().showAddressView();
        if (nodes && nodes.length > 0 && store.alive) {
          store.currentRow = row;
          store.takeRegion(nodes);
        }
        return;
      }
      case 'keyboard':
        await new QdCustomKeyboard().showKeyboard(
          (item) => {
            store.currentRow = row;
            store.takeKeyboard(item);
          },
          undefined,
          action.type,
        );
        return;
      case 'date': {
        const day = await showTimePicker(MyPickerMode.day);
        // Only undefined counts as no choice here; any other value goes on to the store.
        if (day !== undefined && store.alive) {
          store.currentRow = row;
          store.takeDate(day);
        }
        return;
      }
      case 'payment': {
        const result = await openRoute('/QdPickPaymentModePage', { itemModel: row });
        // Both legs title this row 付款方式, so the row itself is passed: its sign, 1007 or 1008,
        // tells the legs apart.
        if (result && store.alive) store.takeSchedule(row, result);
        return;
      }
      case 'switch':
        store.handleSwitch(row);
        return;
      case 'strategy': {
        const query = store.strategyQuery();
        // A refused query shows its message and the strategy list stays closed.
        if (!query.ok) {
          toast(query.message, 'center');
          return;
        }
        const picked = await openRoute('/QdPickInfoPage', {
          pickType: QdPickType.kPickType_CargoDamageRule,
          requestParams: query.params,
          showSearch: false,
        });
        if (picked && !Array.isArray(picked) && store.alive) store.takeStrategy(picked);
        return;
      }
      case 'save':
        await tapSaveAction();
        return;
      // `tapOf` gives this kind to a row without a tap entry, and to a 托运人, 承运人 or 发票要求 row that
      // is not a picker row.
      case 'none':
        return;
    }
  };

  return (
    <QdPage
      title={store.title}
      className="qd-add-route-page"
      background={color.pageBackground}
      rightActions={[<QdCheckButton key="save" label="保存路线" onClick={() => void tapSaveAction()} />]}
    >
      <QdRowList rows={store.rows} onTap={(row) => void didSelectedItem(row)} />
    </QdPage>
  );
}
