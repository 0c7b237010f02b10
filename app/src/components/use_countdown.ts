import { useEffect, useRef, useState } from 'react';

export type CountdownMode = 'normal' | 'countdowning';

export interface Countdown {
  mode: CountdownMode;
  /** The seconds left followed by "s" while counting; absent when idle. */
  label: string | undefined;
  /** The mode as of now, for a caller that decides after a wait. */
  currentMode: () => CountdownMode;
  _startCountdown: () => void;
}

/** A count of whole seconds down to 1, back to idle one tick later; the tick stops on removal. */
export function useCountdown(seconds: number): Countdown {
  const [label, setLabel] = useState<string>();
  const [mode, setMode] = useState<CountdownMode>('normal');
  const modeRef = useRef<CountdownMode>('normal');
  const remaining = useRef(seconds);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);

  useEffect(
    () => () => {
      clearInterval(timer.current);
      timer.current = undefined;
    },
    [],
  );

  const changeMode = (next: CountdownMode) => {
    modeRef.current = next;
    setMode(next);
  };

  const _startCountdown = () => {
    changeMode('countdowning');
    setLabel(`${remaining.current}s`);
    clearInterval(timer.current);
    timer.current = setInterval(() => {
      if (remaining.current === 1) {
        clearInterval(timer.current);
        timer.current = undefined;
        remaining.current = seconds;
        setLabel(undefined);
        changeMode('normal');
        return;
      }
      remaining.current -= 1;
      setLabel(`${remaining.current}s`);
    }, 1000);
  };

  return { mode, label, currentMode: () => modeRef.current, _startCountdown };
}
