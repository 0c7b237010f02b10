import { readFile } from 'node:fs/promises';
import { CATALOGUE, type Category, type Term } from '../seed/vocabulary';

// The pictures of the catalogue options. They are drawn ahead of time by
// `node --import tsx scripts/generate_catalog.mjs` (deterministic, no network) and kept in
// server/assets/catalog/, one per option and the kind of scene it is shown as: the same style
// is a room among interior styles, a garden among garden styles and a facade among exterior ones.

export type CatalogScene =
  | 'style'
  | 'garden'
  | 'facade'
  | 'plan'
  | 'room'
  | 'shop'
  | 'building'
  | 'wall'
  | 'floor'
  | 'furniture'
  | 'tone';

const TYPE_SCENES: Record<string, CatalogScene> = {
  commercial: 'shop',
  exterior: 'building',
  wall: 'wall',
  floor: 'floor',
  furniture_arrangement: 'furniture',
};

const STYLE_SCENES: Record<string, CatalogScene> = {
  garden: 'garden',
  exterior: 'facade',
  color_plan_render: 'plan',
  decoration_design_plan: 'plan',
};

export function catalogSceneOf(designPart: string, category: Category): CatalogScene {
  if (category === 'color_tone') return 'tone';
  if (category === 'type') return TYPE_SCENES[designPart] ?? 'room';
  return STYLE_SCENES[designPart] ?? 'style';
}

export function catalogPictureName(designPart: string, category: Category, term: Term): string {
  return `${catalogSceneOf(designPart, category)}_${term.key}.png`;
}

/** Every picture the catalogue names, once each, with the option it shows. */
export function catalogPictures(): { name: string; scene: CatalogScene; term: Term }[] {
  const seen = new Map<string, { name: string; scene: CatalogScene; term: Term }>();
  for (const [designPart, categories] of Object.entries(CATALOGUE)) {
    for (const [category, terms] of Object.entries(categories) as [Category, Term[]][]) {
      for (const term of terms) {
        const name = catalogPictureName(designPart, category, term);
        if (!seen.has(name)) seen.set(name, { name, scene: catalogSceneOf(designPart, category), term });
      }
    }
  }
  return [...seen.values()];
}

export const CATALOG_FOLDER = new URL('../../assets/catalog/', import.meta.url);

const KNOWN = new Set(catalogPictures().map((picture) => picture.name));

/** The picture of an option; undefined for a name the catalogue does not give. */
export async function catalogPicture(name: string): Promise<Buffer | undefined> {
  if (!KNOWN.has(name)) return undefined;
  return readFile(new URL(name, CATALOG_FOLDER)).catch(() => undefined);
}
