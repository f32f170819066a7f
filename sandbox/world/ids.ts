/*
 * The ids of the sandbox's world, by role. Every service seeds its records with these ids and
 * every test takes them from here, so that a link one service hands out opens in another.
 */

/** The password of every demo account. */
export const DEMO_PASSWORD = 'Demo@2026';

/** The platform company that operates for the demo companies ("optCompanyID" of their settings). */
export const PLATFORM_COMPANY_ID = '700000';

export const world = {
  /** The network-freight platform: the operating company and its contact. */
  platform: { companyID: PLATFORM_COMPANY_ID, userID: '900000' },
  /** 周海 of 杭州顺达钢材贸易有限公司: publishes goods, entrusts quotations, makes 委托订单. */
  shipper: { userID: '900001', mobile: '13800000001', companyID: '700001' },
  /** 林远 of 浙江远航物流有限公司: quotes, carries, dispatches its trucks and drivers. */
  carrier: {
    userID: '900002',
    mobile: '13800000002',
    companyID: '700002',
    /** 浙B5K201, 浙B8H662, 浙A12345 (driven by the demo driver), 浙B66789. */
    vehicleIDs: ['V700021', 'V700022', 'V700023', 'V700024'],
    /** The drivers of its trucks: the demo driver and 赵刚. */
    driverIDs: ['800003', '800021'],
  },
  /** 王磊, a driver with a truck of his own (浙G7M318) who also drives for the carrier. */
  driver: { userID: '900003', mobile: '13800000003', companyID: '700003', driverID: '800003', vehicleID: 'V700003' },
  /** 赵敏 of the shipper's company, who has not signed the current user agreement. */
  unsignedShipper: { userID: '900004', mobile: '13800000004', companyID: '700001' },
  /** Logistics companies without a demo login that quote on the shipper's goods. */
  outsideCarriers: { tongda: '700101', hongyun: '700102' },
} as const;

/** The company type of each role: "2541010" shipper, "2541020" carrier (logistics company), "2541030" driver. */
export const COMPANY_TYPE = { shipper: '2541010', carrier: '2541020', driver: '2541030' } as const;
