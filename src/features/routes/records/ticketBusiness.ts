import { defineRecord, dropped, f } from '@/base/kit';

/**
 * The settlement rule the platform holds for a pair of trustor and carrier
 * ("tms/common/getTicketBusiness"): which fee legs a route between them has, and the extra rate.
 */
export class QdTicketBusinessModel extends defineRecord('QdTicketBusinessModel', {
  id: dropped(f.text()),
  platCompanyId: dropped(f.text()),
  companyId: dropped(f.text()),
  isDelete: dropped(f.any()),
  userId: dropped(f.text()),
  /** Extra rate in per cent; above 0 it adds the row "附加费率". */
  ticketRate: f.any(),
  ticketCollectionRate: dropped(f.any()),
  /** "4400020": the rate excludes tax ("%"); otherwise it includes it ("%（含税）"). */
  isTicketTax: f.any(),
  /** "4510010" only the dispatch leg, "4510020" only the order leg, otherwise both. */
  settleRuleId: f.any(),
  settleDocumentType: dropped(f.any()),
  isTaxAdvance: dropped(f.any()),
  mercantileAgentId: dropped(f.text()),
  taxSourceId: dropped(f.any()),
  modifier: dropped(f.any()),
  modifyTime: dropped(f.any()),
  creater: dropped(f.any()),
  createTime: f.any(),
}) {}
