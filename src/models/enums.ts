/**
 * The row, request and rating enumerations. Each member's value is its text form, the enumeration's
 * name, a point and the member's name ("QdItemType.kItemType_input"); members are declared in order.
 */
export function enumeration<const N extends string, const M extends readonly string[]>(name: N, members: M) {
  return Object.freeze(Object.fromEntries(members.map((m) => [m, `${name}.${m}`]))) as {
    readonly [K in M[number]]: `${N}.${K}`;
  };
}

export const QdItemType = enumeration('QdItemType', [
  'kItemType_normal',
  'kItemType_rightArrow',
  'kItemType_rightImage',
  'kItemType_input',
  'kItemType_inputAndArrow',
  'kItemType_inputAndImage',
  'kItemType_inputAndStr',
  'kItemType_show',
  'kItemType_showAndArrow',
  'kItemType_showAndImage',
  'kItemType_switch',
  'kItemType_JustTitleAndArrow',
  'kItemType_JustTitle',
  'kItemType_addItem',
  'kItemType_button',
  'kItemType_topHalfPart',
  'kItemType_sectionTitle',
  'kItemType_loadMore',
  'kItemType_noData',
  'kItemType_text',
]);
export type QdItemType = (typeof QdItemType)[keyof typeof QdItemType];

export const QdItemPositionType = enumeration('QdItemPositionType', [
  'kPositionType_top',
  'kPositionType_middle',
  'kPositionType_bottom',
  'kPositionType_singleLine',
]);
export type QdItemPositionType = (typeof QdItemPositionType)[keyof typeof QdItemPositionType];

/** `kKeyBoardType_idCard`: digits and the check letter "X" of an identity number (a text keyboard, the letter kept upper case). */
export const QdKeyBoardType = enumeration('QdKeyBoardType', [
  'kKeyBoardType_number',
  'kKeyBoardType_numberAndDot',
  'kKeyBoardType_normal',
  'kKeyBoardType_idCard',
]);
export type QdKeyBoardType = (typeof QdKeyBoardType)[keyof typeof QdKeyBoardType];

export const QdRequestType = enumeration('QdRequestType', [
  'kRequestType_post',
  'kRequestType_get',
  'kRequestType_put',
  'kRequestType_delete',
]);
export type QdRequestType = (typeof QdRequestType)[keyof typeof QdRequestType];

export const QdParamType = enumeration('QdParamType', ['kParamType_map', 'kParamType_list']);
export type QdParamType = (typeof QdParamType)[keyof typeof QdParamType];

export const QdTargetType = enumeration('QdTargetType', ['kTargetType_ratingDriver', 'kTargetType_NormalRating']);
export type QdTargetType = (typeof QdTargetType)[keyof typeof QdTargetType];

/**
 * The kinds of amount a form row takes: money is yuan to the fen (two decimals); weights and
 * volumes take the decimals the user types; a count of pieces is a whole number. The rule itself
 * is `amountFaultOf` of the core decimals.
 */
export type AmountKind = 'money' | 'weight' | 'volume' | 'count';
