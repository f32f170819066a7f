/*
 * Draws a ring with one transparent side and turns it by a CSS animation, whose style element the
 * first mounted spinner adds to the document head.
 */
import { color as tokenColor } from '@/core/tokens';
import { useEffect } from 'react';
import { classNames, type WidgetStyleProps } from './styleProps';

const STYLE_ID = 'qd-spinner-style';
/**
 * The `!important` is needed because the inline `borderColor` would otherwise colour the right
 * side too and hide the rotation.
 */
const CSS = `@keyframes qd-spin{to{transform:rotate(360deg)}}.qd-spinner{box-sizing:border-box;border-radius:50%;border-style:solid;border-right-color:transparent!important;animation:qd-spin .8s linear infinite}`;

/** An indeterminate circular spinner, light enough for the first route. */
export function Spinner({
  size = 36,
  color = tokenColor.textOnBrand,
  width = 3,
  className,
  style,
}: { size?: number; color?: string; width?: number } & WidgetStyleProps) {
  useEffect(() => {
    // The id keeps the element single however many spinners mount; it stays after unmounting.
    if (!document.getElementById(STYLE_ID)) {
      const style = document.createElement('style');
      style.id = STYLE_ID;
      style.textContent = CSS;
      document.head.appendChild(style);
    }
  }, []);
  return (
    <span
      className={classNames('qd-spinner', className)}
      aria-hidden="true"
      style={{ display: 'inline-block', width: size, height: size, borderWidth: width, borderColor: color, ...style }}
    />
  );
}
