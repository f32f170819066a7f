import { PLATFORM_COMPANY_ID, world } from './ids';

/*
 * What the main frame answers of each company: the home page's statistics, the monitoring-platform
 * configuration and the overload setting. The main frame service (sandbox/services/mainframe.ts)
 * keeps and answers them.
 */

/** The home page's statistics of each demo company. */
export function statisticsSeeds(): Record<string, Record<string, string>> {
  return {
    [world.shipper.companyID]: { dispatchBatchCount: '36', unpaidAmount: '0', paidAmount: '0', turnover: '2356800.5', vehicleCount: '18' },
    [world.carrier.companyID]: {
      dispatchBatchCount: '128',
      unpaidAmount: '45600',
      paidAmount: '1203000',
      turnover: '8860000',
      vehicleCount: '42',
    },
    [world.driver.companyID]: {
      dispatchBatchCount: '23',
      unpaidAmount: '6850.5',
      paidAmount: '48620',
      turnover: '55470.5',
      vehicleCount: '1',
    },
  };
}

/** Each company's overload setting "overTon": the operating company lets the driver go on after a question. */
export function overTonSeeds(): Map<string, string> {
  return new Map([[PLATFORM_COMPANY_ID, '1']]);
}

/** The monitoring-platform configuration of each company, as the server's text {"code", "data"}: the demo driver's. */
export function supervisionSeeds(): Map<string, unknown> {
  return new Map<string, unknown>([
    [
      world.driver.companyID,
      {
        code: 200,
        data: {
          authUrl: 'https://jg.sandbox.test/auth',
          targetUrl: 'https://jg.sandbox.test/target',
          userId: 'sbx-jg-user',
          password: 'sbx-jg-password-7731',
          publicKey: 'sbx-public-key',
          senderCode: '33SBX0001',
          resourceId: '1',
          androidAppSecurity: 'sbx-sdk-secret-40f1a9',
        },
      },
    ],
  ]);
}
