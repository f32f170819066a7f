import { driverDocumentSeeds } from './drivers';
import { world } from './ids';

/*
 * The vehicle and driver forms' configuration of the world's companies: which attributes each
 * company's form shows and requires ("customDocumentQry"), and the extra fields of its vehicles
 * ("cargo/expansionField/1133200"). The vehicle forms service (sandbox/services/vehicleForms.ts)
 * keeps them in its tables and answers them.
 */

const SHIPPER = world.shipper.companyID;
const CARRIER = world.carrier.companyID;
const DRIVER = world.driver.companyID;

/** One entry of a company's form configuration. */
export interface SandboxDocumentEntry {
  seq: string;
  objAttr: string;
  importObjAttr: string | null;
  field: string | null;
  isShow: boolean;
  isRequired: boolean;
  isConfigurable: boolean;
}

const entries = (rows: [attr: string, show: boolean, required: boolean][]): SandboxDocumentEntry[] =>
  rows.map(([objAttr, isShow, isRequired], i) => ({
    seq: String(rows.length - i),
    objAttr,
    importObjAttr: objAttr,
    field: objAttr,
    isShow,
    isRequired,
    isConfigurable: true,
  }));

const shown = (attrs: string[], required: string[] = []) => attrs.map((a): [string, boolean, boolean] => [a, true, required.includes(a)]);

/** The form configurations by document type and company; the drivers' ("1133210") are seeded with the drivers. */
export function documentConfigSeeds(): Map<string, Map<string, SandboxDocumentEntry[]>> {
  return new Map([
    [
      '1133200',
      new Map([
        [
          CARRIER,
          entries([
            // Listed not in the form's order, with a hidden entry and a key given twice.
            ['manufactureDate', false, false],
            ...shown(
              [
                'driveringLicensePhotoID',
                'driveringLicenseFrontID',
                'driveringLicenseBackID',
                'roadTransportCertificatePhotoID',
                'manVehiclePhotoID',
                'arrOtherPhotoInfo',
                'vehicleCode',
                'relationType',
                'arrTeamID',
                'driverID',
                'typeID',
                'lengthID',
                'widthID',
                'vehicleEnergyType',
                'tyreNumber',
                'axisNumber',
                'deviceCode',
                'arrCityInfo',
                'settleCompanyID',
                'settleCompanyBankAccount',
                'settleCompanyBankAccountName',
                'settleCompanyOpeningBank',
                'settleCompanyReserveMobile',
                'registraterCertificateNo',
                'driveringLicenseFileNo',
                'registerDate',
                'issueDate',
                'expiryDate',
                'grossMass',
                'tractionGrossMass',
                'vehicleCodeColor',
                'vin',
                'tonnage',
                'brandModel',
                'engineNo',
                'approvedPassengersCapacity',
                'unladenMass',
                'overallDimension',
                'scrapDate',
                'owner',
                'ownerIdNo',
                'ownerMobile',
                'roadTranCertWord',
                'roadTransportCertificateNumber',
                'roadTransportCertificateExpireDate',
                'isAttach',
                'ownerName',
              ],
              [
                'driveringLicensePhotoID',
                'driveringLicenseFrontID',
                'vehicleCode',
                'relationType',
                'typeID',
                'lengthID',
                'vehicleCodeColor',
                'vin',
                'tonnage',
                'owner',
              ],
            ),
            ['vin', true, false],
          ]),
        ],
        [
          DRIVER,
          entries(
            shown(
              [
                'driveringLicensePhotoID',
                'driveringLicenseFrontID',
                'manVehiclePhotoID',
                'arrOtherPhotoInfo',
                'vehicleCode',
                'driverID',
                'typeID',
                'lengthID',
                'tonnage',
                'vin',
              ],
              ['driveringLicensePhotoID', 'vehicleCode', 'typeID', 'manVehiclePhotoID'],
            ),
          ),
        ],
        [SHIPPER, []],
      ]),
    ],
    ['1133210', new Map([...driverDocumentSeeds()].map(([company, rows]) => [company, entries(rows)]))],
  ]);
}

/** An expansion field of vehicles, with its options. */
export interface SandboxVehicleField {
  expansionFieldId: string;
  fieldName: string;
  idValues: { id: string; value: string }[] | null;
  value: string | null;
  fieldTypeId: string;
  maxSize: number | null;
  isEmpty: string;
}

/** An expansion field of a document kind (vehicles, drivers), with its options. */
export const expansionField = (id: string, name: string, type: string, required: boolean, options?: string[]): SandboxVehicleField => ({
  expansionFieldId: id,
  fieldName: name,
  idValues: options ? options.map((value, i) => ({ id: String(i + 1), value })) : null,
  value: null,
  fieldTypeId: type,
  maxSize: type === '2521000' ? 50 : null,
  isEmpty: required ? '1' : '0',
});

/** The vehicle expansion fields by company: the carrier has one of each type. */
export function vehicleFieldSeeds(): Map<string, SandboxVehicleField[]> {
  return new Map([
    [
      CARRIER,
      [
        expansionField('VX1', '车辆品牌', '2521000', true),
        expansionField('VX2', '挂靠年限', '2521001', false),
        expansionField('VX3', '车厢容积', '2521002', false),
        expansionField('VX4', '上次保养日期', '2521003', false),
        expansionField('VX5', '最近年检时间', '2521004', false),
        expansionField('VX6', '营运类型', '2521005', true, ['干线', '城配', '专线']),
        expansionField('VX7', '车辆照片', '2521006', false),
        expansionField('VX8', '适运货物', '2521007', false, ['钢材', '建材', '快消品']),
      ],
    ],
  ]);
}
