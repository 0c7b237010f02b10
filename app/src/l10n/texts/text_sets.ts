/** The three text sets of one group of texts; each must carry every key of the group. */
export type LocaleName = 'en' | 'zh' | 'zh_TW';

export type TextSets<T> = Record<LocaleName, T>;
