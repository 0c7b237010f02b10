import { type RefObject, useEffect, useRef } from 'react';

/** True while the calling screen is shown: every wait in a screen checks it before going on. */
export function useMountedRef(): RefObject<boolean> {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
