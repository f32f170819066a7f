/*
 * Shows the payees recorded under one collection type and lets the driver search, add, change or
 * delete them. A store kept for the page holds the records and sends the requests; until its first
 * answer is loaded, neither search bar nor rows are drawn. Adding and changing happen on other
 * pages, and the value they close with decides whether the list is asked again.
 */
import { useState } from 'react';
import { openRoute } from '@/core/routes';
import { color } from '@/core/tokens';
import { QdItemPositionType, QdItemType } from '@/models/enums';
import { QdItemShowInfoModel } from '@/models/QdItemShowInfoModel';
import { QdPage, useFirstRequest, usePageStore } from '@/widgets/page';
import { QdEditableItem } from '@/widgets/rows/QdEditableItem';
import { QdSearchBar } from '@/widgets/search/QdSearchBar';
import { modeTexts } from './chargeCollectionRows';
import { CollectionListStore, FIRST_REQUEST_DELAY } from './collectionListStore';
import { VwChargeCollectionItem } from './components/chargeCollectionCards';

/** The payees the driver named under one collection type, with the search, the add row and the deletion. */
export default function VwChargeCollectionAdd({ chargeCollectionType }: { chargeCollectionType: string }) {
  const store = usePageStore(() => new CollectionListStore(chargeCollectionType));
  const texts = modeTexts(chargeCollectionType);
  // The initializer runs once, so the row model stays the same object through later renders. Its
  // title is fixed at that moment: the mounted page counts on its collection type not changing.
  const [addRow] = useState(
    () =>
      new QdItemShowInfoModel(texts.addTitle, {
        itemType: QdItemType.kItemType_showAndArrow,
        positionType: QdItemPositionType.kPositionType_singleLine,
        leftImageName: 'addCircleImage.png',
        leftFlex: 5,
        rightFlex: 1,
      }),
  );
  useFirstRequest(() => store.getChargeCollection(), { delay: FIRST_REQUEST_DELAY });
  // The pages opened from here close with the type code, such as "4380020", after a save.
  // Undefined or null means that nothing was saved, so the list stays as it is without another
  // request.
  const reloadOn = (result: unknown) => {
    if (result !== undefined && result !== null) store.reload();
  };
  return (
    <QdPage
      title={texts.pageTitle}
      className="qd-charge-collection-add"
      background={color.pageBackground}
      empty={!store.hasDriver}
      bodyStyle={{ paddingBottom: 15 }}
    >
      {store.loaded && (
        <>
          <QdSearchBar placeholder={texts.listSearchHint} onSearch={(text) => store.search(text)} />
          <QdEditableItem
            model={addRow}
            onTap={async () => reloadOn(await openRoute('/VwChargeCollectionNew', { chargeCollectionType }))}
          />
          {store.collections.map((c, i) => (
            <VwChargeCollectionItem
              key={`${c.collectionID ?? ''}-${i}`}
              model={c}
              onTap={async (collectionID) => reloadOn(await openRoute('/VwChargeCollectionSet', { chargeCollectionType, collectionID }))}
              onLongPress={(collectionID) => void store.deleteCollection(collectionID)}
            />
          ))}
        </>
      )}
    </QdPage>
  );
}
