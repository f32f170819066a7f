import { useState } from 'react';
import type { NavigatorApi, RouteHandle } from '@/core/navigation';
import { QdLoadingRouter } from '../dialogs/QdLoadingRouter';
import { contextNavigator } from '../dialogRoute';
import { currentScreenWidth } from '../layout';
import type { MyPickerMode } from './MyDate';
import { MyDatePicker } from './MyDatePicker';
import { centredOverlay } from '../layout/overlay';

export interface QdTimePickerViewProps {
  mode: MyPickerMode;
  onConfirm?: (text: string) => void;
  /** Closes the route the frame is shown in; by default the picker pops its own route. */
  onClose?: (text?: string) => void;
}

/**
 * The date picker's dialog frame: a square of the screen's width less 40 in the middle of a
 * transparent dialog route, holding the wheels. A tap beside the square does nothing.
 */
export function QdTimePickerView({ mode, onConfirm, onClose }: QdTimePickerViewProps) {
  const [side] = useState(() => currentScreenWidth() - 40);
  return (
    <div className="qd-dialog-surface" style={centredOverlay}>
      <div
        className="qd-time-picker-frame"
        style={{ width: side, height: side, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        onClick={(e) => e.stopPropagation()}
      >
        <MyDatePicker mode={mode} onConfirm={onConfirm} onClose={onClose} />
      </div>
    </div>
  );
}

/**
 * Opens the date picker frame on the app's current context (or on `navigator`) through the
 * transparent dialog route. Settles with the picked text on "确认" (also handed to `onConfirm`),
 * or with nothing on "取消" and on back.
 */
export function showTimePicker(
  mode: MyPickerMode,
  onConfirm?: (text: string) => void,
  navigator?: NavigatorApi,
): Promise<string | undefined> {
  const nav = contextNavigator(navigator);
  if (!nav) return Promise.resolve(undefined);
  const holder: { handle?: RouteHandle<string> } = {};
  const view = <QdTimePickerView mode={mode} onConfirm={onConfirm} onClose={(text) => holder.handle?.remove(text)} />;
  holder.handle = nav.open(new QdLoadingRouter<string>(view, { name: 'QdTimePickerView' }));
  return holder.handle.popped;
}
