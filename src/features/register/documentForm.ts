import { EventBus } from '@/core/eventBus';
import { api } from '@/core/http';
import type { QdItemShowInfoModel } from '@/models/QdItemShowInfoModel';
import { toast } from '@/widgets/dialogs';
import { PageStore } from '@/widgets/page';
import { QdPickType } from '@/models/QdPickType';
import type { QdPictureItemModel } from '@/widgets/picture/QdPictureItemModel';
import { recognise } from '@/widgets/picture/recognise';
import { slotsOf, type SlotSpec } from './companyRegisterForm';
import { pickDayInto, pickOption, pickRegionInto } from './formPieces';
import { applyPermanence, type ValidityRows } from '@/widgets/rows/identityRows';

/** What a document form's row taps do, by title. */
export interface FormTaps {
  regions?: readonly string[];
  dates?: readonly string[];
  /** The gender row ("性别"), picked from the built-in table. */
  gender?: string;
  /** The validity rows whose permanence choice removes or brings back the end date. */
  validity?: ValidityRows;
  /** The title of the button row, which runs `submit`. */
  submit: string;
}

/**
 * The state of a document form (company registration, person and driver verification): its rows,
 * photo slots and row taps, the recognition of its photos, and the steps of its submit. Every step
 * that waits (a pause after a save, the toasts that follow one another) stops when the page goes.
 */
export abstract class DocumentFormStore extends PageStore {
  /** Tells the rows to end their editing (a tap elsewhere, a scroll). */
  readonly bus = new EventBus();
  readonly slots: QdPictureItemModel[];
  private readonly pauses = new Set<(go: boolean) => void>();

  /**
   * `apply` writes one recognition answer into the rows, by the title of the slot it came from
   * (only values that were read).
   */
  protected constructor(
    readonly rows: QdItemShowInfoModel[],
    private readonly specs: readonly SlotSpec[],
    private readonly taps: FormTaps,
    private readonly apply: (rows: QdItemShowInfoModel[], recognised: object) => void,
  ) {
    super();
    this.slots = slotsOf(specs);
  }

  /** The submit's steps; a second tap while they run does nothing. */
  protected abstract submit(): Promise<void>;

  /** Ends the editing of the rows before a tap is handled. */
  protected beforeTap(): void {
    this.bus.fire('');
  }

  /** A row tap: the pickers write their answer into the tapped row; the button row submits. */
  readonly tapItem = async (row: QdItemShowInfoModel): Promise<void> => {
    this.beforeTap();
    const title = row.titleStr;
    const taps = this.taps;
    if (title === taps.submit) {
      await this.exclusive(() => this.submit());
      return;
    }
    let changed = false;
    if (taps.regions?.includes(title)) changed = await pickRegionInto(row);
    else if (taps.dates?.includes(title)) changed = await pickDayInto(row);
    else if (title === taps.gender) {
      const option = await pickOption(QdPickType.kPickType_gender);
      if (option) {
        row.valueStr = option.titleStr;
        row.valueKeyStr = option.valueKeyStr;
        changed = true;
      }
    } else if (taps.validity && title === taps.validity.permanent) {
      const option = await pickOption(QdPickType.kPickType_YesOrNo);
      if (option) {
        applyPermanence(this.rows, taps.validity, option.titleStr === '是');
        changed = true;
      }
    }
    if (changed && this.alive) {
      row.refresh();
      this.changed();
    }
  };

  /** An accepted upload of a slot: recognised, and what was read written into the rows. */
  readonly slotChanged = async (slot: QdPictureItemModel): Promise<void> => {
    const read = await recognise(slot, this.specs);
    if (!read || !this.alive) return;
    this.apply(this.rows, read);
    for (const r of this.rows) r.refresh();
    this.changed();
  };

  /**
   * Saves the form with the signed-form `method` (its answer kept out of the console: it carries
   * identity and bank data), then waits `ms`. Resolves with true when the save went through and the
   * page is still there after the wait; a refusal has been shown.
   */
  protected async saveThenWait(method: string, params: Record<string, unknown>, ms: number, onSaved?: () => void): Promise<boolean> {
    try {
      await api.post(method, { params, answerOutOfLog: true });
    } catch {
      return false;
    }
    onSaved?.();
    return this.pause(ms);
  }

  /** Shows the toasts one after another, `gap` ms apart; those still to come go with the page. */
  protected toastEach(texts: readonly string[], gap = 1100): void {
    texts.forEach((text, i) => {
      if (i === 0) toast(text);
      else this.later(() => toast(text), i * gap);
    });
  }

  /** Resolves with true after `ms`, or with false as soon as the page goes. */
  protected pause(ms: number): Promise<boolean> {
    if (!this.alive) return Promise.resolve(false);
    return new Promise((resolve) => {
      const end = (go: boolean) => {
        this.pauses.delete(end);
        resolve(go);
      };
      this.pauses.add(end);
      this.later(() => end(true), ms);
    });
  }

  protected override onDispose(): void {
    for (const end of [...this.pauses]) end(false);
  }
}
