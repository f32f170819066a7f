/*
 * Draws a download percentage as an SVG ring with the number in its middle. The starting value
 * comes from lastDownloadPercent, later ones from download events on the bus; both go through one
 * show function that skips repeats. Mounting subscribes and unmounting unsubscribes.
 */
import { useEffect, useRef, useState } from 'react';
import { argb } from '@/core/color';
import { QdEventBus, QdEventBusInfoClass, QdEventCode } from '@/core/eventBus';
import { lastDownloadPercent } from './downloadProgress';
import { surface } from './QdLoadingView';
import { palette } from '@/core/tokens';
import { centredOverlay } from '../layout/overlay';

const SIZE = 120;
const STROKE = 6;

/** The app-update download's progress: a ring and the percentage, following the bus's progress events. */
export function QdShow() {
  // It starts where the download is, when the ring loads after the first progress events.
  const [percent, setPercent] = useState(lastDownloadPercent);
  // The effect below runs once, so its closure would keep seeing the first percent; the ref gives
  // it the latest one to compare with.
  const percentRef = useRef(percent);
  useEffect(() => {
    let closed = false;
    const show = (next: number) => {
      if (next === percentRef.current) return;
      percentRef.current = next;
      setPercent(next);
    };
    // Subscribing comes before the catch-up read of lastDownloadPercent below, so no event can
    // fall between the two.
    const off = QdEventBus.eventBus.on(QdEventBusInfoClass, (event) => {
      if (closed || event.code !== QdEventCode.downloadProgress) return;
      const text = event.text;
      // Digits alone pass: "17" is shown, while "12.5", "-1" or an empty text leaves the ring as
      // it was.
      if (text === undefined || text === '' || !/^\d+$/.test(text)) return;
      show(Number(text));
    });
    // Progress that came between the first drawing and this subscription.
    show(lastDownloadPercent());
    return () => {
      closed = true;
      off();
    };
  }, []);
  // (120 - 6) / 2 - 14 gives a radius of 43, which keeps the stroke inside the box with a margin.
  const r = (SIZE - STROKE) / 2 - 14;
  const circumference = 2 * Math.PI * r;
  // The share of the circle to draw, held within 0 to 1. At 25 percent the dash is about 67.5 of a
  // circumference of about 270; the -90 degree rotation starts it at the top.
  const value = Math.min(Math.max(percent, 0), 100) / 100;
  return (
    <div className="qd-dialog-surface" style={surface}>
      <div
        style={{ position: 'relative', width: SIZE, height: SIZE }}
        role="progressbar"
        aria-valuenow={percent}
        aria-valuemin={0}
        aria-valuemax={100}
      >
        <div style={{ position: 'absolute', inset: 0, borderRadius: 10, background: argb(palette.grey505050) }}>
          <svg width={SIZE} height={SIZE} viewBox={`0 0 ${SIZE} ${SIZE}`}>
            <circle cx={SIZE / 2} cy={SIZE / 2} r={r} fill="none" stroke={argb(palette.greyAAAAAA)} strokeWidth={STROKE} />
            <circle
              cx={SIZE / 2}
              cy={SIZE / 2}
              r={r}
              fill="none"
              stroke={argb(palette.green00D22A)}
              strokeWidth={STROKE}
              strokeDasharray={`${circumference * value} ${circumference}`}
              transform={`rotate(-90 ${SIZE / 2} ${SIZE / 2})`}
            />
          </svg>
        </div>
        <div
          style={{
            ...centredOverlay,
            fontSize: 27,
            fontWeight: 700,
            color: argb(palette.greyF5F5F5),
          }}
        >
          {percent}%
        </div>
      </div>
    </div>
  );
}
