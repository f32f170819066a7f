import { confirm } from '@/widgets/dialogs';
import { PageStore } from '@/widgets/page';
import { deleteCollection, fetchCollections, ownDriverID } from './chargeCollectionRequests';
import type { VwDriverChargeCollectionModel } from './records/chargeCollectionRecords';

export const FIRST_REQUEST_DELAY = 300;

/** The payees of one collection type: the list, its search text, the reload and the deletion. */
export class CollectionListStore extends PageStore {
  /** False until a list answer has arrived (the body is blank), and again during a reload. */
  loaded = false;
  collections: VwDriverChargeCollectionModel[] = [];
  companyInfoQueryParam = '';

  constructor(readonly chargeCollectionType: string) {
    super();
  }

  /** Whether the signed-in user has a driver record to ask for (else the page shows its empty state). */
  get hasDriver(): boolean {
    return ownDriverID() !== undefined;
  }

  /** Asks for the list with the search text; an answer that comes after a newer request's is dropped. */
  getChargeCollection(): Promise<void> {
    const driverID = ownDriverID();
    if (!driverID) return Promise.resolve();
    return this.latest('list', async (current) => {
      try {
        const answer = await fetchCollections(this.chargeCollectionType, driverID, this.companyInfoQueryParam);
        if (!current()) return;
        this.collections = answer.arrDriverChargeCollectionInfo ?? [];
        this.loaded = true;
        this.changed();
      } catch {
        // shown already: the rows stay as they were
      }
    });
  }

  search(text: string): void {
    this.companyInfoQueryParam = text;
    this.changed();
    void this.getChargeCollection();
  }

  /** Empties the page and asks again 300 ms later, with the search text it holds. */
  reload(): void {
    this.loaded = false;
    this.collections = [];
    this.changed();
    this.later(() => void this.getChargeCollection(), FIRST_REQUEST_DELAY);
  }

  async deleteCollection(collectionID: string): Promise<void> {
    const sure = await confirm({ alertTitle: '提示', alertDetailText: '您确定删除吗？', cancelBtnTitle: '取消', confirmBtnTitle: '确认' });
    if (!sure || !this.alive) return;
    await new Promise<void>((resolve) => this.later(resolve, FIRST_REQUEST_DELAY));
    try {
      await deleteCollection(collectionID);
    } catch {
      return; // shown already: the list stays
    }
    if (this.alive) this.reload();
  }
}
