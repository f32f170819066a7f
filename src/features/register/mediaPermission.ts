import { browserStandInMethods } from '@/core/host/browserHost';
import { callHost } from '@/core/host/hostMethods';
import { consoleLine } from '@/core/log/console';

const METHOD = 'requestCameraAndMicrophonePermission';

// Outside the host the browser asks the user itself; the stream is closed at once.
browserStandInMethods.set(METHOD, async () => {
  const media = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;
  if (!media?.getUserMedia) return 'denied';
  try {
    const stream = await media.getUserMedia({ audio: true, video: true });
    for (const track of stream.getTracks()) track.stop();
    return 'granted';
  } catch {
    return 'denied';
  }
});

/** Asks for the camera and the microphone together, once; whatever the answer, the page goes on. */
export function requestCameraAndMicrophone(): void {
  callHost(METHOD).catch((e: unknown) => consoleLine(`camera and microphone permission: ${e instanceof Error ? e.message : String(e)}`));
}
