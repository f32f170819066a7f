/*
 * What the add-order form reads of an entrusted quotation and its goods source. The quotation pages
 * hand over their own records (`QdQuotationRowsModel` with `goodsDetailInfo` and `priceTypeId` set);
 * the form reads only these fields, each possibly absent.
 */

type Text = string | null | undefined;

export interface QuotationGoodsTotal {
  weight?: Text;
  weightUnitId?: Text;
  weightUnitName?: Text;
  volume?: Text;
  volumeUnitId?: Text;
  volumeUnitName?: Text;
  quantity?: Text;
  quantityUnitId?: Text;
  quantityUnitName?: Text;
}

export interface QuotationGoodsRow {
  code?: Text;
  name?: Text;
  model?: Text;
  goodsTypeName?: Text;
  goodsMeasuringId?: Text;
  goodsTypeId?: unknown;
  free?: QuotationGoodsTotal | null;
}

export interface QuotationContact {
  name?: Text;
  mobile?: Text;
  companyId?: Text;
  companyName?: Text;
  cityCode?: unknown;
  street?: Text;
  fullAddress?: Text;
}

export interface QuotationGoodsSource {
  senderContact?: QuotationContact | null;
  consigeenContact?: QuotationContact | null;
  publishDate?: Text;
  deliveryDate?: Text;
  arrivalDate?: Text;
  invoiceRequestName?: Text;
  invoiceRequestId?: Text;
  /** "1171000": the shipper fixes the price. */
  priceModeId?: Text;
  priceTypeId?: Text;
  transportModeName?: Text;
  transportModeId?: Text;
  paymentModeName?: Text;
  paymentModeId?: Text;
  desc?: Text;
  goodsDetailVo?: { goodsRow?: readonly QuotationGoodsRow[] | null; goodsTotalFreeInfo?: QuotationGoodsTotal | null } | null;
}

export interface QuotationRow {
  quotationId?: Text;
  companyId?: Text;
  companyName?: Text;
  userName?: Text;
  mobile?: Text;
  /** A number (used through its text form). */
  totalPrice?: unknown;
  unitPrice?: unknown;
  /** The goods source's price type, copied by the quotation pages. */
  priceTypeId?: Text;
  /** The goods source, set by the quotation pages. */
  goodsDetailInfo?: QuotationGoodsSource | null;
}
