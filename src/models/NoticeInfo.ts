/*
 * Holds notices as read-in records: a list record whose "arrNoticeInfo" builds one text-only
 * record per notice.
 */
import { defineRecord, f } from '@/base/kit';

/** One notice of the notice list. */
export class NoticeInfo extends defineRecord('NoticeInfo', {
  noticeID: f.text(),
  issuerId: f.text(),
  issuer: f.text(),
  content: f.text(),
  issueTime: f.text(),
}) {}

export class ArrNoticeInfo extends defineRecord('ArrNoticeInfo', {
  arrNoticeInfo: f.list(f.record(() => NoticeInfo)),
}) {}
