import { api } from '@/core/http';
import { PageStore } from '@/widgets/page';
import { QdArrNoticeInfoModel, type QdNoticeInfoModel } from './records';

export const NOTICE_DELAY_MS = 300;

/** The workbench's state: the latest notice, once it has come. */
export class WorkbenchStore extends PageStore {
  notice: QdNoticeInfoModel | null = null;

  /** The latest notice (the page's first request, without the loading view). */
  async requestNotice(): Promise<void> {
    const answer = await api.post('noticeListQry', {
      params: { pageIndex: '0', pageSize: '1' },
      hideHUD: true,
      record: QdArrNoticeInfoModel,
    });
    const first = answer.arrNoticeInfo?.[0];
    if (!this.alive || !first) return;
    this.notice = first;
    this.changed();
  }
}
