import { defineRecord, f } from '@/base/kit';

/*
 * The server's dictionary of vehicle types ("getDictForType" {"type": "car_type"}): the pick page
 * offers them as options and the vehicle form looks up the type that permit recognition read.
 */

/** One vehicle type: its code (an integer) and its text. */
export class QdVehicleModeModel extends defineRecord('QdVehicleModeModel', {
  id: f.integer(),
  name: f.text(),
}) {}

/** The dictionary answer; the list stays unset when the answer has no "arrDicts". */
export class QdArrVehicleModeModel extends defineRecord('QdArrVehicleModeModel', {
  arrDicts: f.list(f.record(() => QdVehicleModeModel)),
}) {}
