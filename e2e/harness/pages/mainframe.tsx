import { useState } from 'react';
import { permissionsOf } from '../../../sandbox/services/mainframe';
import { issueToken, sandboxUserRecords } from '../../../sandbox/users';
import { GlobalApp } from '../../../src/core/GlobalApp';
import { UserInfo } from '../../../src/models/ZrUserInfo';
import { pageRouteOf } from '../../../src/core/routes';

/**
 * The main frame of a signed-in demo user ("&user=900001" shipper, 900002 carrier, 900003 driver):
 * the login state is set as the sandbox's login answer would set it, then the tab frame shows.
 * "&token=expired" keeps a token the server no longer knows: the login has expired.
 */
function SignedInFrame() {
  useState(() => {
    const query = new URLSearchParams(location.search);
    const userID = query.get('user') ?? '900001';
    GlobalApp.token = query.get('token') === 'expired' ? 'expired-token' : issueToken(userID);
    GlobalApp.userInfo = UserInfo.fromJson(sandboxUserRecords().get(userID)!.toJson());
    GlobalApp.dataAuth = permissionsOf(userID);
    GlobalApp.companyTel = '0571-86880000';
    return userID;
  });
  // The frame as its route builds it (it loads with the route).
  return pageRouteOf('/QdTabBar')!.build();
}

export const pages = { mainframe: () => <SignedInFrame /> };
