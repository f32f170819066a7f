import { describe, expect, test } from 'vitest';
import { HTTPConfig } from '@/core/HTTPConfig';
import { isServerPageAddress, scannedCodeTarget } from '@/core/links';
import { agreementAddress } from '@/features/login/agreement';
import { noticeAddress } from '@/features/mainframe/openPage';
import { paySuccessAddress } from '@/features/payment/paymentStore';
import { profileAddresses } from '@/features/profile/profileRequests';
import { FrameChannels, serverOrigin } from '@/features/web/webChannels';
import { loadEdition } from './app';

/*
 * Every page of the platform that the app opens is a page of the platform by the one address rule
 * (a plain path on the server's exact origin, outside its file path): it takes the web page's
 * channels, and a route page gets the login. Each address is built by the app's own caller, for an
 * edition at the origin's root, one whose server has a path and one on plain http.
 */

const MOBILE = '13800000003';
const login = { token: 'TK-1', mobile: MOBILE };

/** The addresses the app builds, by the caller that builds them. */
const callers: [string, () => string][] = [
  ['the user agreement of the login notice and the registration', () => agreementAddress('4360010')],
  ['the privacy policy of the login notice and the registration', () => agreementAddress('4360020')],
  ['the privacy agreement of the settings', () => profileAddresses.privacy()],
  ['the fund account', () => profileAddresses.fundAccount(MOBILE)],
  ['the value-added services the server names', () => profileAddresses.consume('appApi/vas/consume/C7001')],
  ['the complaints', () => profileAddresses.complaint('900002')],
  ['the publicity of carrier ratings', () => profileAddresses.publicity('carrierEvaluate')],
  ['the publicity of consultations and complaints', () => profileAddresses.publicity('consultComplaint')],
  ['the publicity of freight', () => profileAddresses.publicity('freight')],
  ['the latest notice', () => noticeAddress(MOBILE)],
  ['the page the bank returns to after a payment', () => paySuccessAddress('DOC-2026-1')],
];

describe.each([
  ['at the origin root', '1058'],
  ['whose server has a path', '1044'],
  ['on plain http', '1024'],
])('an edition %s', (_, edition) => {
  test.each(callers)('%s is a page of the platform and takes the channels', (_, address) => {
    loadEdition(edition);
    const url = address();
    expect(url.startsWith(`${HTTPConfig.serverDomain}/`)).toBe(true);
    expect(isServerPageAddress(url)).toBe(true);
    const frame = new FrameChannels(url);
    frame.loaded(url);
    expect(frame.accepts('getBaseInfo', serverOrigin()!)).toBe(true);
  });

  test("a route's scanned detail link opens the platform's route page with the login", () => {
    loadEdition(edition);
    const server = HTTPConfig.serverDomain;
    const target = scannedCodeTarget(`${server}/api/appApi/route/detail/R7001xx`, login);
    expect(target).toEqual({
      kind: 'webPage',
      url: `${server}/quorvelh5/#/route/detail/R7001/TK-1/${MOBILE}`,
      logged: `${server}/quorvelh5/#/route/detail/R7001`,
      carriesLogin: true,
    });
    expect(isServerPageAddress(target.kind === 'webPage' ? target.url : '')).toBe(true);
  });
});
