import { PageStore } from '@/widgets/page';
import { ownDriverID, searchCompanies, searchVehicles } from './chargeCollectionRequests';
import type { VwCompanyQryParamInfoModel, VwVehicleAbstractInfoModel } from './records/chargeCollectionRecords';

export type Found = { vehicles: VwVehicleAbstractInfoModel[] } | { companies: VwCompanyQryParamInfoModel[] };

/** The first step of a new collection: the search for the driver's vehicle or the shipper company. */
export class CollectionNewStore extends PageStore {
  /** Unset until the first answer; then the rows of the newest answer. */
  found: Found | undefined;

  constructor(readonly byVehicle: boolean) {
    super();
  }

  /** Searches by plate or company name; an answer that comes after a newer search's is dropped. */
  search(text: string): Promise<void> {
    if (!ownDriverID()) return Promise.resolve();
    return this.latest('search', async (current) => {
      try {
        if (this.byVehicle) {
          const answer = await searchVehicles(text);
          if (!current()) return;
          this.found = { vehicles: answer.arrVehicleAbstractInfo ?? [] };
        } else {
          const answer = await searchCompanies(text);
          if (!current()) return;
          this.found = { companies: answer.arrCompanyQryParamInfo ?? [] };
        }
        this.changed();
      } catch {
        // shown already: the rows stay as they were
      }
    });
  }
}
