/*
 * Holds the form for posting a vehicle's empty capacity: a tap on a place or time row opens the
 * matching picker, and the choice is written into that same row object. The confirm row starts the
 * checks, which read the rows directly, and the request body is built from those rows too. The
 * accept switch is kept apart in a field and joins at that point. Pickers and the closing callback
 * are passed in, so the store does not depend on the page component.
 */
import type { QdItemShowInfoModel } from '@/models/QdItemShowInfoModel';
import { toast } from '@/widgets/dialogs';
import { PageStore } from '@/widgets/page';
import { entryOf } from '@/widgets/rows/fieldTable';
import { MyPickerMode } from '@/widgets/pickers/MyDate';
import { showTimePicker } from '@/widgets/pickers/QdTimePickerView';
import { QdSelectProvCityAreaView } from '@/widgets/region/QdSelectProvCityAreaView';
import type { QdProvCityAreaModel } from '@/widgets/region/QdProvCityAreaModel';
import type { EmptyVehicleArgs } from '../routes';
import { postEmptyVehicle } from '../vehicleRequests';
import { addEmptyVehicleRows, EMPTY_ROW, emptyVehicleBody, emptyVehicleFailures } from './emptyVehicle';

/** How long each check's toast stays; the next one follows. */
export const CHECK_TOAST_MS = 2000;
export const NO_VEHICLE = '缺少载具信息，无法上报';

/**
 * An undefined or empty answer from either picker leaves the row as it was.
 */
export interface AddEmptyVehiclePickers {
  region(): Promise<QdProvCityAreaModel[] | undefined>;
  /** "yyyy-MM-dd HH:mm:ss", seconds 00. */
  moment(): Promise<string | undefined>;
}

const appPickers: AddEmptyVehiclePickers = {
  region: () => new QdSelectProvCityAreaView().showAddressView(),
  moment: () => showTimePicker(MyPickerMode.minute),
};

/** "上报运力": its rows, the accept switch, the checks and the posting. */
export class AddEmptyVehicleStore extends PageStore {
  readonly rows = addEmptyVehicleRows();
  acceptAdjust = false;

  constructor(
    private readonly args: EmptyVehicleArgs,
    private readonly onPosted: () => void,
    private readonly pickers: AddEmptyVehiclePickers = appPickers,
  ) {
    super();
  }

  async tap(row: QdItemShowInfoModel): Promise<void> {
    switch (entryOf(EMPTY_ROW, row)) {
      case EMPTY_ROW.adjust:
        // Kept in a field because emptyVehicleBody takes the switch as its own argument.
        this.acceptAdjust = row.switchIsOn;
        break;
      case EMPTY_ROW.from:
      case EMPTY_ROW.to: {
        const nodes = await this.pickers.region();
        if (!nodes || nodes.length === 0) return;
        row.valueStr = nodes.map((n) => n.nameStr ?? '').join('');
        // The text joins the names of all nodes, but the key is that of the last one: for 浙江省 and
        // 杭州市 the row reads 浙江省杭州市 and carries the key of 杭州市.
        row.valueKeyStr = nodes[nodes.length - 1]!.keyStr ?? '';
        break;
      }
      case EMPTY_ROW.start:
      case EMPTY_ROW.end: {
        const moment = await this.pickers.moment();
        if (moment === undefined || moment === '') return;
        row.valueStr = moment;
        break;
      }
      case EMPTY_ROW.confirm:
        // Leaves before the refresh below, since confirming changes no row.
        return this.confirm();
      default:
        return;
    }
    row.refresh();
    this.changed();
  }

  /** Shows the toasts one after another, each for its time. */
  private toasts(texts: readonly string[]): void {
    texts.forEach((text, i) => {
      // Three failures appear at 0, 2000 and 4000 ms, so each toast has its full time before the
      // next.
      if (i === 0) toast(text, 'center', CHECK_TOAST_MS);
      else this.later(() => toast(text, 'center', CHECK_TOAST_MS), i * CHECK_TOAST_MS);
    });
  }

  /** Every failing check shows its toast; when none fails the posting is sent (once while it runs). */
  async confirm(): Promise<void> {
    await this.exclusive(() => this.send(), { hold: (posted) => posted });
  }

  /** true once the server took the posting. */
  private async send(): Promise<boolean> {
    const vehicleID = this.args.vehicleID ?? '';
    if (vehicleID === '') {
      toast(NO_VEHICLE, 'center', CHECK_TOAST_MS);
      return false;
    }
    const failures = emptyVehicleFailures(this.rows, this.args.vehicleInfoModel?.drivingLicenseInfo?.approvedLoad);
    if (failures.length > 0) {
      this.toasts(failures);
      return false;
    }
    let id: string;
    try {
      id = await postEmptyVehicle(emptyVehicleBody(this.rows, vehicleID, this.acceptAdjust));
    } catch {
      // The rows are untouched, so the entries are still there for another confirm.
      return false;
    }
    // An answer without an id does not count as posted, so the page stays open.
    if (id === '') {
      toast('上报失败，请稍后重试', 'center');
      return false;
    }
    toast('上报成功', 'center');
    this.onPosted();
    return true;
  }
}
