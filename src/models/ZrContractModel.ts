import { defineRecord, f } from './kit';

/**
 * The transport contract of a document (an order or a waybill batch), read from the data of
 * "contract/detail/queryByDocumentId/" + the document's id. The fields here are the ones the
 * shared contract dialog and the waybill-acceptance alert read, in the order the server sends
 * them; the record's other keys join them at their places when the pages that read them come.
 * The four contact keys are read, never written back.
 */
export class ZrContractModel extends defineRecord('ZrContractModel', {
  contractCode: f.text(),
  trustorCompanyName: f.text(),
  carrierCompanyName: f.text(),
  /** The template's name, the contract's display name. */
  contractTemplateName: f.text(),
  trustorContactName: f.text({ write: false }),
  trustorContactMobile: f.text({ write: false }),
  carrierContactName: f.text({ write: false }),
  carrierContactMobile: f.text({ write: false }),
  /** The contract text as HTML. */
  content: f.text(),
}) {}
