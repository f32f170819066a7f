import { useEffect, useState } from 'react';
import { GlobalApp } from '@/core/GlobalApp';

/** The large-text layout is on. */
export function isBigScale(): boolean {
  return GlobalApp.fontScale === GlobalApp.bigScale;
}

/** A text size in points, scaled by the user's text scale. */
export function sp(size: number): number {
  return size * GlobalApp.fontScale;
}

function screenWidth(): number {
  return typeof window === 'undefined' ? 375 : window.innerWidth || 375;
}

/** The screen's width, followed when the window is resized or turned. */
export function useScreenWidth(): number {
  const [width, setWidth] = useState(screenWidth);
  useEffect(() => {
    const onResize = () => setWidth(screenWidth());
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return width;
}

/** The screen's width now, for sizes that are fixed when a view is made. */
export function currentScreenWidth(): number {
  return screenWidth();
}
