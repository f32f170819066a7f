import { QdEventBus, QdEventBusInfoClass, QdEventCode } from '@/core/eventBus';
import { consoleLine } from '@/core/log/console';

/**
 * The update download's progress while its dialog is open: the whole percentage of each new
 * progress event of the bus (code 5121905), logged once per change. It follows the bus from the
 * moment the dialog opens, so that the ring, which loads with the first download, starts where the
 * download is and no event is missed while it loads.
 */
let latest = 0;

/** Follows the bus from 0 until the returned function is called. */
export function followDownloadProgress(): () => void {
  latest = 0;
  let stopped = false;
  const off = QdEventBus.eventBus.on(QdEventBusInfoClass, (event) => {
    if (stopped || event.code !== QdEventCode.downloadProgress) return;
    const text = event.text;
    if (text === undefined || text === '' || !/^\d+$/.test(text)) return;
    const next = Number(text);
    if (next === latest) return;
    latest = next;
    consoleLine(`---下载进度-----${next}----`);
  });
  return () => {
    stopped = true;
    off();
  };
}

/** The last percentage since the dialog opened. */
export function lastDownloadPercent(): number {
  return latest;
}
