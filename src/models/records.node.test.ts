/*
 * Gathers the record classes out of eleven model modules and runs one shared set of property
 * checks over them, so a record declared in one of these modules needs no test of its own here.
 */
import { describe, expect, test } from 'vitest';
import { recordClassesOf, recordProperties } from '../../test/records';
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

describe('every record', () => {
  test('the modules declare the records of the login answer, companies, vehicles, ratings and the rest', () => {
    // Guards the gathering itself: a record that is added, removed or no longer found changes this
    // number.
    expect(classes.length).toBe(41);
  });

  recordProperties(classes, { read: 150, roundTrip: 60 });
});
