import { encodeJson, jsonText } from '@/base/json';
import { api } from '@/core/http';
import { consoleLine } from '@/core/log/console';
import { openRoute } from '@/core/routes';
import { PageStore } from '@/widgets/page';
import { QdArrMessageCenterModel, type QdMessageCenterModel } from './messageRecords';

export const MESSAGE_CENTRE_DELAY_MS = 2000;
/** The order of the cards: logistics notices, system messages, platform notices. */
const CARD_ORDER = ['2', '3', '1'];

/** Orders the entries of the answer: every type 2, then 3, then 1; other types are not shown. */
export function centreRows(entries: readonly QdMessageCenterModel[]): QdMessageCenterModel[] {
  return CARD_ORDER.flatMap((type) => entries.filter((e) => e.type !== null && e.type !== undefined && jsonText(e.type) === type));
}

/** The message centre's state: one card per message type, in the order of `centreRows`. */
export class MessageCentreStore extends PageStore {
  rows: readonly QdMessageCenterModel[] = [];

  /** The cards (the page's first request, without the loading view). */
  async requestCentre(): Promise<void> {
    const answer = await api.fireRequest('setting/message/index', { params: {}, hideHUD: true, record: QdArrMessageCenterModel });
    if (!this.alive) return;
    consoleLine(`---tempS-----${encodeJson(answer.toJson())}`);
    if (!answer.dataArr) return;
    this.rows = [...this.rows, ...centreRows(answer.dataArr)];
    this.changed();
  }

  /** A tap on a card: its unread dot goes, and its message list opens. */
  openCard(model: QdMessageCenterModel): void {
    if (model.detailMessageBo) {
      model.detailMessageBo.value = 0;
      this.changed();
    }
    void openRoute('/QdMessageListPage', { messageCenterModel: model });
  }
}
