import { defineRecord, f } from '@/base/kit';

/*
 * The recorded positions of a dispatch ("traceLocationListQry"). Every value of a position is kept
 * as it comes: the coordinates are decimal numbers in text form, the time a text compared as text,
 * the source a code compared as text, the speed shown as it comes.
 */

export class QdLocationInfoModel extends defineRecord('QdLocationInfoModel', {
  longitude: f.any(),
  latitude: f.any(),
  locationTime: f.any(),
  locationMode: f.any(),
  speed: f.any(),
}) {}

export class QdArrLocationInfoModel extends defineRecord('QdArrLocationInfoModel', {
  dispatchID: f.text(),
  arrLocationInfo: f.list(f.record(() => QdLocationInfoModel)),
}) {}
