import { useEffect, useState } from 'react';
import { issueToken, sandboxUserRecords } from '../../../sandbox/users';
import { GlobalApp } from '../../../src/core/GlobalApp';
import { JsonDouble } from '../../../src/base/json';
import { PageRoute } from '../../../src/core/navigation';
import { openRoute } from '../../../src/core/routes';
import { appNavigator } from '../../../src/app/appNavigator';

const signIn = (userID: string) => {
  GlobalApp.token = issueToken(userID);
  GlobalApp.userInfo = sandboxUserRecords().get(userID);
};

/** The shipper's order list, from which "新增订单" opens the empty add-order form. */
function ShipperOrders() {
  const [opened, setOpened] = useState(false);
  useEffect(() => {
    if (opened) return;
    setOpened(true);
    signIn('900001');
    void openRoute('/QdOrderListPage');
  }, [opened]);
  return <p style={{ padding: 15 }}>工作台</p>;
}

/** A carrier's quotation of a shipper's goods source, as the quotation pages hand it over after the entrusting. */
function quotationRow() {
  const free = (weight: string) => ({
    weight,
    weightUnitId: '1002000',
    weightUnitName: '吨',
    volume: '6',
    volumeUnitId: '1001000',
    volumeUnitName: 'm³',
    quantity: '40',
    quantityUnitId: '1003000',
    quantityUnitName: '件',
  });
  return {
    quotationId: 'Q5001',
    companyId: '700002',
    companyName: '浙江远航物流有限公司',
    userName: '林远',
    mobile: '13800000002',
    totalPrice: new JsonDouble(3600),
    unitPrice: new JsonDouble(200),
    priceTypeId: '1181010',
    goodsDetailInfo: {
      senderContact: {
        name: '周海',
        mobile: '13800000001',
        companyId: '810001',
        companyName: '杭州顺达钢材贸易有限公司',
        cityCode: 330106,
        street: '文三路90号',
        fullAddress: '浙江省杭州市西湖区',
      },
      consigeenContact: {
        name: '陈立',
        mobile: '13900000021',
        companyId: '820001',
        companyName: '上海宝联钢材加工有限公司',
        cityCode: 310115,
        street: '张江路88号',
        fullAddress: '上海市市辖区浦东新区',
      },
      publishDate: '2026-03-30 08:00:00',
      deliveryDate: '2026-04-01 08:00:00',
      arrivalDate: '2026-04-02 18:00:00',
      invoiceRequestName: '开票',
      invoiceRequestId: '1031010',
      priceModeId: '1171010',
      priceTypeId: '1181010',
      transportModeName: '整车',
      transportModeId: '1041000',
      paymentModeName: '回单付',
      paymentModeId: '1021020',
      desc: '卸货前请提前一小时联系收货人',
      goodsDetailVo: {
        goodsRow: [
          {
            code: 'G01',
            name: '镀锌钢管',
            model: 'DN50',
            goodsTypeName: '钢铁',
            goodsMeasuringId: 'M01',
            goodsTypeId: 4590130,
            free: free('18'),
          },
        ],
        goodsTotalFreeInfo: free('18'),
      },
    },
  };
}

/** The goods-source list with the add-order form opened over it from an entrusted quotation. */
function ShipperEntrusts() {
  const [opened, setOpened] = useState(false);
  useEffect(() => {
    if (opened) return;
    setOpened(true);
    signIn('900001');
    void appNavigator.push(new PageRoute(() => <p style={{ padding: 15 }}>货源列表</p>, { name: '/QdGoodsSourceList' }));
    void openRoute('/QdAddOrderPage', { quotationRow: quotationRow(), mode: 2 });
  }, [opened]);
  return <p style={{ padding: 15 }}>工作台</p>;
}

export const pages = {
  addOrderShipper: () => <ShipperOrders />,
  addOrderFromQuotation: () => <ShipperEntrusts />,
};
