import { defineRecord, f } from '@/base/kit';

/*
 * What the document recognition ("imageOcr") reads from a photographed document. Every field is
 * text and may be absent; dates come as the recognition service writes them (often eight digits).
 */

/** Identity card, portrait side ("id_type", "front"). */
export class ZrIdCardFront extends defineRecord('ZrIdCardFront', {
  name: f.text(),
  sex: f.text(),
  birth: f.text(),
  ethnicity: f.text(),
  address: f.text(),
  number: f.text(),
}) {}

/** Identity card, emblem side ("id_type", "back"); `valid_to` "长期" means valid without end. */
export class ZrIdCardBack extends defineRecord('ZrIdCardBack', {
  issue: f.text(),
  valid_from: f.text(),
  valid_to: f.text(),
}) {}

/** Bank card, front ("bank_type", "no_distinction"). */
export class ZrBankFront extends defineRecord('ZrBankFront', {
  bank_name: f.text(),
  card_number: f.text(),
  issue_date: f.text(),
  expiry_date: f.text(),
  type: f.text(),
}) {}

/** The text of a card that is valid without end. */
export const ENDLESS_VALIDITY = '长期';

/** Driving licence, main page ("driver_type", "front"); `valid_to` "长期" means valid without end. */
export class QdDrivingLicenseFrontModel extends defineRecord('QdDrivingLicenseFrontModel', {
  number: f.text(),
  name: f.text(),
  sex: f.text(),
  nationality: f.text(),
  address: f.text(),
  birth: f.text(),
  issue_date: f.text(),
  driver_license_class: f.text(),
  valid_from: f.text(),
  valid_to: f.text(),
  issuing_authority: f.text(),
}) {}
