import { world } from './ids';

/*
 * Whom a company may publish its goods to: its member logistics companies and drivers. The
 * publishing service (sandbox/services/publish.ts) keeps and answers them.
 */

/** A company or driver one may publish to. */
export type Candidate = { id: string; name: string; adminId: string | null; adminName: string | null; mobile: string };

/** The member logistics companies and drivers a company may publish to (the carrier has no member companies). */
export function publishTargetSeeds(): Map<string, { companies: Candidate[]; drivers: Candidate[] }> {
  const drivers: Candidate[] = [
    { id: world.driver.companyID, name: '王磊', adminId: null, adminName: null, mobile: world.driver.mobile },
    { id: '700301', name: '李强', adminId: null, adminName: null, mobile: '13900000031' },
    { id: '700302', name: '张伟', adminId: null, adminName: null, mobile: '13900000032' },
  ];
  return new Map([
    [
      world.shipper.companyID,
      {
        companies: [
          {
            id: world.carrier.companyID,
            name: '浙江远航物流有限公司',
            adminId: world.carrier.userID,
            adminName: '林远',
            mobile: world.carrier.mobile,
          },
          { id: world.outsideCarriers.tongda, name: '上海通达物流有限公司', adminId: 'U700101', adminName: '孙强', mobile: '13900000021' },
          { id: world.outsideCarriers.hongyun, name: '江苏宏运物流有限公司', adminId: 'U700102', adminName: '吴刚', mobile: '13900000022' },
        ],
        drivers,
      },
    ],
    [world.carrier.companyID, { companies: [], drivers: drivers.slice(0, 2) }],
  ]);
}
