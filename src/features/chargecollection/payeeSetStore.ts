import { toast } from '@/widgets/dialogs';
import { PageStore } from '@/widgets/page';
import { createCollection, fetchAccounts, ownDriverID, updateCollection } from './chargeCollectionRequests';
import type { VwChargeCollectionAccountModel } from './records/chargeCollectionRecords';

export const SET_DELAY = 300;

export interface PayeeTarget {
  chargeCollectionType: string;
  companyID?: string | null;
  vehicleID?: string | null;
  collectionID?: string | null;
}

/**
 * "设定代收人": the offered accounts, the one chosen payee and the save. One account is chosen at a
 * time, the one shaded on screen; "设定" sends it once and stays blocked until the page closes.
 */
export class PayeeSetStore extends PageStore {
  /** Null until the first answer; then the accounts of the newest answer. */
  accountList: VwChargeCollectionAccountModel[] | null = null;
  selectedAccount: VwChargeCollectionAccountModel | null = null;
  queryParam = '';
  saving = false;

  constructor(readonly target: PayeeTarget) {
    super();
  }

  get hasDriver(): boolean {
    return ownDriverID() !== undefined;
  }

  /** Asks for the accounts with the search text; an answer that comes after a newer request's is dropped. */
  getChargeCollectionAccountList(): Promise<void> {
    if (!this.hasDriver) return Promise.resolve();
    return this.latest('accounts', async (current) => {
      try {
        const answer = await fetchAccounts(this.queryParam);
        if (!current()) return;
        this.accountList = answer.arrChargeCollectionAccountInfo ?? [];
        // The choice stays only while its account is on screen.
        if (this.selectedAccount && !this.accountList.includes(this.selectedAccount)) {
          const same = this.accountList.find((a) => sameAccount(a, this.selectedAccount!));
          this.selectedAccount = same ?? null;
        }
        this.changed();
      } catch {
        // shown already: the list stays as it was
      }
    });
  }

  search(text: string): void {
    this.queryParam = text;
    void this.getChargeCollectionAccountList();
  }

  /** A tap on a card: it becomes the one chosen account; a tap on the chosen one takes the choice back. */
  select(account: VwChargeCollectionAccountModel): void {
    if (this.saving) return;
    this.selectedAccount = this.selectedAccount === account ? null : account;
    this.changed();
  }

  /**
   * "设定": creates the collection (no `collectionID`) or changes its payee. Resolves with what the
   * page hands back: 'created' or 'changed', or undefined when nothing was saved.
   */
  async handleSettingBtn(): Promise<'created' | 'changed' | undefined> {
    if (this.saving) return undefined;
    const account = this.selectedAccount;
    const driverID = ownDriverID();
    if (!account) {
      toast('请选择代收人', 'center');
      return undefined;
    }
    if (!driverID) return undefined;
    this.saving = true;
    this.changed();
    await new Promise<void>((resolve) => this.later(resolve, SET_DELAY));
    if (!this.alive) return undefined;
    try {
      if (this.target.collectionID) {
        await updateCollection(this.target.collectionID, account);
        return 'changed';
      }
      await createCollection(driverID, this.target.chargeCollectionType, account, this.target);
      return 'created';
    } catch {
      this.saving = false; // shown already: the choice stays and "设定" may be tapped again
      this.changed();
      return undefined;
    }
  }
}

const sameAccount = (a: VwChargeCollectionAccountModel, b: VwChargeCollectionAccountModel) =>
  a.companyID === b.companyID && a.userID === b.userID && a.collectionAccountType === b.collectionAccountType;
