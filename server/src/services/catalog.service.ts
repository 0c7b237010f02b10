/*
 * Answers the app's design option and keyword requests from seed data in memory, in the caller's
 * language. Term ids are worked out once, when the module loads, and designOptions then looks them
 * up for each reply. The keyword list travels with a sign hashed from its own content.
 */
import { createHash } from 'node:crypto';
import type { Lang } from '../envelope/client';
import { pictureUrl } from '../files/addresses';
import { catalogPictureName } from '../files/catalog_pictures';
import { ServiceError } from '../messages';
import { KEYWORDS } from '../seed/support_texts';
import { CATALOGUE, CATEGORIES, type Category, DESIGN_PARTS, type Term } from '../seed/vocabulary';

export interface Datum {
  id: number;
  design_part: string;
  design_part_array: string[];
  design_type: string;
  name: string;
  design_desc: string;
  pic: string;
  order_no: number;
}

/**
 * Ids count distinct keys in catalogue order from 1, so the third new key gets 3 and a repeated
 * key keeps its first id. Inserting or reordering seed terms shifts the ids after them.
 */
const TERM_IDS = new Map<string, number>();
for (const categories of Object.values(CATALOGUE)) {
  for (const terms of Object.values(categories)) {
    for (const term of terms ?? []) if (!TERM_IDS.has(term.key)) TERM_IDS.set(term.key, TERM_IDS.size + 1);
  }
}

/**
 * includes compares object identity, so a part is listed only if its catalogue entry holds this
 * same term object, not a copy with an equal key.
 */
function partsOffering(term: Term, category: Category): string[] {
  return Object.entries(CATALOGUE)
    .filter(([, categories]) => categories[category]?.includes(term))
    .map(([part]) => part);
}

export function designOptions(designPart: string, category: string, lang: Lang, origin: string): Datum[] {
  if (!(designPart in DESIGN_PARTS)) throw new ServiceError(400, 'unknownDesignPart');
  if (!CATEGORIES.includes(category as Category)) throw new ServiceError(400, 'unknownCategory');
  // A known part and category with no terms together give an empty list, not an error.
  const terms = CATALOGUE[designPart]?.[category as Category] ?? [];
  return terms.map((term, index) => ({
    id: TERM_IDS.get(term.key) ?? 0,
    design_part: designPart,
    design_part_array: partsOffering(term, category as Category),
    design_type: category,
    name: term.names[lang],
    design_desc: term.desc,
    pic: pictureUrl(origin, 'catalog', catalogPictureName(designPart, category as Category, term)),
    order_no: index + 1,
  }));
}

/**
 * Fixed because the timestamps are hashed into the sign: clock time here would change it without
 * any change to the keywords.
 */
const KEYWORDS_CREATED_AT = 1735689600;

export interface KeywordElement {
  id: number;
  name: string;
  key_prompt: string;
  status: number;
  order_no: number;
  created_at: number;
  updated_at: number;
}

export function keywordList(lang: Lang): { sign: string; list: KeywordElement[] } {
  const list = KEYWORDS.map((keyword, index) => ({
    id: keyword.id,
    name: keyword.name[lang],
    key_prompt: keyword.prompt[lang],
    status: 1,
    order_no: index + 1,
    created_at: KEYWORDS_CREATED_AT,
    updated_at: KEYWORDS_CREATED_AT,
  }));
  // The sign changes whenever the list (or its language) does.
  const sign = createHash('sha256').update(JSON.stringify(list)).digest('hex').slice(0, 16);
  return { sign, list };
}
