import { QdHandlePositionUtil } from '@/core/utils/QdHandlePositionUtil';
import { QdItemPositionType as P, QdItemType as K } from '@/models/enums';
import { QdItemShowInfoModel } from '@/models/QdItemShowInfoModel';
import type { QdFleetDetailModel } from '../records/fleetRecords';

export const MODIFY = '修改';

const show = (title: string, value: string | null | undefined, key = '') =>
  new QdItemShowInfoModel(title, { itemType: K.kItemType_show, valueStr: value ?? '', valueKeyStr: key });
const photo = (title: string, url: string | null | undefined) =>
  new QdItemShowInfoModel(title, { itemType: K.kItemType_showAndImage, rightImageName: url || null });
const count = (n: number | bigint | null) => (n === null ? '' : String(n));

/** The rows of a fleet detail, card by card; a fleet without a captain shows its captain rows empty. */
export function fleetDetailRows(detail: QdFleetDetailModel): QdItemShowInfoModel[] {
  const c = detail.manager;
  const first = [show('车队名称', detail.teamName), show('归属关系', Number(detail.relationType) === 1 ? '自有车队' : '外协车队')];
  if (detail.organizationName) first.push(show('绑定部门', detail.organizationName, detail.organizationId ?? ''));
  const remark = show('备注', detail.comment);
  remark.positionType = P.kPositionType_singleLine;
  return [
    ...QdHandlePositionUtil.formatterPosition(first),
    ...QdHandlePositionUtil.formatterPosition([
      show('负责人', c?.userName),
      show('负责人手机', c?.mobile),
      show('身份证号码', c?.idNumber),
      show('身份证地址', c?.idcardAddress),
      show('银行户名', c?.bankAccountName),
      show('开户银行', c?.openingBank),
      show('银行账号', c?.bankAccount),
    ]),
    ...QdHandlePositionUtil.formatterPosition([photo('身份证正面', c?.idCardFrontPhotoUrl), photo('身份证反面', c?.idCardBackPhotoUrl)]),
    ...QdHandlePositionUtil.formatterPosition([show('司机数', count(detail.driverCount)), show('载具数', count(detail.vehicleCount))]),
    remark,
    new QdItemShowInfoModel(MODIFY, { itemType: K.kItemType_button, positionType: P.kPositionType_singleLine }),
  ];
}
