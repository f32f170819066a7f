import { useState } from 'react';
import { permissionsOf } from '../../../sandbox/services/mainframe';
import { sandboxRegisterUser } from '../../../sandbox/services/register';
import { issueToken, sandboxUserRecords } from '../../../sandbox/users';
import { GlobalApp } from '../../../src/core/GlobalApp';
import { openRoute, pageRouteOf } from '../../../src/core/routes';
import { UserInfo } from '../../../src/models/ZrUserInfo';
import { SignedInOpening } from '../signedIn';

/**
 * The drivers and fleets as their users reach them: the carrier's fleet list (the workbench's
 * "车队管理"), and a newly registered driver, not certified and without a vehicle, on his main frame.
 */
const openFleets = () => openRoute('/QdFleetListPage');

function NewDriverFrame() {
  useState(() => {
    const user = sandboxRegisterUser({ mobile: '13955550009', password: 'Demo@2026', name: '陈晨', companyType: '2541030' });
    GlobalApp.token = issueToken(user.userID);
    GlobalApp.userInfo = UserInfo.fromJson(sandboxUserRecords().get(user.userID)!.toJson());
    GlobalApp.dataAuth = permissionsOf(user.userID);
    return user.userID;
  });
  return pageRouteOf('/QdTabBar')!.build();
}

export const pages = {
  fleetsCarrier: () => <SignedInOpening userID="900002" open={openFleets} label="工作台" />,
  newDriver: () => <NewDriverFrame />,
};
