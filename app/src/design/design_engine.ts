import { useEffect, useState } from 'react';
import { getLocalConfig } from '../api/index';
import { isJsonObject } from '../lib/json_read';
import { log } from '../lib/log';
import { DesignType } from '../model/design_type_config';

const HOUSE_LAYOUT_MODEL = 'nano-babana';
const DEFAULT_MODEL = 'gpt-4o-image';

/** The model the colour step's designs name. */
export function roomColorModel(designType: DesignType | undefined): string {
  return designType === DesignType.houseLayout ? HOUSE_LAYOUT_MODEL : DEFAULT_MODEL;
}

/** The `source_type` of a design the service made offline with its local preview engine. */
export const LOCAL_PREVIEW_ENGINE = 'local_preview';

/**
 * Whether the service will make a design naming `model` (undefined: naming none) with its local
 * preview engine, as its last configuration reply said. Unknown (no reply kept, an older service)
 * counts as not, so the app never calls a design a preview it cannot know to be one.
 */
export async function makesPreview(model: string | undefined): Promise<boolean> {
  try {
    const engines = (await getLocalConfig())?.designEngines?.value;
    if (!isJsonObject(engines)) return false;
    const named = model === undefined ? undefined : engines[model];
    return (typeof named === 'string' ? named : engines.default) === LOCAL_PREVIEW_ENGINE;
  } catch (error) {
    log('读取设计引擎失败: ', error);
    return false;
  }
}

/** `makesPreview` for a screen: false until the stored configuration has been read. */
export function useMakesPreview(model: string | undefined): boolean {
  const [preview, setPreview] = useState(false);
  useEffect(() => {
    let mounted = true;
    void makesPreview(model).then((answer) => {
      if (mounted) setPreview(answer);
    });
    return () => {
      mounted = false;
    };
  }, [model]);
  return preview;
}
