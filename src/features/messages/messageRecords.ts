import type { JsonObject } from '@/base/json';
import { defineRecord, f } from '@/base/kit';

/** The summary of one message type: unread count, time and text of its latest message. */
export class QdDetailMessageBoModel extends defineRecord('QdDetailMessageBoModel', {
  /** Unread messages of the type, kept in the JSON kind it arrived in (0 and "0" differ). */
  value: f.any(),
  msgContent: f.text(),
  maxTime: f.text(),
}) {}

/** One entry of the message centre: a message type with its summary. */
export class QdMessageCenterModel extends defineRecord('QdMessageCenterModel', {
  type: f.any(),
  detailMessageBo: f.record(() => QdDetailMessageBoModel),
}) {}

/** The answer of "setting/message/index", as the request layer wraps its array: {"dataArr": [...]}. */
export class QdArrMessageCenterModel extends defineRecord('QdArrMessageCenterModel', {
  dataArr: f.list(f.record(() => QdMessageCenterModel)),
}) {}

/** The keys `toJson` writes: every key read except "createrName", in the server's order. */
const WRITTEN_KEYS = [
  'id',
  'createTime',
  'msgTemplateId',
  'creater',
  'modifier',
  'modifyTime',
  'ver',
  'sendUserId',
  'receiveUserId',
  'receiveMobile',
  'receiveEmail',
  'sendUserName',
  'status',
  'type',
  'comment',
  'code',
  'pushMethod',
  'agentCode',
  'appKey',
  'isReaded',
  'isDelete',
  'busiId',
  'msgContent',
  'appHref',
  'pcHref',
  'eventName',
] as const;

/** One message of "setting/message/detail". */
export class QdMessageListModel extends defineRecord('QdMessageListModel', {
  /** The title of a message other than a notice. */
  eventName: f.text(),
  id: f.text(),
  createTime: f.text(),
  msgTemplateId: f.text(),
  creater: f.text(),
  /** The title of a notice. */
  createrName: f.text(),
  modifier: f.text(),
  modifyTime: f.text(),
  ver: f.any(),
  sendUserId: f.text(),
  receiveUserId: f.text(),
  receiveMobile: f.text(),
  receiveEmail: f.text(),
  sendUserName: f.text(),
  status: f.any(),
  type: f.any(),
  comment: f.text(),
  code: f.any(),
  pushMethod: f.text(),
  agentCode: f.text(),
  appKey: f.text(),
  isReaded: f.any(),
  isDelete: f.any(),
  /** The goods source, dispatch or order the message is about. */
  busiId: f.text(),
  msgContent: f.text(),
  /** What a tap opens: "cargo_detail", "dispatch_detail", "order_detail"; "disable" opens nothing. */
  appHref: f.text(),
  pcHref: f.text(),
}) {
  override toJson(): JsonObject {
    const all = super.toJson();
    const out: JsonObject = {};
    for (const key of WRITTEN_KEYS) out[key] = all[key] ?? null;
    return out;
  }
}

/** One page of "setting/message/detail". */
export class QdArrMessageListModel extends defineRecord('QdArrMessageListModel', {
  list: f.list(f.record(() => QdMessageListModel)),
  total: f.text(),
  pageSize: f.any(),
  currentPage: f.any(),
  totalPage: f.any(),
}) {}

/** The message types, by the text form of the type. */
export const MESSAGE_TYPES: Record<string, { centreTitle: string; icon: string; listTitle: string }> = {
  '1': { centreTitle: '系统公告', icon: 'assets/images/noticeIcon.png', listTitle: '系统公告' },
  '2': { centreTitle: '物流通知', icon: 'assets/images/transportIcon.png', listTitle: '物流消息' },
  '3': { centreTitle: '系统消息', icon: 'assets/images/messageIcon.png', listTitle: '系统消息' },
  '4': { centreTitle: '钱包消息', icon: 'assets/images/moneyAccount.png', listTitle: '资金消息' },
};
