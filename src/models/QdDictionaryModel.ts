/*
 * Reads dictionary lists into one record per entry; a dropped key declared as text still fails the
 * read when it holds a number.
 */
import { defineRecord, dropped, f } from '@/base/kit';

/** A dictionary entry ("getDictForType"); only its code is kept ("driver", "consignor", "logistics_provider"). */
export class QdDictionaryModel extends defineRecord('QdDictionaryModel', {
  id: dropped(f.any()),
  description: dropped(f.text()),
  name: dropped(f.text()),
  code: f.text(),
  type: dropped(f.text()),
  isDelete: dropped(f.any()),
  sort: dropped(f.any()),
  typeDesc: dropped(f.text()),
  sysDefault: dropped(f.any()),
  enableStatus: dropped(f.any()),
}) {}

/**
 * The list stays unset when "arrDicts" is absent.
 */
export class QdArrDictionaryModel extends defineRecord('QdArrDictionaryModel', {
  arrDicts: f.list(f.record(() => QdDictionaryModel)),
}) {}
