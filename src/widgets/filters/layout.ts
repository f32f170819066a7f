import { argb } from '@/core/color';
import { palette, color } from '@/core/tokens';
/** The side margin of every piece of the filter panel. */
export const FILTER_SIDE_MARGIN = 25;
/** The red of chosen chips, marked tabs and the confirm button. */
export const FILTER_RED = palette.brandRed;
/** The light grey of chip faces and the reset button. */
export const FILTER_GREY = palette.pageBackground;

/** Width of a chip (and of each panel button): four chips and three gaps of 12 between the margins. */
export function chipWidth(screenWidth: number): number {
  return (screenWidth - 86) / 4;
}

/** The outlined one-line box of the panel's text and date-range rows. */
export const FILTER_FIELD_BOX = {
  margin: `20px ${FILTER_SIDE_MARGIN}px 0 ${FILTER_SIDE_MARGIN}px`,
  height: 35,
  boxSizing: 'border-box',
  border: `1px solid ${argb(palette.greyDCDCDC)}`,
  borderRadius: 6,
  background: color.surface,
  display: 'flex',
  alignItems: 'center',
} as const;
