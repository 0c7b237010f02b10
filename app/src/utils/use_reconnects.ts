import { useEffect, useState } from 'react';
import { Common } from './common';

/**
 * How many times the device has come back online since the screen appeared: a picture or a list
 * that failed offline watches it to try again once there is a connection.
 */
export function useReconnects(): number {
  const [reconnects, setReconnects] = useState(0);
  useEffect(() => {
    let offline = false;
    return Common.listenToConnectivity((disconnected) => {
      if (offline && !disconnected) setReconnects((count) => count + 1);
      offline = disconnected;
    });
  }, []);
  return reconnects;
}
