import { HTTPConfig } from '@/core/HTTPConfig';

/** The agreement pages of the platform: 4360010 the user agreement, 4360020 the privacy policy. */
export function agreementAddress(agreementType: '4360010' | '4360020'): string {
  return `${HTTPConfig.serverDomain}/api/appApi/platAgreementHtmlQry?app_key=${HTTPConfig.appKey}&agreementType=${agreementType}`;
}
