import { useEffect, useState } from 'react';
import { issueToken, sandboxUserRecords } from '../../../sandbox/users';
import { GlobalApp } from '../../../src/core/GlobalApp';
import { openRoute } from '../../../src/core/routes';

/**
 * The vehicle list as a demo user reaches it (the profile and the fleet list open it): signed in
 * programmatically (the token and the user record, as the login leaves them), then
 * "/QdVehicleListPage" opened by name.
 */
function VehiclesAs({ userID }: { userID: string }) {
  const [opened, setOpened] = useState(false);
  useEffect(() => {
    if (opened) return;
    setOpened(true);
    GlobalApp.token = issueToken(userID);
    GlobalApp.userInfo = sandboxUserRecords().get(userID);
    void openRoute('/QdVehicleListPage');
  }, [opened, userID]);
  return <p style={{ padding: 15 }}>我的</p>;
}

export const pages = {
  vehiclesCarrier: () => <VehiclesAs userID="900002" />,
  vehiclesDriver: () => <VehiclesAs userID="900003" />,
};
