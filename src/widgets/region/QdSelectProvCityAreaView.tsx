import type { NavigatorApi } from '@/core/navigation';
import { openWidgetDialog } from '../dialogRoute';
import { QdProvCityAreaContentView } from './QdProvCityAreaContentView';
import type { QdProvCityAreaModel } from './QdProvCityAreaModel';

/** Opens the region picker. */
export class QdSelectProvCityAreaView {
  /**
   * Shows the region card over the current page (the app's context, or `navigator`). Settles with
   * the chosen nodes in the order province, city, district: shorter when a node without children
   * ended the pick or the user tapped beside the card (empty before any choice), and with nothing
   * when the back action closed it. Callers show the names joined and keep the last node's code.
   */
  showAddressView(navigator?: NavigatorApi): Promise<QdProvCityAreaModel[] | undefined> {
    return openWidgetDialog<QdProvCityAreaModel[]>(
      (close) => <QdProvCityAreaContentView onClose={close} />,
      { name: 'QdProvCityAreaContentView' },
      navigator,
    );
  }
}
