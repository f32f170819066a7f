/*
 * Shows the rows of a payment schedule and turns taps and the check mark into calls on the store,
 * which holds the schedule's state and rules. A tap is sorted by its delete flag first, then by
 * row title; date and option rows await a picker and write its answer into the tapped row. The
 * check mark closes the page only when the store's checks pass, otherwise their message is shown.
 */
import { QdKeyboard } from '@/core/eventBus';
import { openRoute } from '@/core/routes';
import { color } from '@/core/tokens';
import type { QdItemShowInfoModel } from '@/models/QdItemShowInfoModel';
import { QdCheckButton } from '@/widgets/bar/QdCheckButton';
import { toast } from '@/widgets/dialogs';
import { QdPage, useClosePage, usePageStore } from '@/widgets/page';
import { QdPickType } from '@/models/QdPickType';
import { MyPickerMode } from '@/widgets/pickers/MyDate';
import { showTimePicker } from '@/widgets/pickers/QdTimePickerView';
import { QdRowList } from '@/widgets/rows/QdRowList';
import { LEG } from '../form/routeFields';
import { ADD_ROW_TITLE, DATE_ROW_TITLE, PaymentScheduleStore, type PaymentScheduleResult } from './paymentScheduleStore';

const PICKERS: Readonly<Record<string, QdPickType>> = {
  付款进度: QdPickType.kPickType_paymentMode,
  支付类型: QdPickType.kPickType_paymentType,
  方式: QdPickType.kPickType_pickType1,
};

/**
 * "付款方式": the payment schedule of one fee leg, one to four steps. The check mark hands the
 * schedule back with its summary once every step is complete and the 按比例 steps make 100 %.
 */
export default function QdPickPaymentModePage({ itemModel }: { itemModel?: QdItemShowInfoModel }) {
  const close = useClosePage<PaymentScheduleResult>();
  // null opens with one empty step, whereas an empty list opens with no step at all, so the two
  // must not be merged.
  const store = usePageStore(() => new PaymentScheduleStore(itemModel?.dataList ?? null));

  const didSelectedItem = async (row: QdItemShowInfoModel) => {
    store.selectedItem = row;
    QdKeyboard.resignKeyboard();
    if (row.deleteTapped) {
      // Lowered before the call, so the next tap on this row isn't taken for another delete.
      row.deleteTapped = false;
      store.deleteSection(row);
      return;
    }
    if (row.titleStr === ADD_ROW_TITLE) {
      store.addSectionAction();
      return;
    }
    if (row.titleStr === DATE_ROW_TITLE) {
      const day = await showTimePicker(MyPickerMode.day);
      if (day !== undefined && store.alive) {
        // Another tap may have moved the selection while the picker was open, so the row is set
        // again.
        store.selectedItem = row;
        store.pickedDate(day);
      }
      return;
    }
    const type = PICKERS[row.titleStr];
    // Rows without a picker, such as 金额, end here.
    if (!type) return;
    const picked = await openRoute('/QdPickInfoPage', { pickType: type, showSearch: false });
    if (!picked || Array.isArray(picked) || !store.alive) return;
    store.selectedItem = row;
    const refused = store.pickedInfo(type, picked);
    if (refused) toast(refused, 'center');
  };

  const postResult = () => {
    QdKeyboard.resignKeyboard();
    const check = store.postResult();
    if (check.ok) close(check.result);
    else toast(check.message, 'center');
  };

  return (
    <QdPage
      title={LEG.payment.title}
      className="qd-payment-mode-page"
      background={color.pageBackground}
      rightActions={[<QdCheckButton key="ok" label="确定付款方式" onClick={postResult} />]}
    >
      <QdRowList rows={store.rows} onTap={(row) => void didSelectedItem(row)} />
    </QdPage>
  );
}
