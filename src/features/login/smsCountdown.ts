import { useCallback, useEffect, useRef, useState } from 'react';

/** The full value of the SMS-code countdown, in seconds. */
export const totalSecond = 60;
export const SMS_BUTTON_TITLE = '获取验证码';

/** The button title at a tick that shows `seconds` (the value before the tick's decrement). */
export const countdownTitle = (seconds: number) => `重新获取（${seconds}）`;

/**
 * The SMS-code button of a page: "获取验证码", then once a second "重新获取（60）" down to
 * "重新获取（1）", and "获取验证码" again at the tick after that. A code may be asked for only while
 * no request is running and no countdown runs: a tap in the first second after a successful
 * request (before the first tick) asks for nothing. The timer ends with the page.
 */
export function useSmsCountdown() {
  const [title, setTitle] = useState(SMS_BUTTON_TITLE);
  const left = useRef(totalSecond);
  const busy = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(
    () => () => {
      clearTimeout(timer.current);
      timer.current = undefined;
    },
    [],
  );

  // A one-second tick, each scheduling the next until the countdown is over.
  const fireTimer = useCallback(() => {
    clearTimeout(timer.current);
    const tick = () => {
      let next = countdownTitle(left.current);
      if (left.current > 0) {
        left.current -= 1;
        timer.current = setTimeout(tick, 1000);
      } else {
        timer.current = undefined;
        next = SMS_BUTTON_TITLE;
        left.current = totalSecond;
      }
      setTitle(next);
    };
    timer.current = setTimeout(tick, 1000);
  }, []);

  /**
   * Runs `request` (which resolves true when the code was sent) when a code may be asked for now,
   * and starts the countdown after a successful request.
   */
  const requestCode = useCallback(
    async (request: () => Promise<boolean>) => {
      if (busy.current || timer.current !== undefined || left.current !== totalSecond) return;
      busy.current = true;
      try {
        if (await request()) fireTimer();
      } finally {
        busy.current = false;
      }
    },
    [fireTimer],
  );

  return { title, requestCode };
}
