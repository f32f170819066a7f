import { isJsonObject, type JsonObject } from '../../src/base/json';
import { dispatchStatusText } from '../../src/models/VwWaybillListModel';
import { fail, jsonRoute, ok, type JsonAnswer, type JsonRequest } from '../jsonApi';
import type { SandboxUser } from '../users';
import { driversOfCompany, sandboxDriver } from './drivers';
import { AUDIT, BATCH_STATUS, DISPATCH_STATUS, type DispatchReport, type SandboxDispatch, type SandboxWaybill } from '../world/waybills';
import { storedFileName } from './files';
import {
  DRIVER_TYPE,
  driverCompanyOf,
  extrasOf,
  findDispatch,
  isWaybill,
  objectBody,
  SAMPLE_PHOTO,
  sandboxSlaveDrivers,
  waybillsOf,
} from './waybillStore';

/*
 * What a user may do on a dispatch, and the actions of the dispatch detail: one rule per action
 * (`dispatchActionRefusal`), by which the button roles offer it (`buttonsOf`) and its path accepts
 * it; the delegate agreement, binding a co-driver, the dispatch's photos and extra fields; and the
 * state a pickup, a signing or a correction leaves (the pickup service checks their bodies).
 */

/** The user carries or drives the waybill (accepts or refuses it, picks up and signs). */
export const carriesOrDrives = (w: SandboxWaybill, user: SandboxUser) =>
  user.companyID === w.dispatchUserCompanyId || user.companyID === driverCompanyOf(w);

/** The dispatch actions that the button roles offer and the action paths carry out. */
export type DispatchAction = 'load' | 'sign' | 'updateInfo' | 'adjustLoaded' | 'adjustSigned' | 'bindSlaveDriver';

/**
 * Who may take an action on a dispatch (with the refusal of anyone else) and in which states (the
 * refusal naming the state the dispatch is in): the one rule by which a dispatch's button roles
 * offer the action and its path accepts it.
 */
const ACTION_RULES: Record<DispatchAction, { who: (w: SandboxWaybill, user: SandboxUser) => boolean; refusal: string; when: StateRule }> = {
  // The driver picks up and signs, or the dispatching company for its driver (the waybill card
  // offers the pickup to whoever accepted the waybill).
  load: { who: carriesOrDrives, refusal: '只有本调度单的承运方或司机可以操作', when: (w, d) => pickupRefusal(w, d) },
  sign: { who: carriesOrDrives, refusal: '只有本调度单的承运方或司机可以操作', when: (w, d) => signRefusal(w, d) },
  // The detail's 更新信息 stands beside 装车发运 (on the same switch): whoever loads updates the
  // dispatch's extra fields, in any state.
  updateInfo: { who: carriesOrDrives, refusal: '只有本调度单的承运方或司机可以更新调度信息', when: () => null },
  // Every party the dispatch detail shows its amounts to corrects them (the detail offers the
  // correction by the dispatch's state alone).
  adjustLoaded: {
    who: (w, user) => w.parties.includes(user.companyID),
    refusal: '无权修改该调度单',
    when: (_, d) => loadedAdjustRefusal(d),
  },
  adjustSigned: {
    who: (w, user) => w.parties.includes(user.companyID),
    refusal: '无权修改该调度单',
    when: (_, d) => signedAdjustRefusal(d),
  },
  // The dispatching company binds one of its own drivers as co-driver, until the dispatch is signed.
  bindSlaveDriver: {
    who: (w, user) => user.companyID === w.dispatchUserCompanyId,
    refusal: '只有派车方可以绑定副驾驶',
    when: (w, d) => bindRefusal(w, d),
  },
};

type StateRule = (w: SandboxWaybill, d: SandboxDispatch) => string | null;

/** Why the user may not take the action on the waybill's dispatches at all (their part in it), or null. */
export function dispatchRoleRefusal(action: DispatchAction, w: SandboxWaybill, user: SandboxUser | undefined): string | null {
  const rule = ACTION_RULES[action];
  return user && rule.who(w, user) ? null : rule.refusal;
}

/** Why the user may not take the action on the dispatch now (their part in it, then its state), or null when they may. */
export function dispatchActionRefusal(
  action: DispatchAction,
  w: SandboxWaybill,
  d: SandboxDispatch,
  user: SandboxUser | undefined,
): string | null {
  return dispatchRoleRefusal(action, w, user) ?? ACTION_RULES[action].when(w, d);
}

/** The action switches the server gives a user for a dispatch, "show" or "hide". */
export function buttonsOf(w: SandboxWaybill, d: SandboxDispatch, user: SandboxUser | undefined): JsonObject {
  const done = d.dispatchStatus === DISPATCH_STATUS.signed;
  const under = d.dispatchStatus === DISPATCH_STATUS.shipped || d.dispatchStatus === DISPATCH_STATUS.arrived;
  const show = (on: boolean) => (on ? 'show' : 'hide');
  const may = (action: DispatchAction) => show(dispatchActionRefusal(action, w, d, user) === null);
  return {
    canceled: 'hide',
    btnLoaded: may('load'),
    loadAdjustment: may('adjustLoaded'),
    complaint: show(done),
    rating: show(done),
    signed: may('sign'),
    receiptAdjustment: may('adjustSigned'),
    other_log: 'hide',
    btnPosition: show(under || done),
    saveSupply: 'hide',
    bindSlaveDriver: may('bindSlaveDriver'),
  };
}

// ---- The dispatch detail's actions ----

/** A waybill of the path's id that the user sees, or the refusal. */
function waybillOfPath(id: string | undefined, user: SandboxUser | undefined): SandboxWaybill | JsonAnswer {
  if (!id) return fail(500, '运单ID不能为空');
  return waybillsOf(user).find((x) => x.dispatchBatchId === id) ?? fail(500, '运单不存在');
}

/** The delegate agreement of a waybill that pays its driver automatically, as HTML. */
jsonRoute('GET', 'tms/tempOrder/dispatchBatch/delegateAgreementQry/:id', ({ params, user }: JsonRequest): JsonAnswer => {
  const w = waybillOfPath(params.id, user);
  if (!isWaybill(w)) return w;
  if (!w.feeSetIsAutoDriver) return fail(500, '该运单无需签署委托协议');
  return ok({
    res:
      `<h3>运费代收委托协议</h3><p>运单号：${w.dispatchBatchCode}</p>` +
      '<p>本人委托平台将本运单运费直接支付至本人账户，并确认已核对运单信息。</p>',
  });
});

/** Signing the agreement: only the waybill's driver, once. */
jsonRoute('POST', 'tms/tempOrder/dispatchBatch/delegateAgreementSign/:id', ({ params, user, body }: JsonRequest): JsonAnswer => {
  const w = waybillOfPath(params.id, user);
  if (!isWaybill(w)) return w;
  if (!isJsonObject(body) || Object.keys(body).length > 0) return fail(500, '参数错误');
  if (user?.companyID !== driverCompanyOf(w)) return fail(500, '只有本运单的司机可以签署委托协议');
  if (!w.feeSetIsAutoDriver) return fail(500, '该运单无需签署委托协议');
  if (w.feetSetIsSign) return fail(500, '委托协议已签署');
  w.feetSetIsSign = true;
  return ok({ url: `https://sandbox.example.com/api/files/agreement-${w.dispatchBatchId}.pdf` });
});

/** Binding a co-driver: the dispatching company, a driver of its own, a waybill not done. */
jsonRoute('POST', 'tms/tempOrder/dispatch/bindSlaveDriver/:batch/:driver', ({ params, user, body }: JsonRequest): JsonAnswer => {
  const w = waybillOfPath(params.batch, user);
  if (!isWaybill(w)) return w;
  const p = objectBody(body);
  if (!p || p.dispatchBatchId !== params.batch || p.slaveDriverId !== params.driver) return fail(500, '参数错误');
  const refusal = w.dispatches.map((d) => dispatchActionRefusal('bindSlaveDriver', w, d, user)).find((r) => r !== null);
  if (refusal) return fail(500, refusal);
  // Any driver the company works with, as its driver list offers them.
  const driver = sandboxDriver(params.driver);
  if (!driver || !driver.companyIDs.includes(user!.companyID)) return fail(500, '司机不存在');
  if (driver.driverID === w.driverID) return fail(500, '副驾驶不能是主驾驶');
  sandboxSlaveDrivers().set(w.dispatchBatchId, driver.driverID);
  return ok(null);
});

/** The dispatch of a body's "dispatchId" that the user sees, with its waybill. */
function dispatchOfBody(p: Record<string, unknown>, user: SandboxUser | undefined) {
  return typeof p.dispatchId === 'string' ? findDispatch(user, p.dispatchId) : undefined;
}

/** An uploaded file's stored name by its id, or undefined when the server keeps no such file. */
function uploadedFile(fileId: unknown): string | undefined {
  return typeof fileId === 'string' && fileId !== '' ? storedFileName(fileId) : undefined;
}

/** The photo update: a list of one entry; a supplementary photo or the replacement of one; only the driver or the dispatcher. */
jsonRoute('POST', 'tms/tempOrder/dispatch/updateDispatchPhotoFile', ({ body, user }: JsonRequest): JsonAnswer => {
  if (!Array.isArray(body) || body.length !== 1 || !isJsonObject(body[0])) return fail(500, '参数错误');
  const entry = body[0];
  const found = dispatchOfBody(entry, user);
  if (!found) return fail(500, '调度单不存在');
  const { waybill: w, dispatch: d } = found;
  const drives = user?.companyID === driverCompanyOf(w) && user.companyType === DRIVER_TYPE;
  if (!drives && user?.companyID !== w.dispatchUserCompanyId) return fail(500, '无权修改该调度单的照片');
  if (w.busiAuditStatus === AUDIT.passed) return fail(500, '调度单已审核通过，不能修改照片');
  const url = uploadedFile(entry.fileId);
  if (!url) return fail(500, '文件不存在');
  const photos = extrasOf(d.dispatchId, w).photos;
  if ('id' in entry) {
    const photo = photos.find((x) => x.otherPhotoId === entry.id);
    if (!photo) return fail(500, '照片不存在');
    photo.fileId = entry.fileId as string;
    photo.file = url;
    return ok(null);
  }
  if (entry.bizType !== '4' || entry.photoCategory !== '4560020' || entry.fileType !== '4930030' || entry.seqNo !== '1') {
    return fail(500, '补充照片参数错误');
  }
  photos.push({
    fileId: entry.fileId as string,
    file: url,
    fileName: '补充照片',
    photoCategory: '4560020',
    otherPhotoId: `OP${d.dispatchId}${photos.length + 1}`,
    bizType: 4,
    fileType: '4930030',
    fileSeqNo: '1',
  });
  return ok(null);
});

/** The extra fields of a dispatch: whoever may load it changes those the dispatch has. */
jsonRoute('POST', 'tms/tempOrder/dispatch/expansion/modify', ({ body, user }: JsonRequest): JsonAnswer => {
  const p = objectBody(body);
  if (!p || !Array.isArray(p.expansionFieldParams) || p.expansionFieldParams.length === 0) return fail(500, '参数错误');
  const found = dispatchOfBody(p, user);
  if (!found) return fail(500, '调度单不存在');
  const { waybill: w, dispatch: d } = found;
  const refusal = dispatchActionRefusal('updateInfo', w, d, user);
  if (refusal) return fail(500, refusal);
  const fields = extrasOf(d.dispatchId, w).expansionFields;
  const changes: [JsonObject, JsonObject][] = [];
  for (const sent of p.expansionFieldParams) {
    const field = isJsonObject(sent) ? fields.find((f) => f.expansionFieldId === sent.expansionFieldId) : undefined;
    if (!field || !isJsonObject(sent)) return fail(500, '扩展字段不存在');
    if (typeof sent.value === 'string' && typeof field.maxSize === 'number' && sent.value.length > field.maxSize) {
      return fail(500, `"${String(field.fieldName)}"超过设置长度`);
    }
    changes.push([field, sent]);
  }
  for (const [field, sent] of changes) {
    field.value = sent.value ?? null;
    if ('idValues' in sent) field.idValues = sent.idValues ?? null;
  }
  return ok(null);
});

const PICKUP_STATES: readonly number[] = [DISPATCH_STATUS.waiting, DISPATCH_STATUS.accepted];
const SIGN_STATES: readonly number[] = [DISPATCH_STATUS.shipped, DISPATCH_STATUS.arrived];

/** The state of a dispatch as a refusal names it ("调度单已签收"). */
const stateOf = (d: SandboxDispatch) => `调度单${dispatchStatusText(d.dispatchStatus) || '当前状态'}`;

/** The refusal of a pickup in the dispatch's state, or null. */
export function pickupRefusal(w: SandboxWaybill, d: SandboxDispatch): string | null {
  if (w.dispatchBatchStatus === BATCH_STATUS.voided || w.dispatchBatchStatus === BATCH_STATUS.refused)
    return '运单已作废或已拒接，不能装车';
  if (PICKUP_STATES.includes(d.dispatchStatus)) return null;
  return SIGN_STATES.includes(d.dispatchStatus) ? `${stateOf(d)}，不能重复装车` : `${stateOf(d)}，不能装车`;
}

/** The refusal of a signing in the dispatch's state, or null. */
export function signRefusal(w: SandboxWaybill, d: SandboxDispatch): string | null {
  if (w.pause === 1) return '运单已暂停，不能签收';
  if (SIGN_STATES.includes(d.dispatchStatus)) return null;
  if (d.dispatchStatus === DISPATCH_STATUS.signed) return `${stateOf(d)}，不能重复签收`;
  return PICKUP_STATES.includes(d.dispatchStatus) || d.dispatchStatus === DISPATCH_STATUS.arrivedAtLoading
    ? '调度单未装运，不能签收'
    : `${stateOf(d)}，不能签收`;
}

/** The refusal of a correction of the loaded amounts in the dispatch's state, or null. */
function loadedAdjustRefusal(d: SandboxDispatch): string | null {
  return SIGN_STATES.includes(d.dispatchStatus) ? null : '调度单未装运或已签收，不能修改装运量';
}

/** The refusal of a correction of the signed amounts in the dispatch's state, or null. */
function signedAdjustRefusal(d: SandboxDispatch): string | null {
  return d.dispatchStatus === DISPATCH_STATUS.signed ? null : '调度单未签收，不能修改签收量';
}

/** The refusal of binding a co-driver in the waybill's and the dispatch's state, or null. */
function bindRefusal(w: SandboxWaybill, d: SandboxDispatch): string | null {
  if (w.dispatchBatchStatus === BATCH_STATUS.voided || w.dispatchBatchStatus === BATCH_STATUS.refused)
    return '运单已作废或已拒接，不能绑定副驾驶';
  if (d.dispatchStatus === DISPATCH_STATUS.signed) return `${stateOf(d)}，不能绑定副驾驶`;
  // The co-driver is one of the dispatching company's drivers other than the dispatch's own.
  return driversOfCompany(w.dispatchUserCompanyId).some((x) => x.driverID !== w.driverID) ? null : '没有可绑定的副驾驶';
}

/** A pickup taken: the dispatch is shipped, its waybill shipped once every dispatch of it is (under way before). */
export function recordPickup(w: SandboxWaybill, d: SandboxDispatch, report: DispatchReport): void {
  attachPhotos(w, d, report);
  d.loaded = report;
  d.dispatchStatus = DISPATCH_STATUS.shipped;
  const all = w.dispatches.every((x) => x.dispatchStatus !== DISPATCH_STATUS.waiting && x.dispatchStatus !== DISPATCH_STATUS.accepted);
  w.dispatchBatchStatus = all ? BATCH_STATUS.shipped : BATCH_STATUS.running;
}

/** A signing taken: the dispatch is signed, its waybill signed (its business audit pending) once every dispatch of it is. */
export function recordSigning(w: SandboxWaybill, d: SandboxDispatch, report: DispatchReport): void {
  attachPhotos(w, d, report);
  d.signed = report;
  d.dispatchStatus = DISPATCH_STATUS.signed;
  if (w.dispatches.every((x) => x.dispatchStatus === DISPATCH_STATUS.signed)) {
    w.dispatchBatchStatus = BATCH_STATUS.signed;
    w.busiAuditStatus = AUDIT.pending;
  }
}

/**
 * The photos a pickup or a signing sent become photos of the dispatch, which its detail shows (and
 * which may be replaced there). Taken before the state changes: a dispatch first looked at once
 * signed is seeded with a sample receipt.
 */
function attachPhotos(w: SandboxWaybill, d: SandboxDispatch, report: DispatchReport): void {
  const photos = extrasOf(d.dispatchId, w).photos;
  for (const p of report.photos) {
    photos.push({
      fileId: p.fileId,
      file: uploadedFile(p.fileId) ?? SAMPLE_PHOTO,
      fileName: p.fileName,
      photoCategory: 0,
      otherPhotoId: `OP${d.dispatchId}${photos.length + 1}`,
      bizType: 4,
      fileType: p.fileType,
      fileSeqNo: '1',
    });
  }
}

/** A correction of the loaded or the signed amounts; the refusal, or null once done. */
export function recordAdjustment(
  w: SandboxWaybill,
  d: SandboxDispatch,
  stage: 'loaded' | 'signed',
  goods: DispatchReport['goods'],
): string | null {
  const refusal = stage === 'loaded' ? loadedAdjustRefusal(d) : signedAdjustRefusal(d);
  if (refusal) return refusal;
  const before = d[stage];
  // A correction changes the amounts; the time of the pickup or the signing stays the one reported.
  // (a seeded dispatch's, the time its detail shows).
  d[stage] = { time: before?.time ?? w.createTime, goods, photos: before?.photos ?? [], signer: before?.signer ?? null };
  return null;
}
