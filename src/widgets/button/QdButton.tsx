import type { CSSProperties } from 'react';
import { Button, type ButtonProps } from 'antd-mobile';
import { color as tokens } from '@/core/tokens';
import { classNames } from '../styleProps';
import { Spinner } from '../Spinner';

export interface QdButtonProps extends Omit<ButtonProps, 'color' | 'fill'> {
  /** The brand red (unless given) or the brand blue. */
  color?: 'red' | 'blue';
}

/**
 * The app's filled button in the brand red or blue, white text. A submit button passes an async
 * `onClick`: the button shows its spinner and takes no second tap until the request has ended
 * (`loading="auto"` unless given). The spinner is the app's ring, which the compositor turns; the
 * toolkit's dots are an SVG animation that the page itself redraws in every frame, and on a slow
 * phone those frames took the main thread from the very requests the button waits for.
 */
export function QdButton({ color = 'red', className, style, loading = 'auto', ...rest }: QdButtonProps) {
  const fill = color === 'blue' ? tokens.brandBlue : tokens.brandRed;
  const look = {
    '--background-color': fill,
    '--border-color': fill,
    '--text-color': tokens.textOnBrand,
    '--border-radius': '8px',
  } as CSSProperties;
  return (
    <Button
      {...rest}
      loading={loading}
      loadingIcon={<Spinner size={18} width={2} color="currentColor" />}
      className={classNames('qd-button', `qd-button-${color}`, className)}
      style={{ ...look, ...style }}
    />
  );
}
