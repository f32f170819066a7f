/*
 * Lets the driver choose one account as payee and saves it for the target the page was opened
 * with. The store built from that target holds the accounts, the choice and the saving state; the
 * page draws them and passes taps and searches back.
 */
import { color } from '@/core/tokens';
import { sp } from '@/widgets/layout';
import { QdPage, useClosePage, useFirstRequest, usePageStore } from '@/widgets/page';
import { QdSearchBar } from '@/widgets/search/QdSearchBar';
import { VwChargeCollectionSettingItem } from './components/chargeCollectionCards';
import { PayeeSetStore, SET_DELAY, type PayeeTarget } from './payeeSetStore';

/**
 * "设定代收人". It closes with the collection type after a save: after a change its opener, the
 * list, reloads; after a creation its opener, the search page, closes too and hands the type on.
 */
export default function VwChargeCollectionSet(target: PayeeTarget) {
  const store = usePageStore(() => new PayeeSetStore(target));
  const close = useClosePage<string>();
  useFirstRequest(() => store.getChargeCollectionAccountList(), { delay: SET_DELAY });
  const setButton = (
    <span
      key="set"
      role="button"
      aria-disabled={store.saving}
      onClick={async () => {
        // A span still receives clicks while aria-disabled is set, so a second tap during a save
        // has to be turned down inside handleSettingBtn. A falsy result, as when no account is
        // chosen, leaves the page open.
        if (await store.handleSettingBtn()) close(target.chargeCollectionType);
      }}
      style={{ fontSize: sp(16), color: color.text, padding: '0 12px', cursor: 'pointer', opacity: store.saving ? 0.5 : 1 }}
    >
      设定
    </span>
  );
  // The chosen card is found by object identity, so the store's selection must be the very object
  // from accountList; an equal copy would leave its card unshaded.
  return (
    <QdPage
      title="设定代收人"
      className="qd-charge-collection-set"
      background={color.pageBackground}
      rightActions={[setButton]}
      empty={!store.hasDriver}
      bodyStyle={{ paddingBottom: 15 }}
    >
      {store.accountList && <QdSearchBar placeholder="手机号码" onSearch={(text) => store.search(text)} />}
      {store.accountList?.map((account, i) => (
        <VwChargeCollectionSettingItem
          key={`${account.userID ?? ''}-${account.companyID ?? ''}-${i}`}
          accountModel={account}
          selected={store.selectedAccount === account}
          onSelect={(a) => store.select(a)}
        />
      ))}
    </QdPage>
  );
}
