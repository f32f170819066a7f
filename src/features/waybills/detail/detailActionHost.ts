import { GlobalApp } from '@/core/GlobalApp';
import type { QdRatingInfoModel } from '@/models/QdRatingInfoModel';
import type { VwDispatchDetailModel } from '@/models/VwDispatchDetailModel';
import type { Viewer } from './dispatchDetailRows';

/*
 * What the dispatch detail's action groups (ratings, progress, drivers and documents) read of the
 * page's store and ask of it. The store runs one action at a time and hands itself in.
 */

export interface DetailActionHost {
  /** false once the page has gone: a late answer changes nothing. */
  readonly alive: boolean;
  readonly detail: VwDispatchDetailModel | null;
  readonly specialLine: boolean;
  readonly ratingList: readonly QdRatingInfoModel[];
  /** The ratings and complaints again. */
  requestRating(): Promise<void>;
  /** The rows emptied, then the record, its rows and its ratings again. */
  reloadAll(): Promise<void>;
  /** The rows emptied now, the record, its rows and its ratings again a little later. */
  reloadSoon(): void;
  /** The bound co-driver shown in the rows. */
  showCoDriver(driverID: string, name: string): void;
}

/** The ids of the signed-in user that the party tests compare. */
export function currentViewer(): Viewer {
  const user = GlobalApp.userInfo;
  return {
    userID: user?.userID,
    driverID: user?.driverID,
    companyID: user?.companyInfo?.companyID,
    companyType: user?.companyInfo?.companyType,
  };
}
