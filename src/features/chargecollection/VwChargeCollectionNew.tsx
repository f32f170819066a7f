import { openRoute } from '@/core/routes';
import { color } from '@/core/tokens';
import { QdPage, useClosePage, useFirstRequest, usePageStore } from '@/widgets/page';
import { QdSearchBar } from '@/widgets/search/QdSearchBar';
import { ownDriverID } from './chargeCollectionRequests';
import { modeTexts } from './chargeCollectionRows';
import { FIRST_REQUEST_DELAY } from './collectionListStore';
import { CollectionNewStore } from './collectionNewStore';
import { VwChargeCollectionCompanyItem, VwChargeCollectionVehicleItem } from './components/chargeCollectionCards';

/**
 * The first step of a new collection: the driver's vehicle or the shipper company it is for. The
 * payee setting closes this page with the type after a creation.
 */
export default function VwChargeCollectionNew({ chargeCollectionType }: { chargeCollectionType: string }) {
  const texts = modeTexts(chargeCollectionType);
  const store = usePageStore(() => new CollectionNewStore(texts.byVehicle));
  const found = store.found;
  const close = useClosePage<string>();
  // A payee set for the found vehicle or company closes this page too, handing the type to the list.
  const setPayee = async (target: { vehicleID: string } | { companyID: string }) => {
    const created = await openRoute('/VwChargeCollectionSet', { chargeCollectionType, ...target });
    if (created) close(created);
  };
  useFirstRequest(() => store.search(''), { delay: FIRST_REQUEST_DELAY });
  return (
    <QdPage
      title={texts.pageTitle}
      className="qd-charge-collection-new"
      background={color.pageBackground}
      empty={!ownDriverID()}
      bodyStyle={{ paddingBottom: 15 }}
    >
      {found && <QdSearchBar placeholder={texts.newSearchHint} onSearch={(text) => void store.search(text)} />}
      {found && 'vehicles' in found
        ? found.vehicles.map((v, i) => (
            <VwChargeCollectionVehicleItem
              key={`${v.vehicleID ?? ''}-${i}`}
              model={v}
              onTap={(vehicleID) => void setPayee({ vehicleID })}
            />
          ))
        : found?.companies.map((c, i) => (
            <VwChargeCollectionCompanyItem
              key={`${c.companyID ?? ''}-${i}`}
              model={c}
              onTap={(companyID) => void setPayee({ companyID })}
            />
          ))}
    </QdPage>
  );
}
