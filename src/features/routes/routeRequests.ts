import { api, QdParamType, QdRequestType, requireId, requireIdPath } from '@/core/http';
import { isJsonObject, jsonText, type JsonObject } from '@/base/json';
import { QdRouteDetailModel } from './records/routeDetailRecords';
import { QdRouteListModel, type QdRouteListItemModel } from './records/routeListRecords';
import { QdTicketBusinessModel } from './records/ticketBusiness';
import { FREIGHT_SUBJECT } from '@/models/chargeSubjects';

/*
 * The routes' requests, by server path family. Every failure has been shown by the request layer
 * when a promise rejects; callers catch only to stay usable. Route ids go into paths encoded as one
 * segment, and a request whose id is empty is not sent. Route answers and saves carry people's names
 * and mobile numbers: they are not written to the console.
 */

const GET = QdRequestType.kRequestType_get;
const ROUTER = 'tms/tempOrder/router/';

/** A path of the router family followed by one id, encoded as one segment. */
export function routePath(prefix: 'detail/' | 'roulButton/', routeId: string): string {
  return requireIdPath(ROUTER + prefix, routeId);
}

/** The route id a request needs; an empty one rejects with `UnusableId` before anything is sent. */
function requireRouteId(routeId: string | null | undefined): string {
  return requireId('route id', routeId);
}

/** One page of the route list; the body's keys as the list builds them. A page without "list" has no rows. */
export async function fetchRoutePage(body: Record<string, unknown>): Promise<QdRouteListItemModel[]> {
  const page = await api.fireRequest(`${ROUTER}list`, { params: body, record: QdRouteListModel, quietAnswer: true });
  return page.list ?? [];
}

/** The route in full. */
export function fetchRouteDetail(routeId: string): Promise<QdRouteDetailModel> {
  return api.fireRequest(routePath('detail/', requireRouteId(routeId)), {
    requestType: GET,
    params: {},
    record: QdRouteDetailModel,
    quietAnswer: true,
  });
}

/** The action switches of a route: key → "show" for the actions the server permits the user. */
export async function fetchRouteButtons(routeId: string): Promise<Record<string, unknown>> {
  const answer = await api.fireRequest(routePath('roulButton/', requireRouteId(routeId)), { requestType: GET, params: {} });
  return isJsonObject(answer) && !('dataArr' in answer) ? answer : {};
}

/** Voids a route: the body is the list of the one route id. */
export async function voidRoute(routeId: string): Promise<void> {
  await api.fireRequest(`${ROUTER}invalid`, { paramType: QdParamType.kParamType_list, params: { list: [requireRouteId(routeId)] } });
}

/** Deletes a route: the body is the list of the one route id. */
export async function deleteRoute(routeId: string): Promise<void> {
  await api.fireRequest(`${ROUTER}delete`, { paramType: QdParamType.kParamType_list, params: { list: [requireRouteId(routeId)] } });
}

/** The audit of a route by its carrier: the result code and the remark. */
export async function auditRoute(routeId: string, auditStatus: string, auditDesc: string): Promise<void> {
  await api.fireRequest(`${ROUTER}audit`, { params: { routeId: requireRouteId(routeId), auditStatus, auditDesc } });
}

/** Saves a new route or a change; the body as the route form collects it. */
export async function saveRoute(body: JsonObject): Promise<void> {
  await api.fireRequest(`${ROUTER}save`, { params: body, quietParams: true });
}

/**
 * The settlement rule of a pair of trustor and carrier; none when the answer carries no data
 * object (then the form keeps its legs).
 */
export async function fetchTicketBusiness(carryCompanyId: string, consignCompanyId: string): Promise<QdTicketBusinessModel | undefined> {
  const answer = await api.fireRequest('tms/common/getTicketBusiness', {
    params: { carryCompanyId, consignCompanyId, documentType: '2522010' },
    record: TicketBusinessAnswer,
  });
  return answer.rule;
}

/** The settlement answer: its rule, or none for an answer without a data object (null data, a list). */
class TicketBusinessAnswer {
  static readonly recordName = 'QdTicketBusinessModel';
  rule: QdTicketBusinessModel | undefined;

  static tryFromJson(json: unknown): { ok: true; value: TicketBusinessAnswer } | { ok: false; error: Error } {
    const answer = new TicketBusinessAnswer();
    if (!isJsonObject(json) || Object.keys(json).length === 0 || 'dataArr' in json) return { ok: true, value: answer };
    const read = QdTicketBusinessModel.tryFromJson(json);
    if (!read.ok) return read;
    answer.rule = read.value;
    return { ok: true, value: answer };
  }
}

/** The id of the charge subject "运费" (the last one of that name); null without one. */
export async function fetchFreightSubjectId(): Promise<string | null> {
  const answer = await api.post('chargeSubjectQry', { params: {} });
  const list = Array.isArray(answer.dataArr) ? answer.dataArr : [];
  let id: string | null = null;
  for (const subject of list) {
    if (isJsonObject(subject) && subject.subjectName === FREIGHT_SUBJECT && typeof subject.subjectID === 'string') id = subject.subjectID;
  }
  return id;
}

/** The company's settlement basis code ("settlementMeasuringType" as text, "" when absent). */
export async function fetchSettlementBasis(companyId: string): Promise<string> {
  const answer = await api.post('companySettingQry', { params: { companyId } });
  const value = answer.settlementMeasuringType;
  return value === null || value === undefined ? '' : jsonText(value);
}
