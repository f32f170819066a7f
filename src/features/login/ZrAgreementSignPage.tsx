/*
 * Confirms a user's identity and signs an agreement on their behalf. The form is a list of row
 * models, prefilled from the signed-in user; the page draws them, and at the tap the signing step
 * reads the same objects. The checked values go to the server together with the agreement's id and
 * version from the page's params. After a successful signing a second request asks for the signed
 * document, and its address decides which viewer opens.
 */
import { useState } from 'react';
import { color } from '@/core/tokens';
import { GlobalApp } from '@/core/GlobalApp';
import { openRoute } from '@/core/routes';
import { StringUtils } from '@/core/utils/StringUtils';
import { QdEnumUtil } from '@/models/QdEnumUtil';
import { QdItemPositionType, QdItemType, QdKeyBoardType } from '@/models/enums';
import { QdItemShowInfoModel } from '@/models/QdItemShowInfoModel';
import { QdPage } from '@/widgets/page';
import { QdEditableItem } from '@/widgets/rows/QdEditableItem';
import { api } from '@/core/http';
import { toast } from './toast';

export const SIGN_BUTTON = '确认并签署';
const SIGNED_TITLE = '用户注册协议';

export interface ZrAgreementSignPageProps {
  /** {"agreementID", "lastestVer"} of the agreement to sign. */
  params: Record<string, string>;
}

/**
 * Without a signed-in user the fields start empty. The titles do more than label: signingValues
 * picks values by them, the page uses them as React keys, and the tap handler recognises the
 * button by one, so they must stay distinct and in step.
 */
function buildRows(): QdItemShowInfoModel[] {
  const user = GlobalApp.userInfo;
  const input = QdItemType.kItemType_input;
  return [
    new QdItemShowInfoModel('姓名', {
      itemType: input,
      valueStr: user?.userName ?? '',
      isRequire: true,
      positionType: QdItemPositionType.kPositionType_top,
    }),
    new QdItemShowInfoModel('身份证号码', {
      itemType: input,
      valueStr: user?.idNumber ?? '',
      isRequire: true,
      keyBoardType: QdKeyBoardType.kKeyBoardType_idCard,
      positionType: QdItemPositionType.kPositionType_middle,
    }),
    new QdItemShowInfoModel('手机号', {
      itemType: input,
      valueStr: user?.mobile ?? '',
      keyBoardType: QdKeyBoardType.kKeyBoardType_number,
      positionType: QdItemPositionType.kPositionType_bottom,
    }),
    new QdItemShowInfoModel(SIGN_BUTTON, { itemType: QdItemType.kItemType_button }),
  ];
}

/** The signing parameters from the rows, or the toast of the first row that fails its check. */
export function signingValues(rows: readonly QdItemShowInfoModel[]): { values: Record<string, string> } | { failed: string } {
  const values: Record<string, string> = {};
  for (const row of rows) {
    const value = row.valueStr ?? '';
    if (row.titleStr === '姓名') values.userName = value;
    // The format check runs before the general required check below, so an empty ID number gives
    // "身份证号码格式错误" and not "身份证号码未填写".
    if (row.titleStr === '身份证号码') {
      if (!StringUtils.verifyCardId(value)) return { failed: '身份证号码格式错误' };
      values.idNumber = value;
    }
    // The row is not marked as required, yet an empty number still fails here, because its length
    // 0 is not 11.
    if (row.titleStr === '手机号') {
      if (value.length !== 11) return { failed: '手机号码格式不正确！' };
      values.mobile = value;
    }
    if (row.isRequire && value === '') return { failed: `${row.titleStr}未填写` };
  }
  return { values };
}

/** "协议签署身份确认": name, ID number and mobile confirmed, the agreement signed, the signed document shown. */
export function ZrAgreementSignPage({ params }: ZrAgreementSignPageProps) {
  // Built once per mount and kept without a setter: edits land in the models themselves, and
  // rebuilding them on a render would throw the typed text away.
  const [rows] = useState(buildRows);

  const platUserAgreementSign = async () => {
    const checked = signingValues(rows);
    if ('failed' in checked) {
      toast(checked.failed);
      return;
    }
    const { userName, idNumber, mobile } = checked.values;
    try {
      await api.post('platUserAgreementSign', {
        params: {
          agreementId: params.agreementID,
          lastestVer: params.lastestVer,
          userName,
          idNumber,
          mobile,
          agreementType: QdEnumUtil.kUserRegisterAgreement,
        },
      });
    } catch {
      return; // shown already
    }
    await userRegAgreementSignQry();
  };

  const userRegAgreementSignQry = async () => {
    // By now the agreement is signed; a failure here only keeps the document from opening, and the
    // page stays.
    const answer = await api.post('userRegAgreementSignQry').catch(() => undefined);
    if (!answer) return;
    // An address that is not a string counts as none. The ".pdf" test looks anywhere in the
    // address, so "a.pdf?v=1" opens the PDF viewer too.
    const url = typeof answer.currentRegSignUrl === 'string' ? answer.currentRegSignUrl : null;
    if (url !== null && url.includes('.pdf')) void openRoute('/PDFViewerPage', { currentRegSignUrl: url, titleStr: SIGNED_TITLE });
    else void openRoute('/WebViewPage', { url: url ?? '', titleStr: SIGNED_TITLE, backToFirstPage: false });
  };

  return (
    <QdPage title="协议签署身份确认" className="qd-agreement-sign-page" background={color.pageBackground} bodyStyle={{ padding: '10px 0' }}>
      {rows.map((row) => (
        <QdEditableItem
          key={row.titleStr}
          model={row}
          onTap={(tapped) => tapped.titleStr === SIGN_BUTTON && void platUserAgreementSign()}
        />
      ))}
    </QdPage>
  );
}
