import { QdEventBus, QdEventBusInfoClass, QdEventCode } from '@/core/eventBus';

/**
 * The last percentage of the update download on the bus since its progress dialog opened, so that a
 * ring that loads after the first progress events starts where the download is.
 */
let latest = 0;
let listening = false;

/** Starts (again) from 0 and follows the bus's progress events. */
export function followDownloadProgress(): void {
  latest = 0;
  if (listening) return;
  listening = true;
  QdEventBus.eventBus.on(QdEventBusInfoClass, (event) => {
    if (event.code === QdEventCode.downloadProgress && event.text !== undefined && /^\d+$/.test(event.text)) latest = Number(event.text);
  });
}

export function lastDownloadPercent(): number {
  return latest;
}
