import { palette } from '@/core/tokens';
import { openRoute } from '@/core/routes';
import type { QdCompanyInfoModel } from '@/models/QdCompanyInfoModel';
import type { QdItemShowInfoModel } from '@/models/QdItemShowInfoModel';
import { actionSheet, confirm } from '@/widgets/dialogs';
import { QdPickType } from '@/models/QdPickType';
import { MyPickerMode } from '@/widgets/pickers/MyDate';
import { QdFillInContent } from '@/widgets/pickers/QdFillInContent';
import { showTimePicker } from '@/widgets/pickers/QdTimePickerView';
import type { ExpansionRowPickers } from '@/widgets/rows/expansionRowTap';
import type { QdProvCityAreaModel } from '@/widgets/region/QdProvCityAreaModel';
import { QdSelectProvCityAreaView } from '@/widgets/region/QdSelectProvCityAreaView';

/*
 * The pickers, dialogs and pages that the vehicle form's rows open. The form's store asks them
 * through this one interface, so that its tests can answer for them.
 */

/** A fleet as the fleet list hands it back. */
export interface PickedFleet {
  teamID?: string | null;
  teamName?: string | null;
}

/** A driver as the driver list hands it back. */
export interface PickedDriver {
  driverID?: string | null;
  name?: string | null;
}

export interface VehicleFormPickers extends ExpansionRowPickers {
  /** An option of a code table or a server dictionary; nothing on back. */
  option(pickType: QdPickType, showSearch: boolean): Promise<QdItemShowInfoModel | undefined>;
  /** One option (or several) of the rows handed in; nothing on back. */
  options(rows: QdItemShowInfoModel[], multiSelect: boolean): Promise<QdItemShowInfoModel | QdItemShowInfoModel[] | undefined>;
  fleet(): Promise<PickedFleet | undefined>;
  driver(): Promise<PickedDriver | undefined>;
  /** "plate.vehicleId" of the picked trailer. */
  trailer(): Promise<string | undefined>;
  settleCompany(): Promise<QdCompanyInfoModel | undefined>;
  /** "yyyy-MM-dd", or "yyyy-MM-dd HH:mm:ss" with `withTime`. */
  date(withTime: boolean): Promise<string | undefined>;
  region(): Promise<QdProvCityAreaModel[] | undefined>;
  /** What a tap on a picked "常跑城市" does: choose it again, or delete it; nothing on "取消". */
  cityAction(): Promise<'pick' | 'delete' | undefined>;
  /** The plate typed in the plate dialog. */
  plate(): Promise<string | undefined>;
  /** The offer to join a vehicle the platform knows. */
  offerJoin(plate: string): Promise<boolean>;
  /** The refusal of a plate the company already has. */
  refusePlate(): Promise<void>;
}

const oneOf = (result: unknown): QdItemShowInfoModel | undefined =>
  result === undefined || Array.isArray(result) ? undefined : (result as QdItemShowInfoModel);

/** The app's pickers; `photo` is the page's own file fields after the source sheet. */
export function appPickers(photo: VehicleFormPickers['photo']): VehicleFormPickers {
  return {
    option: async (pickType, showSearch) => oneOf(await openRoute('/QdPickInfoPage', { pickType, multiSelect: false, showSearch })),
    options: async (rows, multiSelect) =>
      openRoute('/QdPickInfoPage', { pickType: QdPickType.kPickType_outsideData, outsideData: rows, multiSelect, showSearch: false }),
    fleet: async () => {
      const picked = await openRoute('/QdFleetListPage', { pageIndex: 0, pageSize: 20, pickMode: true });
      return picked ? { teamID: picked.teamID, teamName: picked.teamName } : undefined;
    },
    driver: async () => {
      const picked = await openRoute('/QdDriverListPage', { pickMode: true });
      return picked ? { driverID: picked.driverID, name: picked.name } : undefined;
    },
    trailer: () => openRoute('/ZrTrailerSelectorPage'),
    settleCompany: () => openRoute('/QdSettleListPage'),
    date: (withTime) => showTimePicker(withTime ? MyPickerMode.minute : MyPickerMode.day),
    region: () => new QdSelectProvCityAreaView().showAddressView(),
    cityAction: () =>
      actionSheet({
        actions: [
          { text: '重新选择', key: 'pick' },
          { text: '删除', key: 'delete', danger: true },
        ],
      }),
    plate: () => new QdFillInContent().showContentView(),
    offerJoin: (plate) =>
      confirm({
        alertTitle: '提示',
        alertDetailText: `牌照号【${plate}】的载具系统已录入，是否确认加入本公司做运输业务？`,
        alertDetailTextColor: palette.text,
        cancelBtnTitle: '取消',
        confirmBtnTitle: '确定',
      }),
    refusePlate: async () => {
      await confirm({
        alertTitle: '提示',
        alertDetailText: '已添加过此牌照号的载具，无法再次添加！',
        alertDetailTextColor: palette.text,
        confirmBtnTitle: '确定',
      });
    },
    photo,
  };
}
