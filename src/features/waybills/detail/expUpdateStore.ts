import type { JsonObject } from '@/base/json';
import { QdHandlePositionUtil } from '@/core/utils/QdHandlePositionUtil';
import { QdItemType } from '@/models/enums';
import { QdEnumUtil } from '@/models/QdEnumUtil';
import { QdExpansionFieldModel, QdIdValuesModel } from '@/models/QdExpansionFieldModel';
import { QdItemShowInfoModel } from '@/models/QdItemShowInfoModel';
import { timesRefusal } from '@/features/dispatch';
import type { VwDispatchDetailModel } from '@/models/VwDispatchDetailModel';
import { toast } from '@/widgets/dialogs';
import { PageStore } from '@/widgets/page';
import { MyPickerMode } from '@/widgets/pickers/MyDate';
import { FIELD_SHEET, FIELD_UPLOAD, pickAndUploadPhoto, type PickPhoto } from '@/widgets/picture';
import { fetchDispatchFieldConfiguration, modifyDispatchFields } from './dispatchDetailRequests';

/** After "操作成功" the page closes this much later. */
export const CLOSE_AFTER_SAVE_MS = 1000;

/** The pickers the rows open; the page hands in the app's. */
export interface ExpUpdatePickers {
  /** "yyyy-MM-dd" (day) or "yyyy-MM-dd HH:mm:ss" (minute); nothing on "取消". */
  time(mode: MyPickerMode): Promise<string | undefined>;
  options(rows: QdItemShowInfoModel[], multiSelect: boolean): Promise<QdItemShowInfoModel | QdItemShowInfoModel[] | undefined>;
  /** A picture of the camera or the gallery after the sheet of `look` ("相机" / "相册"); nothing on "取消". */
  photo: PickPhoto;
}

const T = QdEnumUtil;
const isChoice = (type: string) => type === T.kFieldTypeEnum || type === T.kFieldTypeMultipleEnum;

/** A working copy of a field: the pickers write here, and the record's own field only after a saved update. */
const copyOf = (field: QdExpansionFieldModel) => QdExpansionFieldModel.fromJson(field.toJson());

/**
 * The information update of one dispatch: its read-only extra fields ("nameValues") and those the
 * user may change ("expansionFields"), each a row on a copy of its field. The save sends every
 * writable field that has a value; once the server has taken it, the values go into the record's
 * own fields and the page closes with "success".
 */
export class ExpUpdateStore extends PageStore {
  readonly rows: QdItemShowInfoModel[];
  /** The record's own field of each row's copy. */
  private readonly originals = new Map<QdExpansionFieldModel, QdExpansionFieldModel>();
  private configuration: QdExpansionFieldModel[] | null = null;
  selectedRow: QdItemShowInfoModel | null = null;
  /** A save runs, or succeeded and the page is closing: the check mark does nothing. */
  saving = false;

  constructor(
    private readonly record: VwDispatchDetailModel | undefined,
    private readonly pickers: ExpUpdatePickers,
  ) {
    super();
    this.rows = this.assembleDataSource();
  }

  private assembleDataSource(): QdItemShowInfoModel[] {
    if (!this.record) return [];
    const rows = [
      ...(this.record.nameValues ?? []).map((f) => this.analyzeExpInfo(f, true)),
      ...(this.record.expansionFields ?? []).map((f) => this.analyzeExpInfo(f, false)),
    ];
    return QdHandlePositionUtil.formatterPosition(rows);
  }

  private analyzeExpInfo(field: QdExpansionFieldModel, readOnly: boolean): QdItemShowInfoModel {
    const copy = copyOf(field);
    this.originals.set(copy, field);
    const type = copy.fieldType();
    const row = new QdItemShowInfoModel(copy.fieldName ?? '', { expansionFieldModel: copy });
    if (type === T.kFieldTypeImage) {
      row.itemType = QdItemType.kItemType_showAndImage;
      row.rightImageName = copy.value ?? '';
    } else if (isChoice(type)) {
      row.itemType = readOnly ? QdItemType.kItemType_show : QdItemType.kItemType_showAndArrow;
      row.valueStr = (copy.idValues ?? []).map((o) => o.value ?? '').join('，');
    } else {
      row.itemType = readOnly ? QdItemType.kItemType_show : QdItemType.kItemType_input;
      row.valueStr = copy.value ?? '';
    }
    row.isDisabled = readOnly;
    return row;
  }

  /** A tap: a writable row opens its picker by its field's type. */
  async tap(row: QdItemShowInfoModel): Promise<void> {
    this.selectedRow = row;
    const field = row.expansionFieldModel;
    if (row.isDisabled || !field || this.saving) return;
    switch (field.fieldType()) {
      case T.kFieldTypeDate:
      case T.kFieldTypeDatetime:
        return this.pickTime(row, field, field.fieldType() === T.kFieldTypeDate ? MyPickerMode.day : MyPickerMode.minute);
      case T.kFieldTypeEnum:
      case T.kFieldTypeMultipleEnum:
        return this.handleEnumData(row, field);
      case T.kFieldTypeImage:
        return this.uploadImage(row);
      default:
    }
  }

  private async pickTime(row: QdItemShowInfoModel, field: QdExpansionFieldModel, mode: MyPickerMode): Promise<void> {
    const text = await this.pickers.time(mode);
    if (!text || !this.alive) return;
    row.valueStr = text;
    field.value = text;
    row.refresh();
    this.changed();
  }

  private async handleEnumData(row: QdItemShowInfoModel, field: QdExpansionFieldModel): Promise<void> {
    if (!this.configuration) {
      let answer: QdExpansionFieldModel[];
      try {
        answer = await fetchDispatchFieldConfiguration();
      } catch {
        return; // Shown already.
      }
      // An empty configuration is not kept: the next tap asks again.
      if (!this.alive || answer.length === 0) return;
      this.configuration = answer;
    }
    const configured = this.configuration.find((c) => c.expansionFieldId === field.expansionFieldId);
    if (!configured) return;
    const options = QdHandlePositionUtil.formatterPosition(
      (configured.idValues ?? []).map(
        (o) => new QdItemShowInfoModel(o.value ?? '', { itemType: QdItemType.kItemType_show, valueKeyStr: o.id ?? '' }),
      ),
    );
    const picked = await this.pickers.options(options, field.fieldType() === T.kFieldTypeMultipleEnum);
    if (picked === undefined || !this.alive) return;
    if (Array.isArray(picked)) {
      if (picked.length === 0) return;
      row.valueStr = picked.map((o) => o.titleStr).join('，');
      field.idValues = picked.map((o) => QdIdValuesModel.create({ id: o.valueKeyStr, value: o.titleStr }));
    } else {
      row.valueStr = picked.titleStr;
      field.idValues = [QdIdValuesModel.create({ id: picked.valueKeyStr, value: picked.titleStr })];
      field.value = picked.titleStr;
    }
    row.refresh();
    this.changed();
  }

  private async uploadImage(row: QdItemShowInfoModel): Promise<void> {
    // As picked; a failed upload is shown by the upload and the row keeps its picture.
    const uploaded = await pickAndUploadPhoto(this.pickers.photo, FIELD_SHEET, { ...FIELD_UPLOAD, alive: () => this.alive });
    if (!uploaded) return;
    row.rightImageName = uploaded.fileUrl;
    row.refresh();
    this.changed();
  }

  /** The fields to send, in row order: every writable field that has a value. */
  expansionFieldParams(): JsonObject[] {
    const out: JsonObject[] = [];
    for (const row of this.rows) {
      const field = row.expansionFieldModel;
      if (row.isDisabled || !field) continue;
      const type = field.fieldType();
      if (type === T.kFieldTypeImage) {
        if (!row.rightImageName) continue;
        out.push({ ...field.toJson(), value: row.rightImageName });
      } else if (isChoice(type)) {
        if (row.valueStr === '') continue;
        out.push(field.toJson());
      } else if ([T.kFieldTypeText, T.kFieldTypeInteger, T.kFieldTypeFloat, T.kFieldTypeDate, T.kFieldTypeDatetime].includes(type)) {
        if (row.valueStr === '') continue;
        out.push({ ...field.toJson(), value: row.valueStr });
      }
    }
    return out;
  }

  /**
   * The check mark: nothing without fields to send; a typed time that is none, or a planned
   * unloading before the planned loading, is refused as the new dispatch refuses it; otherwise the update, and after its success
   * "操作成功", the values in the record, and true (the page closes a second later). A tap while a
   * save runs, or after one succeeded, does nothing.
   */
  async save(): Promise<boolean> {
    if (this.saving || !this.record) return false;
    const params = this.expansionFieldParams();
    if (params.length === 0) return false;
    const refusal = timesRefusal(this.rows, (row) => !row.isDisabled);
    if (refusal) {
      toast(refusal, 'bottom', 2000);
      return false;
    }
    this.saving = true;
    try {
      await modifyDispatchFields(this.record.dispatchId, params);
    } catch {
      if (this.alive) this.saving = false;
      return false; // Shown already; the rows stay as they are.
    }
    if (!this.alive) return false;
    this.writeBack();
    toast('操作成功', 'center');
    return true;
  }

  /** The saved values into the record's own fields. */
  private writeBack(): void {
    for (const row of this.rows) {
      const copy = row.expansionFieldModel;
      const field = copy ? this.originals.get(copy) : undefined;
      if (row.isDisabled || !copy || !field) continue;
      const type = copy.fieldType();
      if (type === T.kFieldTypeImage) {
        if (row.rightImageName) field.value = row.rightImageName;
      } else if (isChoice(type)) {
        if (row.valueStr === '') continue;
        field.idValues = copy.idValues;
        field.value = copy.value;
      } else if (row.valueStr !== '') {
        field.value = row.valueStr;
      }
    }
  }
}
