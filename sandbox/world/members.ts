/*
 * The partner companies of the demo companies, by member type, for the company picker. The pickers
 * service (sandbox/services/pickers.ts) keeps and answers them.
 */

/** The id of a company of the world by its name; undefined for a company the world does not have. */
export type CompanyIdOf = (companyName: string) => string | undefined;

/** A partner company of the demo companies, of one member type. */
export interface SandboxMember {
  /** "2505010" shipper, "2505030" carrier, "2505020" sending or receiving unit. */
  memberType: string;
  companyAbstractInfo: {
    companyID: string;
    companyName: string;
    orgType: string;
    isCertification: boolean;
    tradedCount: string;
    evaluationCount: string;
    complainCount: string;
    turnover: string;
    serviceStar: string;
    isVip: boolean;
    unifiedSocialCreditIdentifier: string;
  };
  linkmanInfo: {
    pageIndex: string | null;
    pageSize: string | null;
    linkmanID: string;
    name: string;
    mobile: string;
    addressInfo: { addressID: string; address: string; cityCode: string; cityName: string; cityShortName: string };
  };
}

function member(
  companyIdOf: CompanyIdOf,
  memberType: string,
  n: number,
  companyName: string,
  contact: [name: string, mobile: string],
  address: [cityCode: string, cityShortName: string, street: string],
): SandboxMember {
  // A company of the world is listed under its own id, so that a pick of it is that company.
  const id = companyIdOf(companyName) ?? `8${memberType.slice(-2)}${String(n).padStart(3, '0')}`;
  return {
    memberType,
    companyAbstractInfo: {
      companyID: id,
      companyName,
      orgType: '2541010',
      isCertification: n % 2 === 1,
      tradedCount: String(10 * n + 3),
      evaluationCount: String(n + 1),
      complainCount: '0',
      turnover: `${100 * n}.00`,
      serviceStar: '5',
      isVip: false,
      unifiedSocialCreditIdentifier: `91330100MA2${id}X`,
    },
    linkmanInfo: {
      pageIndex: null,
      pageSize: null,
      linkmanID: `L${id}`,
      name: contact[0],
      mobile: contact[1],
      addressInfo: {
        addressID: `A${id}`,
        address: address[2],
        cityCode: address[0],
        cityName: address[1].replaceAll(',', ''),
        cityShortName: address[1],
      },
    },
  };
}

/** The partner companies in the list's order: shippers, carriers, then sending and receiving units. */
export function memberSeeds(companyIdOf: CompanyIdOf): SandboxMember[] {
  return [
    member(
      companyIdOf,
      '2505010',
      1,
      '杭州顺达钢材贸易有限公司',
      ['周海', '13800000001'],
      ['330106', '浙江省,杭州市,西湖区', '文三路90号'],
    ),
    member(companyIdOf, '2505010', 2, '北京华联建材有限公司', ['赵敏', '13900000012'], ['110105', '北京市,市辖区,朝阳区', '建国路88号']),
    member(companyIdOf, '2505010', 3, '宁波港城化工有限公司', ['钱坤', '13900000013'], ['330206', '', '北仑区港城大道1号']),
    member(
      companyIdOf,
      '2505030',
      1,
      '浙江远航物流有限公司',
      ['林远', '13800000002'],
      ['330110', '浙江省,杭州市,余杭区', '仓前街道良睦路1号'],
    ),
    member(companyIdOf, '2505030', 2, '上海通达物流有限公司', ['孙强', '13900000032'], ['310115', '上海市,市辖区,浦东新区', '张江路500号']),
    member(
      companyIdOf,
      '2505030',
      3,
      '江苏捷运冷链运输有限公司',
      ['李娜', '13900000033'],
      ['320106', '江苏省,南京市,鼓楼区', '中山北路100号'],
    ),
    member(companyIdOf, '2505020', 1, '嘉兴宏达钢结构有限公司', ['吴刚', '13900000021'], ['330402', '浙江省,嘉兴市,南湖区', '东栅街道1号']),
    member(
      companyIdOf,
      '2505020',
      2,
      '苏州工业园区物流中心',
      ['郑洁', '13900000022'],
      ['320571', '江苏省,苏州市,苏州工业园区', '星湖街328号'],
    ),
  ];
}
