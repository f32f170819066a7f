/** One node of the division table (a province, city or district), and one element of the picker's answer. */
export class QdProvCityAreaModel {
  /** The display name: the last present of name, provinceName, cityName, countyName. */
  nameStr: string | null = null;
  /** The code as text: the last present of id, provinceID, cityID, countyID. */
  keyStr: string | null = null;
  /**
   * Kept as a number, unlike the other codes, which are turned into text.
   */
  id: number | null = null;
  name: string | null = null;
  short_name: string | null = null;
  parent_id: string | null = null;
  city_type: string | null = null;
  divisionVer: string | null = null;
  provinceID: string | null = null;
  provinceName: string | null = null;
  /**
   * Null when the record has no city array, an empty array when it carries an empty one; the
   * picker ends the pick for both.
   */
  city: QdProvCityAreaModel[] | null = null;
  cityID: string | null = null;
  cityName: string | null = null;
  county: QdProvCityAreaModel[] | null = null;
  countyID: string | null = null;
  countyName: string | null = null;

  /** Builds a node from one record of the table; fields whose key is absent stay unset. */
  static formMap(map: Readonly<Record<string, unknown>>): QdProvCityAreaModel {
    const m = new QdProvCityAreaModel();
    // Asks for the key itself, not its value: a key present with null still runs its assignment
    // below and sets the field to null.
    const has = (key: string) => Object.prototype.hasOwnProperty.call(map, key);
    const text = (v: unknown): string | null => (v === null || v === undefined ? null : String(v));
    // Builds the children through formMap again, so one call on a province yields the whole tree
    // below it. Elements that are null or not objects are dropped.
    const list = (v: unknown): QdProvCityAreaModel[] | null =>
      Array.isArray(v)
        ? v.filter((e) => e !== null && typeof e === 'object').map((e) => QdProvCityAreaModel.formMap(e as Record<string, unknown>))
        : null;
    if (has('id')) {
      // A numeric text is converted, so id '7' gives id 7 and keyStr '7'.
      m.id = typeof map.id === 'number' ? map.id : map.id === null ? null : Number(map.id);
      m.keyStr = text(map.id);
    }
    // The order of these lines decides nameStr and keyStr, since a later assignment overwrites an
    // earlier one: a record with id 7 and cityID 330100 ends with keyStr '330100'.
    if (has('name')) m.nameStr = m.name = text(map.name);
    if (has('short_name')) m.short_name = text(map.short_name);
    if (has('parent_id')) m.parent_id = text(map.parent_id);
    if (has('city_type')) m.city_type = text(map.city_type);
    if (has('divisionVer')) m.divisionVer = text(map.divisionVer);
    if (has('provinceID')) m.keyStr = m.provinceID = text(map.provinceID);
    if (has('provinceName')) m.nameStr = m.provinceName = text(map.provinceName);
    if (has('city')) m.city = list(map.city);
    if (has('cityID')) m.keyStr = m.cityID = text(map.cityID);
    if (has('cityName')) m.nameStr = m.cityName = text(map.cityName);
    if (has('county')) m.county = list(map.county);
    if (has('countyID')) m.keyStr = m.countyID = text(map.countyID);
    if (has('countyName')) m.nameStr = m.countyName = text(map.countyName);
    return m;
  }

  toString(): string {
    // Children are printed through their own toString, so a province prints its whole tree in
    // brackets; an empty array prints as [].
    const v = (x: unknown): string =>
      x === null || x === undefined ? 'null' : Array.isArray(x) ? `[${x.map(String).join(', ')}]` : String(x);
    const fields: [string, unknown][] = [
      ['nameStr', this.nameStr],
      ['keyStr', this.keyStr],
      ['id', this.id],
      ['name', this.name],
      ['short_name', this.short_name],
      ['parent_id', this.parent_id],
      ['city_type', this.city_type],
      ['divisionVer', this.divisionVer],
      ['provinceID', this.provinceID],
      ['provinceName', this.provinceName],
      ['city', this.city],
      ['cityID', this.cityID],
      ['cityName', this.cityName],
      ['county', this.county],
      ['countyID', this.countyID],
      ['countyName', this.countyName],
    ];
    return `QdProvCityAreaModel{${fields.map(([k, x]) => `${k}: ${v(x)}`).join(', ')}}`;
  }
}
