import { openRoute } from '../../../src/core/routes';
import { SignedInOpening } from '../signedIn';

/**
 * The vehicle list as a demo user reaches it (the profile and the fleet list open it): signed in
 * programmatically, then "/QdVehicleListPage" opened by name.
 */
const openVehicles = () => openRoute('/QdVehicleListPage');

export const pages = {
  vehiclesCarrier: () => <SignedInOpening userID="900002" open={openVehicles} label="我的" />,
  vehiclesDriver: () => <SignedInOpening userID="900003" open={openVehicles} label="我的" />,
};
