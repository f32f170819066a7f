import { goodsDetailJson, sandboxGoods } from '../sandbox/services/goods';
import { sandboxUsers } from '../sandbox/users';
import { ENTRUSTED_GOODS, ENTRUSTED_QUOTATION } from '../sandbox/world/goods';
import { world } from '../sandbox/world/ids';
import { decodeJson, encodeJson } from '../src/base/json';
import { QdGoodsDetailInfoModel, type QdQuotationRowsModel } from '../src/models/goods/goodsDetailRecords';

/*
 * Fixtures built from the sandbox's world: the records a page is handed are read from what the
 * sandbox answers, so that a fixture has the shape and the ids the server gives.
 */

export { world };

/** A goods source's detail as the sandbox answers a user, read as the app reads it. */
export function goodsDetailOf(goodsID: string, userID: string = world.shipper.userID): QdGoodsDetailInfoModel {
  const g = sandboxGoods().find((x) => x.id === goodsID);
  const user = sandboxUsers().find((u) => u.userID === userID);
  if (!g || !user) throw new Error(`the sandbox has no goods source ${goodsID} for user ${userID}`);
  return QdGoodsDetailInfoModel.fromJson(decodeJson(encodeJson(goodsDetailJson(g, user, ''))));
}

/**
 * The carrier's quotation QT000112 on the shipper's goods source GS000112, as the quotation pages
 * hand it to the order form when the shipper entrusts it: with its goods source and price type.
 */
export function entrustedQuotation(): QdQuotationRowsModel {
  const goods = goodsDetailOf(ENTRUSTED_GOODS);
  const quotation = goods.quotationRows?.find((q) => q.quotationId === ENTRUSTED_QUOTATION);
  if (!quotation) throw new Error(`the sandbox has no quotation ${ENTRUSTED_QUOTATION}`);
  quotation.goodsDetailInfo = goods;
  quotation.priceTypeId = goods.priceTypeId;
  return quotation;
}
