import { world } from './ids';

/*
 * The companies the platform may pay for a vehicle (the vehicle form's payee search). The vehicles
 * service (sandbox/services/vehicles.ts) keeps and answers them.
 */

/** A company the platform may pay, with the keys "companySettlemtTargetQry" sends. */
export interface SandboxSettleCompany {
  companyID: string;
  companyName: string;
  linkmanInfo: { name: string; mobile: string } | null;
  openingBank: string | null;
  bankAccount: string | null;
  bankAccountName: string | null;
  resMobile: string | number | null;
  createTime: string;
}

/** The payees of the payee search: the carrier, two transport companies (one without a bank account) and the demo driver. */
export function settlementCompanySeeds(): SandboxSettleCompany[] {
  return [
    {
      companyID: world.carrier.companyID,
      companyName: '浙江远航物流有限公司',
      linkmanInfo: { name: '林远', mobile: world.carrier.mobile },
      openingBank: '杭州银行余杭支行',
      bankAccount: '3301040160001234567',
      bankAccountName: '浙江远航物流有限公司',
      resMobile: world.carrier.mobile,
      createTime: '2024-03-01 09:12:30',
    },
    {
      companyID: '700011',
      companyName: '杭州顺风运输有限公司',
      linkmanInfo: { name: '陈刚', mobile: '13900000051' },
      openingBank: '中国农业银行杭州分行',
      bankAccount: '19015101040012345',
      bankAccountName: '杭州顺风运输有限公司',
      resMobile: 13900000051,
      createTime: '2024-05-10 10:00:00',
    },
    {
      companyID: '700012',
      companyName: '绍兴恒达物流有限公司',
      linkmanInfo: null,
      openingBank: null,
      bankAccount: null,
      bankAccountName: null,
      resMobile: null,
      createTime: '2024-06-01 10:00:00',
    },
    {
      companyID: world.driver.companyID,
      companyName: '王磊',
      linkmanInfo: { name: '王磊', mobile: world.driver.mobile },
      openingBank: '中国工商银行金华分行',
      bankAccount: '6222021234567890123',
      bankAccountName: '王磊',
      resMobile: world.driver.mobile,
      createTime: '2024-07-01 10:00:00',
    },
  ];
}
