/*
 * Shows a sample form made of row models, with an app bar and a search bar above it. Tapping a row
 * passes its model to one handler, which opens the keypad, date picker or region picker that fits,
 * waits for the answer, writes it into that same model and asks it to refresh. The values
 * therefore live in the models and not in React state, which holds only the list of rows and the
 * last search text.
 */
import { useState } from 'react';
import { color } from '../../../src/core/tokens';
import { QdItemPositionType, QdItemType, QdKeyBoardType } from '../../../src/models/enums';
import { QdItemShowInfoModel } from '../../../src/models/QdItemShowInfoModel';
import { QdAppBar } from '../../../src/widgets/bar/buildAppBarWithTitle';
import { QdCustomKeyboard } from '../../../src/widgets/keyboard/QdNumberKeyboard';
import { MyPickerMode } from '../../../src/widgets/pickers/MyDate';
import { showTimePicker } from '../../../src/widgets/pickers/QdTimePickerView';
import { QdSelectProvCityAreaView } from '../../../src/widgets/region/QdSelectProvCityAreaView';
import { QdEditableItem } from '../../../src/widgets/rows/QdEditableItem';
import { QdSearchBar } from '../../../src/widgets/search/QdSearchBar';

const P = QdItemPositionType;
const K = QdItemType;

/**
 * The titles double as React keys and as the cases of the tap handler, so they must stay unique,
 * and renaming one means changing its case too.
 */
function makeRows(): QdItemShowInfoModel[] {
  return [
    new QdItemShowInfoModel('车队名称', {
      itemType: K.kItemType_input,
      positionType: P.kPositionType_top,
      isRequire: true,
      sectionTitle: '基本信息',
    }),
    new QdItemShowInfoModel('重量', {
      itemType: K.kItemType_inputAndArrow,
      keyBoardType: QdKeyBoardType.kKeyBoardType_numberAndDot,
      placeholderStr: '请输入重量',
    }),
    new QdItemShowInfoModel('数量', {
      itemType: K.kItemType_inputAndArrow,
      keyBoardType: QdKeyBoardType.kKeyBoardType_numberAndDot,
      placeholderStr: '请输入数量',
    }),
    new QdItemShowInfoModel('体积', {
      itemType: K.kItemType_inputAndArrow,
      keyBoardType: QdKeyBoardType.kKeyBoardType_numberAndDot,
      placeholderStr: '请输入体积',
    }),
    new QdItemShowInfoModel('预计发货时间', { itemType: K.kItemType_showAndArrow, placeholderStr: '请选择' }),
    new QdItemShowInfoModel('发货地址', { itemType: K.kItemType_showAndArrow }),
    new QdItemShowInfoModel('状态', { itemType: K.kItemType_show, valueStr: '待审核', valueBackColor: 0xfff5a623 }),
    new QdItemShowInfoModel('接受调剂', { itemType: K.kItemType_switch, positionType: P.kPositionType_bottom }),
    new QdItemShowInfoModel('备注', { itemType: K.kItemType_input, positionType: P.kPositionType_singleLine, placeholderStr: '请填写' }),
    new QdItemShowInfoModel('保存', { itemType: K.kItemType_button }),
  ];
}

/** A small form built from the form kit, as a feature page would build it. */
function FormKit() {
  // Passed as a function, so the models are made once. Building them on every render would lose
  // the entered values as soon as a search sets state.
  const [rows] = useState(makeRows);
  const [searched, setSearched] = useState('');
  const onTap = async (row: QdItemShowInfoModel) => {
    switch (row.titleStr) {
      case '重量':
      case '体积':
      case '数量':
        // The keypad of the row: "1" weight, "2" volume, "3" quantity.
        await new QdCustomKeyboard().showKeyboard(
          (r) => {
            // The number, the unit's name and the unit's code go to three separate fields;
            // refresh() comes last because the model is changed in place and no state is set here.
            row.valueStr = r.value;
            row.rightStr = r.unitName;
            row.valueKeyStr = r.unitCode;
            row.refresh();
          },
          undefined,
          row.titleStr === '重量' ? '1' : row.titleStr === '体积' ? '2' : '3',
        );
        break;
      case '预计发货时间': {
        const text = await showTimePicker(MyPickerMode.day);
        // Without a chosen date the row keeps its former value.
        if (text) {
          row.valueStr = text;
          row.refresh();
        }
        break;
      }
      case '发货地址': {
        const nodes = await new QdSelectProvCityAreaView().showAddressView();
        if (nodes && nodes.length > 0) {
          // The names are joined without a separator while only the last node's key is kept: 浙江省,
          // 杭州市 and 西湖区 would show as 浙江省杭州市西湖区 with the key of 西湖区.
          row.valueStr = nodes.map((n) => n.nameStr).join('');
          row.valueKeyStr = nodes.at(-1)?.keyStr ?? '';
          row.refresh();
        }
        break;
      }
      // No value is written here; the handler only redraws the row.
      case '接受调剂':
        row.refresh();
        break;
      // Rows without a case, such as "车队名称" and "保存", do nothing more on a tap.
      default:
    }
  };
  return (
    <div style={{ position: 'absolute', inset: 0, background: color.pageBackground, overflowY: 'auto' }}>
      <QdAppBar title="表单组件" />
      <QdSearchBar placeholder="订单号/运单号" onSearch={setSearched} />
      {searched && <p data-testid="searched">{searched}</p>}
      {rows.map((row) => (
        <QdEditableItem key={row.titleStr} model={row} onTap={(m) => void onTap(m)} />
      ))}
    </div>
  );
}

export const pages = { formkit: () => <FormKit /> };
