import { argb } from './color';

/**
 * The app's colours, in one place. The named tokens (the brand's red and blue, the text colours,
 * the page background) are CSS variables on the document (`installTheme`), so that views read
 * them as `color.brandRed` ("var(--qd-brand-red)"), and antd-mobile's primary colour is the
 * theme's primary (the material cyan of the app's theme); every other colour a view paints is a named ARGB value of `palette`. No ARGB value is
 * written anywhere else (a test holds it).
 */

/** Every colour of the views, as 32-bit ARGB (what row records and view props carry). */
export const palette = {
  /** The theme's primary colour: the material cyan (500) of the app's theme; antd-mobile's primary colour. */
  primary: 0xff00bcd4,
  /** the blue button (查询) and the brand's blue marks; a tappable text is `link`. */
  brandBlue: 0xff4780e6,
  /** the brand red: main buttons, chosen chips, delete marks. */
  brandRed: 0xffb22008,
  /** the grey cancel button. */
  cancelGrey: 0xff8e8e8e,
  /** the alert's confirm button. */
  confirmRed: 0xffc20715,
  /** dividers between rows. */
  divider: 0xffe6e6e6,
  /** the grey ground of every page that is not white (forms, details, lists, the main frame), on which the white cards stand. */
  pageBackground: 0xfff0f2f0,
  /** main text. */
  text: 0xff333333,
  /** placeholders and empty pictures. */
  textPlaceholder: 0xffc8c8c8,
  /** secondary text: values, hints. */
  textSecondary: 0xff969696,
  // Roles: what a colour is for, beside the colour names.
  /** the white of cards, sheets and pages. */
  surface: 0xffffffff,
  /** the light grey of a muted area: a loading page, a secondary panel. */
  mutedSurface: 0xfff5f5f5,
  /** text and icons on a coloured or dark ground: the brand's buttons and badges, the loading box. */
  textOnBrand: 0xffffffff,
  /** a tappable text that opens something (an agreement, "查看全部"). */
  link: 0xff4780e6,
  /** money amounts in lists and details. */
  amount: 0xffb22008,
  barrierDark: 0x7f0a0a0a,
  barrierLight: 0x1f000000,
  barrier40: 0x66000000,
  /** the grey dimming under a list's filter panel. */
  barrier333333: 0x33333333,
  shadow20: 0x33000000,
  barrier15: 0x26000000,
  barrier35: 0x59000000,
  black000000: 0xff000000,
  black1D1D1D: 0xff1d1d1d,
  black282828: 0xff282828,
  black54: 0x8a000000,
  black87: 0xdd000000,
  blue0E9FFF: 0xff0e9fff,
  blue2196F3: 0xff2196f3,
  blue448AFF: 0xff448aff,
  blue4BA3F7: 0xff4ba3f7,
  fillInBarrier: 0x33dcdcdc,
  green00D22A: 0xff00d22a,
  green2FB552: 0xff2fb552,
  green468847: 0xff468847,
  green66BB6A: 0xff66bb6a,
  grey323232: 0xff323232,
  grey4A4A4A: 0xff4a4a4a,
  grey505050: 0xff505050,
  grey595B61: 0xff595b61,
  grey666666: 0xff666666,
  grey6E6E6E: 0xff6e6e6e,
  grey84868B: 0xff84868b,
  grey999999: 0xff999999,
  grey9E9E9E: 0xff9e9e9e,
  greyAAAAAA: 0xffaaaaaa,
  greyB4B4B4: 0xffb4b4b4,
  greyB5B5B5: 0xffb5b5b5,
  greyD2D2D2: 0xffd2d2d2,
  greyD5D7D5: 0xffd5d7d5,
  greyDCDCDC: 0xffdcdcdc,
  greyE1E1E1: 0xffe1e1e1,
  greyF0F0F0: 0xfff0f0f0,
  /** the near-white percentage over the upload's dark progress box. */
  greyF5F5F5: 0xfff5f5f5,
  greyF5F7F5: 0xfff5f7f5,
  greyF6F6F6: 0xfff6f6f6,
  loadingBox: 0xe51e1e1e,
  orangeF5A623: 0xfff5a623,
  orangeE07F08: 0xffe07f08,
  orangeF89406: 0xfff89406,
  orangeFDBF3D: 0xfffdbf3d,
  overlayGrey: 0x4c5a5a5a,
  progressBarrier: 0x7f0e0e0e,
  redA81F14: 0xffa81f14,
  redB02215: 0xffb02215,
  /** the "收" badge of a dispatch's unloading end. */
  redB02216: 0xffb02216,
  redC80515: 0xffc80515,
  redCD6563: 0xffcd6563,
  redE00019: 0xffe00019,
  redE8541E: 0xffe8541e,
  redFF0000: 0xffff0000,
  shadow282828: 0x19282828,
  shadow333333: 0x19333333,
  // The order states' colours and the palette's standard green:
  blue3A87AD: 0xff3a87ad,
  green4CAF50: 0xff4caf50,
  redB94A48: 0xffb94a48,
  // The goods detail's sender and receiver badges and the lines between their rows:
  black2B2728: 0xff2b2728,
  greyEEEEEE: 0xffeeeeee,
  // The main frame: the tab bar's selected red and unselected grey, the tops of the home page and the workbench.
  tabRed: 0xffbd2021,
  tabGrey: 0xff595959,
  homeTop: 0xfffbe9e9,
  workbenchTop: 0xffe9eefb,
  greyE5E5E5: 0xffe5e5e5,
  // The vehicle pages: the expiry badges (soon, expired), the posting badge and route text, the posting detail's ground.
  orangeFDAF5A: 0xfffdaf5a,
  redCC403C: 0xffcc403c,
  orangeF09D3A: 0xfff09d3a,
  grey7C7C7C: 0xff7c7c7c,
  greyF2F3F2: 0xfff2f3f2,
  // The settlement price of a rating card.
  redB23D48: 0xffb23d48,
  // The goods chooser's picked order.
  blue42A3EE: 0xff42a3ee,
  // The user's own pages: the certification badges (in certification, not certified), the header's
  // ground, a shaded payee card (white at 38 %) and the payee labels.
  orangeEBAF2E: 0xffebaf2e,
  redC93631: 0xffc93631,
  profileTop: 0xffd6453a,
  /** the light band over the avatar's lower edge that carries the role label (white at 85 %). */
  roleBand: 0xd9ffffff,
  white38: 0x61ffffff,
  green3CB371: 0xff3cb371,
  // The waybill list: the dispatch row's divider, text, button text and button border.
  rowDividerD0D0D0: 0x33d0d0d0,
  black101010: 0xff101010,
  blue5087F0: 0xff5087f0,
  greyBBBBBB: 0xffbbbbbb,
  // The dispatch detail: the goods block's values, the address block's missing company.
  grey787878: 0xff787878,
  black38: 0x61000000,
  // The pickup and sign forms: the banner above the rows.
  grey585962: 0xff585962,
  /** the lighter grey ground of the dispatch's goods-count page. */
  greyF1F3F1: 0xfff1f3f1,
} as const;

export type PaletteName = keyof typeof palette;

/** The named tokens and their CSS variables. */
export const TOKEN_VARIABLES = {
  primary: '--qd-primary',
  brandRed: '--qd-brand-red',
  confirmRed: '--qd-confirm-red',
  brandBlue: '--qd-brand-blue',
  text: '--qd-text',
  textSecondary: '--qd-text-secondary',
  textPlaceholder: '--qd-text-placeholder',
  cancelGrey: '--qd-cancel-grey',
  pageBackground: '--qd-page-background',
  divider: '--qd-divider',
  black87: '--qd-black-87',
  black000000: '--qd-black',
  surface: '--qd-surface',
  mutedSurface: '--qd-muted-surface',
  textOnBrand: '--qd-text-on-brand',
  link: '--qd-link',
  amount: '--qd-amount',
} as const satisfies Partial<Record<PaletteName, `--qd-${string}`>>;

export type TokenName = keyof typeof TOKEN_VARIABLES;

/** The named tokens as CSS values ("var(--qd-brand-red)"), for inline styles. */
export const color = Object.fromEntries(Object.entries(TOKEN_VARIABLES).map(([name, variable]) => [name, `var(${variable})`])) as {
  readonly [N in TokenName]: `var(${(typeof TOKEN_VARIABLES)[N]})`;
};

/** The style sheet of the tokens: their values, and antd-mobile's primary colour set to the theme's primary. */
export function themeCss(): string {
  const vars = (Object.keys(TOKEN_VARIABLES) as TokenName[]).map((name) => `${TOKEN_VARIABLES[name]}:${argb(palette[name])};`);
  return `:root{${vars.join('')}--adm-color-primary:var(${TOKEN_VARIABLES.primary});}`;
}

/** Puts the tokens on the document (once; start-up, the harness and the tests call it). */
export function installTheme(doc: Document = document): void {
  if (doc.getElementById('qd-theme')) return;
  const style = doc.createElement('style');
  style.id = 'qd-theme';
  style.textContent = themeCss();
  doc.head.appendChild(style);
}
