import { http, HttpResponse } from 'msw';
import { JsonDouble, isJsonObject, type JsonObject } from '../../src/base/json';
import { failure, formMethod, formRawRoute, success, type FormAnswer, type FormRequest, type RawRequest } from '../formApi';
import { jsonRoute, ok } from '../jsonApi';
import { tinyPdf } from '../pdf';
import { qrPng } from '../png';
import { serverTime } from '../kit';
import { defineTable } from '../store';
import { ratingSeeds, type SandboxRating } from '../world/ratings';
import { sandboxCompanies, sandboxUsers, type SandboxUser } from '../users';
import { world } from '../world/ids';
import { serviceHandlers } from '../serviceHandlers';
import { sandboxNotices } from './notice';

export type { SandboxRating } from '../world/ratings';

/**
 * What the shared pages ask of the server: ratings and complaints ("ratingCre", "ratingCreUpd",
 * "ratingQry"), the contract of a document with its HTML text and its PDF, and the dispatch QR
 * code pictures of the standing routes.
 */

const STAR_CODES = ['2171010', '2171020', '2171030', '2171040', '2171050'];
const ASPECT_KEYS = ['transportEfficiencyScore', 'transportSecurityScore', 'serviceQualityScore', 'consumerSatisfactionScore'] as const;

export const sandboxRatings = defineTable<SandboxRating[]>('ratings', ratingSeeds);

let ratingCounter = 0;

const now = () => serverTime(new Date());

const isText = (v: unknown): v is string => typeof v === 'string';
const filled = (v: unknown): v is string => isText(v) && v !== '';

/** The stars of a code: 1 to 5. */
export const starsOf = (code: string) => STAR_CODES.indexOf(code) + 1;

/** Checks the body of a new or changed rating; a failure answer, or the scores it carries. */
function readRating(
  params: unknown,
): { error: ReturnType<typeof failure> } | { body: Record<string, unknown>; scores: Record<string, string> } {
  if (!isJsonObject(params)) return { error: failure('-1', '参数错误') };
  const { ratingTargetID, ratingType, busiType, recordID, comment } = params;
  if (!filled(ratingTargetID) || !filled(recordID)) return { error: failure('-1', '缺少评价对象') };
  if (ratingType !== '1' && ratingType !== '2') return { error: failure('-1', '评价类型错误') };
  if (busiType !== '1' && busiType !== '2') return { error: failure('-1', '业务类型错误') };
  if (!filled(comment)) return { error: failure('-1', ratingType === '1' ? '请填写评价内容' : '请填写投诉内容') };
  const keys = 'score' in params ? ['score'] : [...ASPECT_KEYS];
  const scores: Record<string, string> = {};
  for (const key of keys) {
    const value = params[key];
    if (!isText(value)) return { error: failure('-1', '评分格式错误') };
    // A rating carries every score; a complaint may leave them empty.
    if (value === '' ? ratingType === '1' : !STAR_CODES.includes(value)) return { error: failure('-1', '请选择评分') };
    scores[key] = value;
  }
  return { body: params, scores };
}

/** An owning service's ruling on a new rating of its record: the refusal, or whom the rating is about. */
export type RatingRuling = { refusal: string } | { target: string };

/** What a new rating names: the rated record, the kind of rating and the party it is about, as sent. */
export interface RatingAsked {
  busiType: string;
  recordID: string;
  ratingType: string;
  ratingTargetID: string;
}

/**
 * The owning services' rules for new ratings of their records (orders, special-line dispatches):
 * each answers for its own records and passes (undefined) on any other.
 */
export const ratingRules: ((asked: RatingAsked, user: SandboxUser) => RatingRuling | undefined)[] = [];

const RECORD_NAME: Record<string, string> = { '1': '订单', '2': '调度单' };

/**
 * One rating or complaint per company and record: the user's company that rated or complained
 * edits its own record instead (the detail pages withhold both then). The refusal names what the
 * company did, or null.
 */
function ratedRefusal(user: SandboxUser, busiType: string, recordID: string): string | null {
  const companyOf = (userID: string) => sandboxUsers().find((u) => u.userID === userID)?.companyID;
  const own = sandboxRatings().find((r) => r.busiType === busiType && r.recordID === recordID && companyOf(r.userID) === user.companyID);
  if (!own) return null;
  return `本企业已${own.ratingType === '2' ? '投诉' : '评价'}过该${RECORD_NAME[busiType] ?? '单据'}`;
}

/** The owning service's ruling on a new rating, or undefined when no service answers for its record. */
function ruleOn(params: unknown, user: SandboxUser): RatingRuling | undefined {
  if (!isJsonObject(params)) return undefined;
  const text = (v: unknown) => (isText(v) ? v : '');
  const asked: RatingAsked = {
    busiType: text(params.busiType),
    recordID: text(params.recordID),
    ratingType: text(params.ratingType),
    ratingTargetID: text(params.ratingTargetID),
  };
  for (const rule of ratingRules) {
    const ruling = rule(asked, user);
    if (ruling !== undefined) return ruling;
  }
  return undefined;
}

formMethod('ratingCre', ({ params, user }: FormRequest) => {
  const ruling = ruleOn(params, user!);
  if (ruling && 'refusal' in ruling) return failure('-1', ruling.refusal);
  const read = readRating(ruling ? { ...(params as JsonObject), ratingTargetID: ruling.target } : params);
  if ('error' in read) return read.error;
  const { body, scores } = read;
  const rated = ratedRefusal(user!, body.busiType as string, body.recordID as string);
  if (rated !== null) return failure('-1', rated);
  ratingCounter += 1;
  const rating: SandboxRating = {
    ratingID: `RT${Date.now().toString(36)}${ratingCounter}`,
    ratingTargetID: body.ratingTargetID as string,
    ratingType: body.ratingType as string,
    busiType: body.busiType as string,
    recordID: body.recordID as string,
    scores,
    comment: body.comment as string,
    ratingTime: now(),
    userID: user!.userID,
  };
  sandboxRatings().push(rating);
  return success({ ratingID: rating.ratingID });
});

formMethod('ratingCreUpd', ({ params, user }: FormRequest) => {
  const read = readRating(params);
  if ('error' in read) return read.error;
  const ratingID = (params as Record<string, unknown>).ratingID;
  const rating = sandboxRatings().find((r) => r.ratingID === ratingID);
  if (!rating) return failure('-1', '评价不存在');
  const rater = sandboxUsers().find((u) => u.userID === rating.userID);
  if (rater?.companyID !== user!.companyID) return failure('-1', '只能修改本企业的评价');
  rating.comment = read.body.comment as string;
  rating.scores = read.scores;
  rating.ratingTime = now();
  return success({ ratingID: rating.ratingID });
});

/** A rating as the server answers it: aspect scores as codes, the overall score as stars. */
/** The rater of a rating as the answers carry it: the user and the user's company. */
export function raterInfo(r: SandboxRating): JsonObject | null {
  const rater = sandboxUsers().find((u) => u.userID === r.userID);
  if (!rater) return null;
  const company = sandboxCompanies().find((c) => c.companyID === rater.companyID);
  return {
    userID: rater.userID,
    userName: rater.userName,
    mobile: rater.mobile,
    portraitPhotoUrl: null,
    isRealname: true,
    companyAbstractInfo: company
      ? { companyID: company.companyID, companyName: company.companyName, orgType: rater.companyType === '2541030' ? '2091000' : '2091010' }
      : null,
  };
}

function ratingRecord(r: SandboxRating): Record<string, unknown> {
  const aspects = ASPECT_KEYS.map((k) => r.scores[k]).filter(filled);
  const score = r.scores.score
    ? starsOf(r.scores.score) || null
    : aspects.length === 4
      ? new JsonDouble(aspects.reduce((sum, code) => sum + starsOf(code), 0) / 4)
      : null;
  return {
    ratingID: r.ratingID,
    ratingTargetID: r.ratingTargetID,
    ratingType: r.ratingType,
    busiType: r.busiType,
    recordID: r.recordID,
    recordCode: r.recordID,
    score,
    transportEfficiencyScore: r.scores.transportEfficiencyScore ?? null,
    transportSecurityScore: r.scores.transportSecurityScore ?? null,
    serviceQualityScore: r.scores.serviceQualityScore ?? null,
    consumerSatisfactionScore: r.scores.consumerSatisfactionScore ?? null,
    goodsCompleteScore: null,
    ext1: null,
    ext2: null,
    comment: r.comment,
    ratingTime: r.ratingTime,
    ratingUserAbstractInfo: raterInfo(r),
    countRating: null,
    tradeDate: null,
    contractPrice: null,
    fcPrice: null,
    recordStatus: null,
  };
}

/**
 * Other queries of "ratingQry" that a feature answers (a company's ratings): the first that answers
 * something other than undefined answers the request.
 */
export const ratingQueries: ((req: FormRequest) => FormAnswer | undefined)[] = [];

formMethod('ratingQry', (req: FormRequest) => {
  for (const query of ratingQueries) {
    const answer = query(req);
    if (answer !== undefined) return answer;
  }
  const { params } = req;
  if (!isJsonObject(params) || !filled(params.busiType) || !filled(params.recordID)) return failure('-1', '参数错误');
  const list = sandboxRatings().filter((r) => r.busiType === params.busiType && r.recordID === params.recordID);
  return success({ arrRatingInfo: list.map(ratingRecord) });
});

/** Scheme, host and any prefix in front of "/apiPlat/" of a JSON-interface request. */
function serverOf(request: Request): string {
  const url = new URL(request.url);
  return url.origin + url.pathname.slice(0, url.pathname.indexOf('/apiPlat/'));
}

/** A goods line that a contract names: the goods and the weight in 吨. */
export interface ContractGoods {
  name: string;
  weight: number;
}

/**
 * The platform's transport contract of a document (an order, a waybill batch, a special-line
 * waybill): its PDF on the asking server, and a text that names the document's goods and, where
 * it has one, its freight.
 */
export function transportContract(
  id: string,
  server: string,
  { template, reference, goods, amount }: { template: string; reference: string; goods: readonly ContractGoods[]; amount?: string | null },
) {
  const pdf = `${server}/api/docs/contract-${encodeURIComponent(id)}.pdf`;
  const rows = goods.map((g) => `<tr><td>${g.name}</td><td>${Number(g.weight.toFixed(3))}吨</td></tr>`).join('');
  return {
    ecContractPathUrl: pdf,
    ecContractPdfUrl: pdf,
    id: `C${id}`,
    contractCode: `HT-${id}`,
    title: '道路货物运输合同',
    documentId: id,
    trustorCompanyName: '杭州顺达钢材贸易有限公司',
    carrierCompanyName: '浙江远航物流有限公司',
    contractTemplateName: template,
    trustorContactName: '周海',
    trustorContactMobile: world.shipper.mobile,
    carrierContactName: '林远',
    carrierContactMobile: world.carrier.mobile,
    content: [
      '<h3 style="text-align:center">道路货物运输合同</h3>',
      `<p>合同编号：HT-${id}</p>`,
      `<p>${reference}</p>`,
      '<p>托运人（甲方）：杭州顺达钢材贸易有限公司</p>',
      '<p>承运人（乙方）：浙江远航物流有限公司</p>',
      '<p><strong>第一条</strong> 乙方按甲方的运单将货物安全、及时地运抵收货地，并凭收货人签收单结算运费。</p>',
      `<table border="1"><tr><th>货物</th><th>重量</th></tr>${rows}</table>`,
      amount ? `<p>运费：￥${amount}元</p>` : '',
      '<p><strong>第二条</strong> 货物在运输途中发生灭失、短少、损坏的，乙方按实际损失赔偿。</p>',
      '<p>本合同经双方在平台确认后生效。</p>',
    ].join(''),
  };
}

/**
 * Contracts that a feature's seeded documents carry instead of the default one: the first that
 * answers something other than undefined is the document's contract (null: none).
 */
export const contractOfDocument: ((id: string, server: string) => unknown)[] = [];

// The contract of an order or a waybill batch; a document without a contract answers no data.
jsonRoute('GET', 'contract/detail/queryByDocumentId/:documentId', ({ params, request }) => {
  const id = params.documentId!;
  for (const contractOf of contractOfDocument) {
    const own = contractOf(id, serverOf(request));
    if (own !== undefined) return ok(own);
  }
  if (!/^(O|B)\d+$/.test(id)) return ok(null);
  return ok(
    transportContract(id, serverOf(request), {
      template: '道路货物运输合同（整车）',
      reference: `单号：${id}`,
      goods: [{ name: '热轧卷板', weight: 32.5 }],
    }),
  );
});

// Documents of the platform as PDF files: the contracts and the signed agreements.
formRawRoute('GET', 'docs/:name.pdf', ({ params }: RawRequest) => {
  const name = params.name!;
  if (!/^[\w-]+$/.test(name)) return new HttpResponse(null, { status: 404, statusText: 'Not Found' });
  const bytes = tinyPdf([
    ['Road freight contract', `Document ${name}`, 'Page 1 of 2'],
    ['Terms of carriage', 'Page 2 of 2'],
  ]);
  return new HttpResponse(bytes.slice().buffer, { status: 200, headers: { 'Content-Type': 'application/pdf' } });
});

/** The text of a standing route's dispatch QR code: the route-batch link of the server. */
export function routeBatchLink(serverDomain: string, routeCode: string): string {
  return `${serverDomain}/api/appApi/route/batch?type=app&routeCode=${encodeURIComponent(routeCode)}`;
}

// The dispatch QR code picture of a standing route, drawn by the server.
formRawRoute('GET', 'qrcode/route/:routeCode.png', ({ params, serverDomain }: RawRequest) => {
  const routeCode = params.routeCode!;
  const bytes = qrPng(routeBatchLink(serverDomain, routeCode));
  return new HttpResponse(bytes.slice().buffer, { status: 200, headers: { 'Content-Type': 'image/png' } });
});

// ---- The platform's own web pages that the app opens in its web page ----

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** A web page of the platform, as the server sends it. */
export function platformPage(title: string, body: string): HttpResponse<string> {
  return new HttpResponse(
    `<!doctype html><html lang="zh-CN"><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>${escapeHtml(title)}</title>` +
      `<body style="font:15px/1.6 sans-serif;color:#333;padding:12px;margin:0"><h3 style="text-align:center">${escapeHtml(title)}</h3>${body}</body></html>`,
    { headers: { 'Content-Type': 'text/html;charset=UTF-8' } },
  );
}

const PUBLICITY: Record<string, { title: string; rows: [string, string][] }> = {
  carrierEvaluate: {
    title: '承运人评价公示',
    rows: [
      ['浙江快运物流有限公司', '4.8 分（126 条评价）'],
      ['杭州顺达运输有限公司', '4.6 分（88 条评价）'],
    ],
  },
  consultComplaint: {
    title: '咨询与投诉公示',
    rows: [
      ['咨询电话', '0571-86880000'],
      ['本月受理投诉', '3 件，已办结 3 件'],
    ],
  },
  // The address of "退出机制公示".
  freight: {
    title: '退出机制公示',
    rows: [
      ['信用评价连续两个季度低于 3 分', '暂停接单，整改后恢复'],
      ['本季度退出的实际承运人', '2 家'],
    ],
  },
};

const table = (rows: [string, string][]) =>
  `<table style="width:100%;border-collapse:collapse">${rows
    .map(
      ([k, v]) =>
        `<tr><td style="padding:8px 0;border-bottom:1px solid #eee">${escapeHtml(k)}</td><td style="text-align:right;border-bottom:1px solid #eee">${escapeHtml(v)}</td></tr>`,
    )
    .join('')}</table>`;

serviceHandlers.push(
  // "网络货运公示": the three publicity pages.
  http.get(/\/api\/appApi\/publicity\/[^/?#]+$/, ({ request }) => {
    const page = PUBLICITY[new URL(request.url).pathname.split('/').pop() ?? ''];
    if (!page) return new HttpResponse('Not Found', { status: 404 });
    return platformPage(page.title, table(page.rows));
  }),
  // "查看全部消息 »" and the latest notice: the platform's notices.
  http.get(/\/api\/appApi\/notice\/[^/?#]*$/, () =>
    platformPage(
      '消息通知',
      table(
        sandboxNotices()
          .slice(0, 10)
          .map((n) => [n.content, n.issueTime.slice(0, 10)]),
      ),
    ),
  ),
  // "咨询与投诉": the user's consultations and complaints.
  http.get(/\/api\/appApi\/complaint\/manage\/[^/?#]+$/, () =>
    platformPage('咨询与投诉', '<p>暂无咨询与投诉记录。</p><p>如需帮助，请拨打客服电话 0571-86880000。</p>'),
  ),
);
