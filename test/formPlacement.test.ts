/*
 * Runs one parametrised test per field table. A case calls a builder function for the rows, hands
 * them with the table to `unplacedFields`, and compares the names that come back with the names
 * expected to lack a row of their own. The builders drive the real form code through several
 * variants (new and stored records, different users, price types, with and without containers) and
 * join the rows into one flat list, so a row from one variant is enough for an entry. Tables that
 * cannot be matched by the default lookup pass a function that finds a row's entry.
 */
import { expect, test, vi } from 'vitest';
import { QdArrCustomDocumentInfoModel, QdFormConfiguration } from '@/models/QdCustomDocumentInfoModel';
import { QdItemShowInfoModel } from '@/models/QdItemShowInfoModel';
import { rowOf, unplacedFields } from '@/widgets/rows/fieldTable';
import { vehicleFields } from '@/features/vehicles/form/vehicleFields';
import { handleNormalDataSource } from '@/features/vehicles/form/vehicleFormRows';
import { QdVehicleInfoModel } from '@/features/vehicles/records/QdVehicleInfoModel';
import { driverFields } from '@/features/drivers/form/driverFields';
import { driverRows } from '@/features/drivers/form/driverFormRows';
import { QdDriverInfoModel } from '@/models/drivers/QdDriverInfoModel';
import { GOODS as PUBLISH_GOODS, LOADING_END, PUBLISH, RECEIVING_END, VEHICLE } from '@/features/publish/publishFields';
import {
  addVehicleSection,
  applyPriceLine,
  applyTargetRange,
  assembleRows as publishRows,
  PriceMode,
  PriceType,
  type GoodsFormRows,
  type PriceLine,
} from '@/features/publish/addGoodsRows';
import {
  fieldOf as routeFieldOf,
  LEG,
  PRICE_TYPE,
  RECEIVER as ROUTE_RECEIVER,
  ROUTE,
  SENDER as ROUTE_SENDER,
} from '@/features/routes/form/routeFields';
import { assembleRows as routeRows } from '@/features/routes/form/routeFormRows';
import { applyCargoDamage, applyPriceType, applySettlementRule, DISPATCH_LEG, ORDER_LEG } from '@/features/routes/form/feeLegs';
import { AddOrderStore } from '@/features/addorder/addOrderStore';
import { ORDER_TYPE } from '@/features/addorder/sections/form';
import {
  COUNTERPART,
  fieldOf as orderFieldOf,
  GOODS as ORDER_GOODS,
  ORDER,
  RECEIVER as ORDER_RECEIVER,
  SENDER as ORDER_SENDER,
} from '@/features/addorder/sections/orderFields';
import { sandboxUserRecords } from '../sandbox/users';
import { world } from './world';
import { fleetFields } from '@/features/drivers/fleets/fleetFields';
import { assembleFleetRows } from '@/features/drivers/fleets/fleetFormRows';
import { addEmptyVehicleRows, EMPTY_ROW, emptyVehicleDetailRows } from '@/features/vehicles/empty/emptyVehicle';
import { QdVehicleQueueInfoModel } from '@/features/vehicles/records/vehicleRecords';
import { NEW_DISPATCH } from '@/features/dispatch/newDispatchFields';
import { assembleMoneySection, pickRows, submitRow } from '@/features/dispatch/newDispatchRows';
import { SHIP_COUNT, shipCountRows } from '@/features/dispatch/shipCount';
import { GoodsInfo } from '@/features/dispatch/records/goodsChooseRecords';
import { adjustBlock } from '@/features/pickup/goodsRows';
import { ADJUST, ADJUST_AMOUNTS, FORM as PICKUP_FORM, GOODS as PICKUP_GOODS, isRecorded } from '@/features/pickup/pickupFields';
import type { FormPickers } from '@/features/pickup/dispatchFormStore';
import { PickupStore } from '@/features/pickup/pickupStore';
import { SignStore } from '@/features/pickup/signStore';
import { VwDispatchDetailModel } from '@/models/VwDispatchDetailModel';
import { GlobalApp } from '@/core/GlobalApp';
import { QdRouteDetailModel } from '@/features/routes/records/routeDetailRecords';
import { QdTicketBusinessModel } from '@/features/routes/records/ticketBusiness';

/*
 * Every entry of a form's field table has a row somewhere in the form: the form's own builders,
 * in the modes that show the most (a configuration that shows every attribute, the cases that add
 * rows), place each entry at least once. An entry that a section list leaves out would otherwise
 * have no row and send nothing, with every other test green.
 */

/** A form configuration that shows every attribute the table's entries name. */
function showingAll(fields: Readonly<Record<string, { config?: string }>>): QdFormConfiguration {
  // Entries without a `config` contribute nothing and repeated attributes collapse to one: configs
  // a, b, a and none give [a, b].
  const attributes = [...new Set(Object.values(fields).flatMap((f) => (f.config ? [f.config] : [])))];
  // All attributes share the same `seq`, since this check asks whether a row exists and not where
  // it stands.
  return QdFormConfiguration.of(
    QdArrCustomDocumentInfoModel.fromJson({ arrCustomDocumentInfo: attributes.map((objAttr) => ({ seq: '1', objAttr, isShow: true })) }),
  );
}

/**
 * Joins three builds: a new vehicle being added, a stored one being edited, and a new one under
 * the certification title. The configuration is shared, while every build gets a vehicle model of
 * its own.
 */
function vehicleForms(): QdItemShowInfoModel[] {
  const config = showingAll(vehicleFields);
  const user = { userName: '王磊', driverID: 'D700003' };
  // A stored tractor with its cities: the default trailer and the city rows.
  const tractor = QdVehicleInfoModel.fromJson({
    vehicleId: 'V1',
    truckTypeName: '重型半挂牵引车',
    directionDivisionList: [{ code: '330100', name: '杭州市' }],
  });
  return [
    ...handleNormalDataSource(config, new QdVehicleInfoModel(), '添加车船', user),
    ...handleNormalDataSource(config, tractor, '修改车船', user),
    ...handleNormalDataSource(config, new QdVehicleInfoModel(), '载具认证', user),
  ];
}

/**
 * The three states differ in `selfAuth` and in the driver given: none, another person's record,
 * and none again with self-authentication on. The face check stays undone in all three.
 */
function driverForms(): QdItemShowInfoModel[] {
  const config = showingAll(driverFields);
  const user = { userID: '900003', userName: '王磊', mobile: '13800000003' };
  // The record's `userID` U9 differs from the signed-in 900003, so this is a driver other than the
  // user.
  const other = QdDriverInfoModel.fromJson({ driverID: 'D1', userID: 'U9' });
  return [
    ...driverRows(config, { selfAuth: false, faceChecked: false, driverModel: null }, user),
    ...driverRows(config, { selfAuth: false, faceChecked: false, driverModel: other }, user),
    ...driverRows(config, { selfAuth: true, faceChecked: false, driverModel: null }, user),
  ];
}

/** A new goods source with a closing time, a vehicle need and publishing targets, its price line as `line` says. */
function publishForm(line?: PriceLine): QdItemShowInfoModel[] {
  // The steps below take this one object, or its `rows`, and their return values are not used: the
  // form grows in place, so their order matters.
  const form: GoodsFormRows = { rows: [], goodsGroupCounter: 0, goodsGroupIds: [], vehicleGroupCounter: 10241, vehicleGroupIds: [] };
  publishRows(form, null, { quotationClosingTime: true }, () => {});
  addVehicleSection(form);
  // The row has to be in the form by now. If the builders above stopped placing it, the switch
  // assignment on the next line would throw, and every publishing case would fail there rather
  // than list an unplaced name.
  const directed = rowOf(form.rows, PUBLISH.directed)!;
  // Switched on before the row is handed over, because `applyTargetRange` gets the row itself and
  // no separate flag.
  directed.switchIsOn = true;
  applyTargetRange(form, directed);
  // Without a line, the form keeps the price rows it was assembled with; that is the first of the
  // three variants below.
  if (line) applyPriceLine(form.rows, line);
  return form.rows;
}

const publishForms = () => [
  ...publishForm(),
  ...publishForm({ priceMode: PriceMode.shipper, priceType: PriceType.whole, priceText: '' }),
  ...publishForm({ priceMode: PriceMode.shipper, priceType: PriceType.unit, priceText: '' }),
];

/** A new route with cargo damage and an extra rate, its legs charged as `priceType` says; and a stored one. */
function routeForms(): QdItemShowInfoModel[] {
  // The first two steps hand back the rows to go on with, so their results are reassigned;
  // dropping one would lose its rows.
  const created = (priceType: string) => {
    let rows = routeRows({ model: null, user: undefined }).rows;
    rows = applyCargoDamage(rows, true, null);
    // `cargoDamageOn` repeats the switch turned on in the step before, so that both steps describe
    // the same route.
    rows = applySettlementRule(rows, QdTicketBusinessModel.fromJson({ ticketRate: '6' }), {
      model: null,
      cargoDamageOn: true,
      rateEditable: false,
    }).rows;
    // Both legs get the same price type, so the two calls below cover unit and whole pricing on
    // the order leg and on the dispatch leg.
    for (const sign of [ORDER_LEG, DISPATCH_LEG]) applyPriceType(rows, sign, priceType);
    return rows;
  };
  return [
    ...created(PRICE_TYPE.unit),
    ...created(PRICE_TYPE.whole),
    ...routeRows({ model: QdRouteDetailModel.fromJson({ routeId: 'R1' }), user: undefined }).rows,
  ];
}

function addOrderForms(): QdItemShowInfoModel[] {
  const form = (userID: string, orderType?: string) => {
    // A fresh store per form, with the sandbox's record of that user, so the shipper's form and
    // the carrier's share no rows.
    const store = new AddOrderStore({}, sandboxUserRecords().get(userID), () => {});
    store.assembleDataSource();
    // A carrier's order entrusted to another carrier: the counterpart's rows.
    if (orderType) store.parties.handleOrderTypeData(new QdItemShowInfoModel('', { valueKeyStr: orderType }));
    // Read last, so that the rows reflect the order type where one was given.
    return store.dataSource;
  };
  return [...form(world.shipper.userID), ...form(world.carrier.userID, ORDER_TYPE.entrust.id)];
}

/**
 * The variants 1 and 2 are joined, so an entry that only one of them places still counts.
 */
const fleetForms = () => [...assembleFleetRows(1, null, () => {}).rows, ...assembleFleetRows(2, null, () => {}).rows];

const emptyVehicleForms = () => [...addEmptyVehicleRows(), ...emptyVehicleDetailRows(QdVehicleQueueInfoModel.fromJson({}))];

const dispatchForms = () => [...pickRows('DD1'), ...assembleMoneySection(() => {}), submitRow()];

/**
 * Weight, volume and quantity are all given and above zero, so no amount is missing from the
 * goods.
 */
const shipCountForms = () => shipCountRows([GoodsInfo.fromJson({ goodsName: '热轧卷板', weight: 30, volume: 12, quantity: 4 })]);

/**
 * Nothing is picked in these tests: the pickers resolve to undefined and only satisfy the stores'
 * constructors.
 */
const pickers: FormPickers = {
  time: () => Promise.resolve(undefined),
  options: () => Promise.resolve(undefined),
  photo: () => Promise.resolve(undefined),
};
const amounts = { weight: 20, weightUnitName: '吨', volume: 2, volumeUnitName: 'm³', quantity: 3 };
const dispatchDetail = (container: boolean) =>
  VwDispatchDetailModel.fromJson({
    dispatchId: 'D1',
    isContainer: container ? 1 : 0,
    dispatchGoodsList: [
      { goodsId: 'G1', goodsName: '热轧卷板', dispatchMearsing: amounts, dispatchBatchMearsing: amounts, signMearsing: amounts },
    ],
  });

/** The pickup and sign forms and the adjust pages of a dispatch with containers and of one without, steel-coil numbers on. */
function pickupForms(): QdItemShowInfoModel[] {
  // Set before the stores are created, so the steel-coil switch already reads as on while they are
  // constructed and build their rows.
  vi.spyOn(GlobalApp, 'openSteelCode').mockReturnValue(true);
  return [false, true].flatMap((container) => {
    const d = dispatchDetail(container);
    const stores = [
      new PickupStore(d, false, pickers, { closeAfter: () => {} }),
      new SignStore(d, false, pickers, { closeAfter: () => {} }),
    ];
    // Called directly, through a cast, to fill the rows from the detail in hand; it has to run
    // before `store.rows` is read below.
    for (const store of stores) (store as unknown as { buildRows(d: VwDispatchDetailModel): void }).buildRows(d);
    // The detail built above has exactly one goods line, so index 0 exists.
    const line = d.dispatchGoodsList![0]!;
    // A kind for which `adjustBlock` gives no block adds no rows instead of failing.
    const adjust = (['delivery', 'sign'] as const).flatMap((kind) => adjustBlock(kind, d, line, 0, null)?.rows ?? []);
    return [...stores.flatMap((store) => store.rows), ...adjust];
  });
}
/**
 * Gives the first amount entry the row is recorded under, or undefined for a row that belongs to
 * none.
 */
const adjustEntry: EntryOfRow = (row) => ADJUST_AMOUNTS.find((entry) => isRecorded(row, entry));

/** A form's field table, as the check reads it: its entries by name. */
type Table = Readonly<Record<string, { readonly name: string }>>;
type EntryOfRow = (row: QdItemShowInfoModel) => object | undefined;
/**
 * The add-order lookup wraps its entry in an object, so it is unwrapped here; the route form's
 * lookup is passed to the cases as it is.
 */
const orderEntry: EntryOfRow = (row) => orderFieldOf(row)?.entry;

// The columns are the title, the table, the row builder, the names expected without a row, and an
// optional row-to-entry lookup. Builders are passed uncalled, so one that throws fails its own
// cases and not the collection of the file. Tables of the same form share a builder, which runs
// anew for each case.
test.each<[string, Table, () => QdItemShowInfoModel[], string[], EntryOfRow?]>([
  ['the vehicle form', vehicleFields, vehicleForms, []],
  ['the driver form', driverFields, driverForms, []],
  ['the publishing form', PUBLISH, publishForms, []],
  ["the publishing form's loading end", LOADING_END, publishForms, []],
  ["the publishing form's receiving end", RECEIVING_END, publishForms, []],
  ["the publishing form's goods", PUBLISH_GOODS, publishForms, []],
  ["the publishing form's vehicle needs", VEHICLE, publishForms, []],
  ['the route form', ROUTE, routeForms, [], routeFieldOf],
  ["the route form's sender", ROUTE_SENDER.fields, routeForms, [], routeFieldOf],
  ["the route form's receiver", ROUTE_RECEIVER.fields, routeForms, [], routeFieldOf],
  ["the route form's legs", LEG, routeForms, [], routeFieldOf],
  ['the add-order form', ORDER, addOrderForms, [], orderEntry],
  ["the add-order form's counterpart", COUNTERPART, addOrderForms, [], orderEntry],
  ["the add-order form's sender", ORDER_SENDER, addOrderForms, [], orderEntry],
  ["the add-order form's receiver", ORDER_RECEIVER, addOrderForms, [], orderEntry],
  ["the add-order form's goods", ORDER_GOODS, addOrderForms, [], orderEntry],
  ['the fleet form', fleetFields, fleetForms, []],
  ['the empty-capacity post and its detail', EMPTY_ROW, emptyVehicleForms, []],
  // The two times are the server's extra fields of those names: their rows are the extra fields'.
  ['the new dispatch', NEW_DISPATCH, dispatchForms, ['loadTime', 'unloadTime']],
  ['the amounts to dispatch', SHIP_COUNT, shipCountForms, []],
  // Extra fields of the goods under these names: their rows are the extra fields'.
  ["the pickup and sign forms' goods", PICKUP_GOODS, pickupForms, ['pickupVolume', 'pickupQuantity', 'signQuantity']],
  ['the pickup and sign forms', PICKUP_FORM, pickupForms, ['pickupTime', 'signTime']],
  ['the adjust pages', ADJUST, pickupForms, [], adjustEntry],
])('%s places every entry of its table', (_, fields, forms, apart, entryOfRow) => {
  // The match is exact in both directions and in order. For the new dispatch, a further unplaced
  // entry fails the case, and so does `loadTime` gaining a row, since the result would then be
  // just `unloadTime`.
  expect(unplacedFields(fields, forms(), entryOfRow)).toEqual(apart);
});
