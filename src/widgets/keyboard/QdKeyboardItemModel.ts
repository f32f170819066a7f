/** One key of the unit keypad, and also the keypad's result {value, unitName, unitCode}. */
export class QdKeyboardItemModel {
  /** The key's label: a digit, ".", a unit name, or empty for the delete and the blank key. */
  titleStr = '';
  /** The unit code of a unit key; empty for every other key. */
  keyCode = '';
  isDelete = false;
  /** Result: the number typed so far. */
  value = '';
  /** Result: the unit that ended the input; empty until then. */
  unitName = '';
  unitCode = '';

  constructor(init?: Partial<Pick<QdKeyboardItemModel, 'titleStr' | 'keyCode' | 'isDelete'>>) {
    Object.assign(this, init);
  }
}
