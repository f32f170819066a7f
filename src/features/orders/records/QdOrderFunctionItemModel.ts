import { defineRecord, f } from '@/base/kit';

/** One button of a detail page as the server permits it ("dataArr" of the page's permission query). */
export class QdOrderFunctionItemModel extends defineRecord('QdOrderFunctionItemModel', {
  id: f.text(),
  module: f.text(),
  page: f.text(),
  buttonId: f.text(),
  buttonName: f.text(),
  /** The button is offered only when this is "show". */
  status: f.text(),
}) {}
