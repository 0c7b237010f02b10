// The choices a step offers come from the service. The stored copy of the last reply is shown
// first so a step opens filled; the fresh reply then replaces it without a spinner in between.

import { useEffect, useState } from 'react';
import { fetchDesignData, fetchDesignDataCache } from '../api/index';
import { log } from '../lib/log';
import type { Datum } from '../model/design_data_model';
import { type DesignType, designPartOf } from '../model/design_type_config';

/** The option category a step asks the service for. */
export type DesignOptionCategory = 'type' | 'style' | 'color_tone';

export interface DesignOptionsState {
  /** Absent until a list arrived. */
  options: Datum[] | undefined;
  loading: boolean;
}

/** The options of a design type's design part and a category, fetched once per screen. */
export function useDesignOptions(
  designType: DesignType,
  category: DesignOptionCategory,
  failureLogPrefix: string,
): DesignOptionsState {
  const [state, setState] = useState<DesignOptionsState>({ options: undefined, loading: true });

  // biome-ignore lint/correctness/useExhaustiveDependencies: a screen fetches its options once, when it is created
  useEffect(() => {
    let mounted = true;
    const designPart = designPartOf(designType);
    const load = async () => {
      try {
        const cached = await fetchDesignDataCache(designPart, category);
        if (!mounted) return;
        if (cached) setState({ options: cached.data, loading: false });
        const fresh = await fetchDesignData(designPart, category);
        if (!mounted) return;
        setState((current) => ({ options: fresh ? fresh.data : current.options, loading: false }));
      } catch (error) {
        log(failureLogPrefix, error);
        if (mounted) setState((current) => ({ ...current, loading: false }));
      }
    };
    void load();
    return () => {
      mounted = false;
    };
  }, []);

  return state;
}
