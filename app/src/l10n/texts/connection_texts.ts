import type { TextSets } from './text_sets';

/** What a request that found no connection says to the user, in place of the network's own words. */
export interface ConnectionTexts {
  noConnection: string;
}

export const connectionTexts: TextSets<ConnectionTexts> = {
  en: { noConnection: 'No internet connection. Check your network and try again.' },
  zh: { noConnection: '没有网络连接，请检查网络后重试' },
  zh_TW: { noConnection: '沒有網路連線，請檢查網路後重試' },
};
