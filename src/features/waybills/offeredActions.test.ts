/*
 * Checks offers against answers in two halves, one for ordinary dispatches and one for
 * special-line waybills. Each half has a table of requests keyed by action name and an `offersOf`
 * that returns flags under the same keys; a loop pairs the two for each dispatch in the user's
 * list. The sandbox store is shared by every request, so the loops reset it before each attempt
 * and read the detail before acting. The special-line half also depends on the signed-in user,
 * because its offers and ratings are worked out from that user's company. Tables of fixed cases
 * follow each loop and pin down exact refusal messages and rating targets.
 */
import { describe, expect, test } from 'vitest';
import { JsonDouble, type JsonObject } from '@/base/json';
import { VwDispatchDetailModel } from '@/models/VwDispatchDetailModel';
import { cargoBlockTexts } from './detail/dispatchDetailRows';
import { QdTransferData } from './specialLine/QdTransferData';
import { QdDispatchDetailModel } from './specialLine/specialLineRecords';
import { currentViewer } from './detail/detailActionHost';
import { ratedAlready, ratingParams, ratingTarget } from './detail/dispatchDetailRows';
import { showsAccept } from './waybillCardRules';
import { analyzeSpecialLineData } from './waybillRequests';
import { GlobalApp } from '@/core/GlobalApp';
import { QdTargetType } from '@/models/enums';
import { QdRatingInfoModel } from '@/models/QdRatingInfoModel';
import type { VwWaybillListInfoModel } from '@/models/VwWaybillListModel';
import { signInAs } from '../../../test/signedIn';
import { sandboxRatings } from '../../../sandbox/services/sharedPages';
import { resetStore } from '../../../sandbox/store';
import { askForm, askJson } from '../../../sandbox/testClient';
import { sandboxUsers } from '../../../sandbox/users';
import { world } from '../../../sandbox/world/ids';

/*
 * Every action the dispatch detail offers a user, the sandbox then carries out for that user, and
 * nothing it withholds: for each demo user and each dispatch the user sees, the detail's button
 * roles (and the change marks it draws by the dispatch's state) against the answer to the action
 * itself, each tried on freshly seeded data.
 */

const USERS = { shipper: world.shipper.userID, carrier: world.carrier.userID, driver: world.driver.userID };

/**
 * The asking user goes with each request, so one dispatch can be read as its shipper, carrier or
 * driver, and `buttonRole` in the answer belongs to that user.
 */
const detailOf = async (userID: string, dispatchId: string) =>
  (await askJson(userID, 'GET', `tms/tempOrder/dispatch/dispatchBatchList?dispatchId=${dispatchId}`)).data as JsonObject;

/**
 * The list answers with waybills, each holding its own dispatches; these are flattened to plain
 * dispatch ids. One page of 100 is asked for, so the seeded waybills have to fit in it for all of
 * them to be tried.
 */
async function dispatchesSeenBy(userID: string): Promise<string[]> {
  const answer = await askJson(userID, 'POST', 'tms/tempOrder/dispatch/dispatchBatchList', { pageSize: 100, pageNum: 1 });
  const batches = (answer.data as { list: { dispatchResultList: { dispatchId: string }[] }[] }).list;
  return batches.flatMap((b) => b.dispatchResultList.map((d) => d.dispatchId));
}

/**
 * The goods ids come from the detail just read, so a request names every goods line of that very
 * dispatch. `plain` then turns each id into a line with a weight of 1.
 */
const goodsIds = (d: JsonObject) => (d.dispatchGoodsList as JsonObject[]).map((g) => g.goodsId as string);
const plain = (id: string) => ({ expansionFieldParams: [], goodsMeasuring: { weight: '1', weightUnit: 1002000 }, id, goodsSteelCode: '' });
const photo = (fileName: string) => ({ fileId: 'F1', fileName, fileSeqNo: '1', photoCategory: 0, fileType: '4930020' });
const at = { latitude: new JsonDouble(30.28), longitude: new JsonDouble(120.13) };

/** The request of each action on a dispatch, built from its detail as the app builds it. */
const ACTIONS: Record<string, (userID: string, d: JsonObject) => Promise<JsonObject | null>> = {
  load: (userID, d) =>
    askJson(userID, 'POST', 'tms/tempOrder/dispatchBatch/shipment', {
      dispatchBatchShipmentList: [
        {
          dispatchBatchId: d.dispatchBatchId,
          dispatchShipments: [
            {
              goodsBoList: goodsIds(d).map(plain),
              arrOtherPhotos: [photo('装货照片')],
              dispatchId: d.dispatchId,
              ...at,
              orderId: d.orderId,
              deliveryDate: '2026-12-27 08:15:00',
              desc: '',
            },
          ],
          goodsType: 2401010,
        },
      ],
    }),
  sign: (userID, d) =>
    askJson(userID, 'POST', 'tms/tempOrder/dispatchBatch/sign', {
      dispatchBatchSigns: [
        {
          dispatchBatchId: d.dispatchBatchId,
          dispatchSigns: [
            {
              signedTime: '2026-12-27 15:40:00',
              arrOtherPhotos: [photo('卸货照片'), photo('回单照片')],
              damagedGoodsBoList: [],
              signGoodsBoList: goodsIds(d).map(plain),
              dispatchId: d.dispatchId,
              ...at,
              orderId: d.orderId,
              signUserIdCardNo: '',
              signedChannelType: 0,
              signUserName: '陈立',
              signUserMobile: '13900000021',
              desc: '',
            },
          ],
          goodsType: 2401010,
        },
      ],
    }),
  // Null means there is nothing to send, and the loop then skips the pair without counting it.
  // Otherwise the first extra field goes back as it was read, with only its value replaced.
  updateInfo: async (userID, d) => {
    const fields = d.expansionFields as JsonObject[];
    if (fields.length === 0) return null;
    return askJson(userID, 'POST', 'tms/tempOrder/dispatch/expansion/modify', {
      dispatchId: d.dispatchId,
      expansionFieldParams: [{ ...fields[0], value: '2026-12-28 08:00:00' }],
    });
  },
  adjustLoaded: (userID, d) =>
    askJson(userID, 'POST', 'tms/tempOrder/dispatch/adjustShipment', {
      dispatchId: d.dispatchId,
      goods: goodsIds(d).map(plain),
      goodsType: 2401010,
      orderId: d.orderId,
    }),
  // The later key wins in the spread: the weight-only `goodsMeasuring` from `plain` is replaced as
  // a whole, which is why the weight is repeated here beside volume and quantity.
  adjustSigned: (userID, d) =>
    askJson(userID, 'POST', 'tms/tempOrder/dispatch/adjustDisaptchSign', {
      dispatchId: d.dispatchId,
      signGoodsBoList: goodsIds(d).map((id) => ({
        ...plain(id),
        goodsMeasuring: { weight: '1', weightUnit: 1002000, volume: '1', volumeUnit: 1001000, quantity: '1', quantityUnit: 1003000 },
      })),
      goodsType: 2401010,
      orderId: d.orderId,
    }),
  // The co-driver picked from the company's driver list (the first that is not the dispatch's driver).
  bindSlaveDriver: async (userID, d) => {
    const companyId = sandboxUsers().find((u) => u.userID === userID)!.companyID;
    const drivers = await askJson(userID, 'POST', 'company/api/driver/list', {
      pageSize: 10,
      pageNum: 0,
      driverType: '4740010',
      companyId,
    });
    const list = ((drivers.data as { list?: { driverID: string }[] } | undefined)?.list ?? []).filter(
      (x) => x.driverID !== d.masterDriverId,
    );
    // With no other driver in the list the request is still sent, with an id that stands for
    // nobody, so the sandbox has to refuse it. Returning null here would skip the case; the fixed
    // case of D5001 below relies on getting that refusal's message.
    const driver = list[0]?.driverID ?? 'none';
    return askJson(userID, 'POST', `tms/tempOrder/dispatch/bindSlaveDriver/${String(d.dispatchBatchId)}/${driver}`, {
      dispatchBatchId: d.dispatchBatchId,
      slaveDriverId: driver,
    });
  },
};

/** What the detail offers the user for each action: its button roles, and the change marks it draws by the state. */
function offersOf(d: JsonObject): Record<string, boolean> {
  const role = d.buttonRole as Record<string, string>;
  const marks = cargoBlockTexts(VwDispatchDetailModel.fromJson(d));
  // The keys must match those of `ACTIONS`. The loop looks the flag up by action name, and a
  // missing key would give undefined, which counts as withheld instead of failing. The extra
  // fields have no role of their own here and follow the pickup's.
  return {
    load: role.btnLoaded === 'show',
    sign: role.signed === 'show',
    updateInfo: role.btnLoaded === 'show',
    adjustLoaded: marks.loadedChangeable,
    adjustSigned: marks.signedChangeable,
    bindSlaveDriver: role.bindSlaveDriver === 'show',
  };
}

describe('the sandbox offers on a dispatch what it then accepts', () => {
  test.each(Object.entries(USERS))('for the %s, on every dispatch the list shows', async (_, userID) => {
    const dispatches = await dispatchesSeenBy(userID);
    expect(dispatches.length).toBeGreaterThan(0);
    const mismatches: string[] = [];
    let offered = 0;
    for (const dispatchId of dispatches) {
      for (const [action, run] of Object.entries(ACTIONS)) {
        // An accepted action changes the store: after a successful `load` the dispatch is shipped,
        // and the next actions would be judged on that state. Resetting before the detail is read
        // keeps the offer and the answer on the same seeded data.
        resetStore();
        const detail = await detailOf(userID, dispatchId);
        const offers = offersOf(detail)[action]!;
        const answer = await run(userID, detail);
        if (answer === null) continue;
        // Counted only after the null check, so `offered` holds offers that were really tried.
        if (offers) offered += 1;
        const accepted = answer.code === 200;
        // Whatever is withheld is refused for a reason of the user's part or the dispatch's state;
        // the extra fields alone may be changed in any state, offered or not.
        if (offers ? !accepted : accepted && action !== 'updateInfo')
          mismatches.push(`${dispatchId} ${action}: offered ${offers}, answered ${String(answer.message ?? 'ok')}`);
      }
    }
    // Mismatches are gathered and compared with an empty list, so a failure shows every
    // disagreeing dispatch and action at once, not just the first.
    expect(mismatches).toEqual([]);
    // Without this the test would also pass if the sandbox offered nothing and refused everything.
    expect(offered).toBeGreaterThan(0);
  });

  // The loop above takes any refusal of a withheld action; these cases fix which rule answers.
  // D5004 shows the order: the carrier's signing is refused because the dispatch is not shipped,
  // while the shipper's signing of the same dispatch is refused for who is asking, although the
  // state would refuse it too.
  test.each([
    ['a pickup of a shipped dispatch', 'driver', 'load', 'D5001', '调度单已装运，不能重复装车'],
    ['a pickup of a signed dispatch', 'carrier', 'load', 'D5006', '调度单已签收，不能装车'],
    ['a signing of a signed dispatch', 'carrier', 'sign', 'D5006', '调度单已签收，不能重复签收'],
    ['a signing of a waiting dispatch', 'carrier', 'sign', 'D5004', '调度单未装运，不能签收'],
    ['a signing of a voided dispatch', 'carrier', 'sign', 'D5015', '调度单已作废，不能签收'],
    ['a signing by the shipper', 'shipper', 'sign', 'D5004', '只有本调度单的承运方或司机可以操作'],
    ["a co-driver where the company has no driver but the dispatch's own", 'driver', 'bindSlaveDriver', 'D5001', '没有可绑定的副驾驶'],
    ['a co-driver bound by the shipper', 'shipper', 'bindSlaveDriver', 'D5004', '只有派车方可以绑定副驾驶'],
    ['a co-driver on a signed dispatch', 'carrier', 'bindSlaveDriver', 'D5006', '调度单已签收，不能绑定副驾驶'],
  ] as const)('%s is refused with the reason that holds: %s', async (_, who, action, dispatchId, message) => {
    const detail = await detailOf(USERS[who], dispatchId);
    // The second `!` holds because only `updateInfo` can return null, and no case in the table
    // uses it.
    expect((await ACTIONS[action]!(USERS[who], detail))!.message).toBe(message);
  });
});

describe('the sandbox offers on a special-line waybill what it then accepts', () => {
  // Builds the cargo lines for both pickup and signing; the caller's `kind` is what tells them
  // apart ('7' from `load`, '8' from `sign`).
  const cargo = (d: JsonObject, kind: string) =>
    (d.arrCargoInfo as JsonObject[]).map((c) => ({
      cargoID: c.cargoID,
      arrAmountInfo: [{ amountBizType: kind, weight: '1', weightUnit: '吨' }],
    }));
  // The two kinds of endpoint report success differently: a form answer by `desc` being "成功", a
  // JSON answer by code 200. `form` and `json` bring both to one shape, so the loop need not know
  // which endpoint an action uses.
  type Tried = { done: boolean; message: string };
  const form = (a: Record<string, unknown>): Tried => ({ done: a.desc === '成功', message: String(a.desc ?? '') });
  const json = (a: JsonObject): Tried => ({ done: a.code === 200, message: String(a.message ?? 'ok') });

  /** A rating or complaint as the rating page sends it for the detail's target: four scores for a driver, one otherwise. */
  const rate =
    (ratingType: '1' | '2') =>
    async (userID: string, d: JsonObject): Promise<Tried> => {
      // The target depends on `currentViewer()`, not on `userID`, so the caller must have signed
      // in as the same user first. Otherwise the rating would be sent by one user with the target
      // worked out for another.
      const target = ratingTarget(QdTransferData.transferAction(QdDispatchDetailModel.fromJson(d)), currentViewer());
      // A complaint sends the same score keys as a rating, only without a score in them.
      const stars = ratingType === '1' ? '2171040' : '';
      const scores =
        target.targetType === QdTargetType.kTargetType_ratingDriver
          ? { transportEfficiencyScore: stars, transportSecurityScore: stars, serviceQualityScore: stars, consumerSatisfactionScore: stars }
          : { score: stars };
      const params = ratingParams(QdTransferData.transferAction(QdDispatchDetailModel.fromJson(d)), target.targetID, ratingType);
      return form(await askForm(userID, 'ratingCre', { ...scores, ...params, comment: '准时到达，货物完好。' }));
    };

  /** Each action on a special-line dispatch (or its waybill) as the app asks for it. */
  const SPECIAL: Record<string, (userID: string, d: JsonObject) => Promise<Tried>> = {
    load: async (userID, d) =>
      form(
        await askForm(userID, 'dispatchDeparture2', {
          dispatchBatchID: d.dispatchBatchID,
          arrDispatchExecInfo: [{ dispatchID: d.dispatchID, arrCargoInfo: cargo(d, '7') }],
          time: '2026-12-27 08:15:00',
          handoverMode: 0,
          latitude: 30.28,
          longitude: 120.13,
        }),
      ),
    sign: async (userID, d) =>
      form(
        await askForm(userID, 'dispatchSigned2', {
          dispatchID: d.dispatchID,
          signedTime: '2026-12-27 15:40:00',
          isAgent: false,
          consigneeName: '刘洋',
          consigneeMobile: '13900000021',
          arrCargoInfo: cargo(d, '8'),
        }),
      ),
    rating: rate('1'),
    complaint: rate('2'),
    // Accepting and refusing name the waybill, not the dispatch. A waybill with several dispatches
    // is therefore tried once for each of them, each time on reset data.
    accept: async (userID, d) =>
      json(await askJson(userID, 'POST', 'tms/tempOrder/dispatchBatch/accept/', { dispatchBatchId: d.dispatchBatchID })),
    refuse: async (userID, d) =>
      json(await askJson(userID, 'POST', 'tms/tempOrder/dispatchBatch/refuse/', { dispatchBatchId: d.dispatchBatchID })),
  };

  /** The special-line list the user sees, as the waybill list asks for it and reads it. */
  async function specialLineSeenBy(userID: string): Promise<VwWaybillListInfoModel[]> {
    const answer = await askJson(userID, 'POST', 'dlo/dispatchBatchListQry', {
      pageSize: 100,
      pageNum: 1,
      businessType: 4680020,
      dispatchBatchStatus: '-1',
      isSettled: '-1',
      isMyDispatch: 0,
      dispatchStatus: '-1',
    });
    // Read through the app's own conversion, so `showsAccept` and the row's buttons are judged on
    // the same models the list page works with.
    return analyzeSpecialLineData(answer.data as JsonObject);
  }

  /** What the card, the dispatch row and the detail offer the user, by action. */
  async function offersOf(userID: string, waybill: VwWaybillListInfoModel, dispatchId: string, d: JsonObject) {
    const role = QdTransferData.transferAction(QdDispatchDetailModel.fromJson(d)).buttonRole!;
    const row = waybill.dispatchResultList!.find((x) => x.dispatchId === dispatchId)!.buttonResult!;
    const company = GlobalApp.userInfo?.companyInfo;
    const card = {
      companyID: company?.companyID,
      companyType: company?.companyType,
      driversReceiveOrder: company?.companySettingInfo?.driversReceiveOrder,
    };
    // The rating state is not taken from the detail's role but asked for separately. It is matched
    // by company, so a colleague's earlier rating withholds both 评价 and 投诉.
    const ratings = (await askForm(userID, 'ratingQry', { busiType: '2', recordID: dispatchId })).content as { arrRatingInfo: unknown[] };
    const rated = ratedAlready(
      ratings.arrRatingInfo.map((r) => QdRatingInfoModel.fromJson(r)),
      company?.companyID,
    );
    // Pickup and signing count as offered when either the detail or the list row shows them, so a
    // button in either place must lead to an accepted request. Accept and refuse share one
    // condition.
    return {
      load: role.btnLoaded === 'show' || row.btnLoaded === 'show',
      sign: role.signed === 'show' || row.signed === 'show',
      rating: role.rating === 'show' && !rated,
      complaint: role.complaint === 'show' && !rated,
      accept: showsAccept(waybill, card),
      refuse: showsAccept(waybill, card),
    } as Record<string, boolean>;
  }

  // (The detail withholds the pickup and the signing also for want of the user's function
  // permission, which the sandbox does not check: there, only what it offers is held to.)
  const HELD_BOTH_WAYS = new Set(['rating', 'complaint', 'accept', 'refuse']);

  test.each(sandboxUsers().map((u) => [u.userName, u.userID] as const))(
    'for %s, on every special-line waybill the list shows',
    async (_, userID) => {
      resetStore();
      signInAs(userID);
      // The waybill id is kept beside the dispatch id because the loop has to find the waybill
      // again in the list it reads after each reset.
      const seen = (await specialLineSeenBy(userID)).flatMap((w) =>
        (w.dispatchResultList ?? []).map((d) => [w.dispatchBatchId!, d.dispatchId!]),
      );
      expect(seen.length).toBeGreaterThan(0);
      const mismatches: string[] = [];
      let offered = 0;
      for (const [batchId, dispatchID] of seen) {
        for (const [action, run] of Object.entries(SPECIAL)) {
          resetStore();
          signInAs(userID);
          const waybill = (await specialLineSeenBy(userID)).find((w) => w.dispatchBatchId === batchId)!;
          const detail = (await askForm(userID, 'dispatchDtlQry3', { dispatchID })).content as JsonObject;
          // Must be worked out before `run`: once a rating has gone through, `ratedAlready` would
          // find it and the action would look withheld.
          const offers = (await offersOf(userID, waybill, dispatchID!, detail))[action]!;
          const answer = await run(userID, detail);
          if (offers) offered += 1;
          // An offered action must succeed, whichever it is. A withheld one that succeeds counts
          // only for the four in `HELD_BOTH_WAYS`: a withheld `load` that is accepted passes, a
          // withheld `accept` that is accepted is reported.
          if (offers ? !answer.done : answer.done && HELD_BOTH_WAYS.has(action))
            mismatches.push(`${String(detail.dispatchCode)} ${action}: offered ${offers}, answered ${answer.message}`);
        }
      }
      expect(mismatches).toEqual([]);
      expect(offered).toBeGreaterThan(0);
    },
  );

  // The kind of id changes with the rated party: a driver is rated under the user id, a carrier
  // under its company id.
  test.each([
    ['the shipper rates the driver', world.shipper.userID, world.driver.userID],
    ['the carrier rates the driver', world.carrier.userID, world.driver.userID],
    ['the driver rates the carrier', world.driver.userID, world.carrier.companyID],
  ] as const)('a rating of ZXD20260001, which the detail sends without its rated party: %s', async (_, userID, rated) => {
    signInAs(userID);
    const detail = (await askForm(userID, 'dispatchDtlQry3', { dispatchID: 'SD1' })).content as JsonObject;
    expect((await SPECIAL.rating!(userID, detail)).done).toBe(true);
    // The last stored rating is the one just sent, so this checks what the sandbox recorded, not
    // only that it answered with success.
    expect(sandboxRatings().at(-1)).toMatchObject({ recordID: 'SD1', busiType: '2', ratingTargetID: rated, userID });
  });

  test.each([
    ['评价 by the same user', world.shipper.userID, world.shipper.userID, 'rating'],
    ['评价 by a colleague', world.shipper.userID, world.unsignedShipper.userID, 'rating'],
    ['投诉 by the same carrier', world.carrier.userID, world.carrier.userID, 'complaint'],
  ] as const)('after a rating of ZXD20260001, %s is refused by what the company did', async (_, first, then, action) => {
    // Signs in before asking, so the detail and the target that `rate` derives from it belong to
    // the same user, even when the second step is another user's.
    const detailFor = async (userID: string) => {
      signInAs(userID);
      return (await askForm(userID, 'dispatchDtlQry3', { dispatchID: 'SD1' })).content as JsonObject;
    };
    // The first rating must go through, or the refusal below would prove nothing about a second
    // one.
    expect((await SPECIAL.rating!(first, await detailFor(first))).done).toBe(true);
    // One rating uses up the company's turn for this dispatch: a colleague is refused as well, and
    // so is a complaint after a rating. This is the rule by which `offersOf` withholds both
    // actions once `rated` is true.
    expect((await SPECIAL[action]!(then, await detailFor(then))).message).toBe('本企业已评价过该调度单');
  });
});
