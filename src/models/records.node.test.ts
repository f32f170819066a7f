import fc from 'fast-check';
import { describe, expect, test } from 'vitest';
import { decodeJson, encodeJson } from '@/base/json';
import { afterRoundTrip, anyJson, recordClassesOf, shapedJson, validRecord } from '../../test/records';
import { RecordFormatError } from '@/base/kit';
import * as companySettings from './CompanySettingInfoModel';
import * as notices from './NoticeInfo';
import * as companies from './QdCompanyInfoModel';
import * as dictionary from './QdDictionaryModel';
import * as expansion from './QdExpansionFieldModel';
import * as payment from './QdPaymentInfoModel';
import * as rating from './QdRatingInfoModel';
import * as settlement from './QdSettlementRuleModel';
import * as trucks from './QdTruckInfoModel';
import * as vehicles from './QdVehicleListModel';
import * as login from './ZrUserInfo';

const classes = recordClassesOf(
  login,
  companySettings,
  companies,
  expansion,
  trucks,
  vehicles,
  rating,
  settlement,
  payment,
  dictionary,
  notices,
);
const byName = classes.map((cls) => [cls.recordName, cls] as const);

type Reader = { fromJson(json: unknown): unknown; tryFromJson(json: unknown): { ok: boolean } };

describe('every record', () => {
  test('the modules declare the records of the login answer, companies, vehicles, ratings and the rest', () => {
    expect(classes.length).toBe(41);
  });

  test.each(byName)('%s: any JSON is read as the record or refused with the format error alone', (_, cls) => {
    const reader = cls as unknown as Reader;
    fc.assert(
      fc.property(fc.oneof(anyJson, shapedJson(cls)), (json) => {
        try {
          expect(reader.fromJson(json)).toBeInstanceOf(cls);
        } catch (error) {
          if (!(error instanceof RecordFormatError)) throw error;
          expect(error.path.startsWith(cls.recordName)).toBe(true);
        }
        expect(() => reader.tryFromJson(json)).not.toThrow();
      }),
      { numRuns: 150 },
    );
  });

  test.each(byName)('%s: a valid record comes back from its JSON, also through JSON text', (_, cls) => {
    const reader = cls as unknown as Reader;
    fc.assert(
      fc.property(validRecord(cls), (record) => {
        const expected = afterRoundTrip(cls, record);
        expect(reader.fromJson(record.toJson())).toStrictEqual(expected);
        expect(reader.fromJson(decodeJson(encodeJson(record.toJson())))).toStrictEqual(expected);
      }),
      { numRuns: 60 },
    );
  });
});
