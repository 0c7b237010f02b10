import { useSyncExternalStore } from 'react';
import { DesignDataManager } from './design_data';

/**
 * A value read from the current design; the calling component draws again when that value
 * changes. `select` must answer a primitive or a kept object, as a store snapshot does.
 */
export function useDesignData<T>(select: (manager: DesignDataManager) => T): T {
  const manager = DesignDataManager.instance;
  return useSyncExternalStore(manager.subscribe, () => select(manager));
}
