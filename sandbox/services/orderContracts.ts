/*
 * Nothing is exported: importing this module adds a responder to the shared contractOfDocument
 * list and registers a raw GET route. The responder finds the order by document id and builds its
 * contract record, with a link into the docs folder. For a web contract that link leads to the
 * route, which builds the page from the code in its path. Both read the orders table when called,
 * so an order deleted through the order service no longer yields a record.
 */
import { HttpResponse } from 'msw';
import { formRawRoute, type RawRequest } from '../formApi';
import { companyNameOf } from '../users';
import { world } from '../world/ids';
import { contractOfDocument } from './sharedPages';
import { companyContact, sandboxOrders } from './orders';

/*
 * The orders' contracts: an order's contract record ("contract/detail/queryByDocumentId/", a PDF,
 * a web page or none, as its seed says) and the contracts shown as web pages of the platform, an
 * order's and a frame contract by its code ("docs/contract-<id>.html").
 */

const SHIPPER = world.shipper.companyID;

/** The contracts of the seeded orders: a PDF, a web page, or none. */
contractOfDocument.push((id, server) => {
  const o = sandboxOrders().find((x) => x.orderId === id);
  // The two empty results differ: undefined means the id is no order in the table, null means the
  // order exists but has no contract.
  if (!o) return undefined;
  if (o.contract === 'none') return null;
  // A company without an entry gives undefined here, and the record's contact fields then become
  // null.
  const principal = companyContact(o.principalCompanyId);
  const carrier = companyContact(o.carryCompanyId);
  // The contract kind doubles as the file extension, as "none" has already returned: O1003, a web
  // contract, gets "/api/docs/contract-O1003.html".
  const doc = `${server}/api/docs/contract-${encodeURIComponent(id)}.${o.contract}`;
  // Builds either party from its company id. Only the ids, the names and the contact follow that
  // id; the other values are fixed and alike for both parties.
  const company = (cid: string) => ({
    id: cid,
    name: companyNameOf(cid),
    legalRepresentative: '周建国',
    registeredAddressId: null,
    openingBank: '中国工商银行杭州分行',
    bankAccount: '6222021202000012345',
    businessLicenseId: null,
    roadBusinessLicenseCode: null,
    enableStatus: 1,
    certificationState: 1,
    createTime: '2025-01-01 00:00:00',
    organizationType: 1,
    ver: 3,
    creater: world.shipper.userID,
    modifier: null,
    modifyTime: null,
    contactId: null,
    isVip: 0,
    companyType: '2541010',
    companyAdmin: null,
    source: 1,
    companyAgentId: null,
    isDelete: 0,
    unifiedSocialCreditIdentifier: '91330106MA2B1C2D3E',
    registerTel: null,
    uniqueSeq: null,
    countryCode: '86',
    legalRepresentativePhone: null,
    foundationDate: null,
    businessScope: null,
    taxationAuthorities: null,
    taxationOrgType: null,
    companyCode: null,
    contact: { name: companyContact(cid)?.contactName ?? null, mobile: companyContact(cid)?.contactMobile ?? null, userId: null },
    companyBankAccount: {
      id: `BA${cid}`,
      companyId: cid,
      bankAccount: '6222021202000012345',
      bankAccountName: companyNameOf(cid),
      openingBank: '中国工商银行杭州分行',
    },
  });
  // ecContractPathUrl is filled for both kinds, while ecContractPdfUrl repeats it for a PDF and is
  // null for a web page.
  return {
    trustorCompany: company(o.principalCompanyId),
    carryCompany: { ...company(o.carryCompanyId), officeAddressId: null, serviceStar: '5', roadTranBusiLicPhotoId: null },
    arrSupContract: [],
    attachNumber: 0,
    ecContractPathUrl: doc,
    ecContractPdfUrl: o.contract === 'pdf' ? doc : null,
    createUser: {
      id: world.shipper.userID,
      name: '周海',
      mobile: '13800000001',
      password: 'e10adc3949ba59abbe56e057f20f883e',
      enbaleStatus: 1,
      certificationState: 1,
      createTime: '2025-01-01 00:00:00',
      activatedState: 1,
      companyId: SHIPPER,
      idcardNo: '330106198001011234',
      modifier: null,
      modifyTime: null,
      approvalStatus: 1,
      isVip: 0,
      qrcodePhotoId: null,
      userCategory: 1,
      isSns: 0,
      lbsStatus: 0,
      isEndless: 0,
      agreementProtocolVer: '1.0',
    },
    buttonPermission: { btnEcSigned: 'hide' },
    id: `C${id}`,
    contractCode: `HT-${id}`,
    title: '道路货物运输合同',
    validStartDate: o.tradeTime.slice(0, 10),
    validEndDate: null,
    createTime: o.tradeTime,
    contractType: 1,
    documentId: id,
    ver: 1,
    trustorCompanyId: o.principalCompanyId,
    trustorCompanyName: companyNameOf(o.principalCompanyId),
    carrierCompanyId: o.carryCompanyId,
    carrierCompanyName: companyNameOf(o.carryCompanyId),
    compileSideId: o.creatorCompanyId,
    contractTemplateId: 'T1',
    contractTemplateName: '道路货物运输合同（整车）',
    trustorContactName: principal?.contactName ?? null,
    trustorContactMobile: principal?.contactMobile ?? null,
    carrierContactName: carrier?.contactName ?? null,
    carrierContactMobile: carrier?.contactMobile ?? null,
    isDelete: 0,
    ecContractPath: null,
    ecContractPdfId: null,
    ecContractResultCode: '0',
    ecContractResultDesc: '签署成功',
    ecContractEsignFileId: null,
    ecContractEsignFlowId: null,
    trustorSignStatus: 1,
    carrierSignStatus: 1,
    content: `<p>合同编号：HT-${id}</p>`,
  };
});

/** The frame contract of a code the seeded orders name, or undefined. */
const frameContractOf = (code: string) => sandboxOrders().find((o) => o.frameContractCode === code);

// A contract shown as a web page: an order's, or a frame contract by its code.
formRawRoute('GET', 'docs/contract-:id.html', ({ params }: RawRequest) => {
  const id = params.id!;
  // The id goes into the HTML below unescaped, so only ASCII letters, digits, underscores and
  // hyphens pass; an id with a dot or an angle bracket gets 404.
  if (!/^[\w-]+$/.test(id)) return new HttpResponse(null, { status: 404, statusText: 'Not Found' });
  // Several orders may share one frame contract; the first in the table supplies the two party
  // names.
  const framed = frameContractOf(id);
  // A frame contract's code takes precedence. Any other id that passed the pattern gets the order
  // page, without a lookup in the orders table.
  const [title, body] = framed
    ? [
        '年度运输框架合同',
        `<p>框架合同编号：${id}</p><p>甲方：${companyNameOf(framed.principalCompanyId)}</p><p>乙方：${companyNameOf(framed.carryCompanyId)}</p>` +
          '<p>合同期内甲方委托乙方承运的各笔订单，均按本框架合同约定的运价与结算方式执行。</p>',
      ]
    : ['道路货物运输合同', `<p>合同编号：HT-${id}</p>`];
  const html = `<!DOCTYPE html><html><head><meta charset="utf-8"><title>合同详情</title></head><body><h3>${title}</h3>${body}</body></html>`;
  // The order tests compare this Content-Type as an exact string, spelling and case included.
  return new HttpResponse(html, { status: 200, headers: { 'Content-Type': 'text/html;charset=UTF-8' } });
});
