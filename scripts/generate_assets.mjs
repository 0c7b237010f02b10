// Draws every picture of the app from SVG scenes and writes them to app/public/assets/images/.
// Run from the repository root: `node scripts/generate_assets.mjs` (no network; the same output on
// every run, since all randomness is seeded). Helpers live in scripts/assets/.
//
// Outputs (name: role):
//   1.webp … 4.webp                 intro pictures: room redesign, store and shop front, walls and floors,
//                                   floor plan to 3D model
//   icon_app.png                    application icon on the privacy gate (100 x 100)
//   logo.png                        logo on the one-tap login sheet (108 x 108)
//   wordmark_en.png, wordmark_zh.png  brand wordmarks of the title bars (19 high; the Chinese one adds
//                                   the tagline "AI室内设计")
//   tab_home_un/_s, tab_design_un/_s, tab_me_un/_s .png  tab bar icons, unselected grey / selected accent
//   tem2.png                        home card: interior design (living room)
//   garden_bofore.png, garden_after.png  home card pair: the same back garden before and after
//   tem6.png                        home card: floor plan rendering (plan beside a rendered room)
//   ping_1.png, ping_2.png          home card pair: line floor plan, coloured floor plan
//   tem5.png                        home card: exterior design (house)
//   xiu_1.png, xiu_2.png, xiu_3.png home card pair: floor plan, design proposal board (zh, en)
//   sofa.png                        home card: furniture trial (room with the new sofa and its product shot)
//   tem7.png                        home card: reference style (reference photo beside the restyled room)
//   tem4.png                        home card: store design (café)
//   furniture1.png, furniture2.png, furniture2_en.png  home card pair: room, extracted furniture (zh, en)
//   mark1.png, mark2.png, mark2_en.png  home card pair: room, room with material labels (zh, en)
//   randomchange.png                home card: replace (one piece marked in the room)
//   clean_bofore.png, clean_after.png  home card pair: cluttered room, the same room cleared
//   tem3.png, tem1.png              square home cards: walls, floors (tem1 is also the result placeholder)
//   indoor_1.png … indoor_6.png     interior example photos: living room, bedroom, kitchen, dining room,
//                                   study, children's room
//   garden-1.jpg … garden-4.jpg     garden example photos: back garden, cottage garden, front yard, courtyard
//   store_1.png … store_7.png       store example photos: café, boutique, bakery, bookshop, restaurant,
//                                   café front, flower shop front
//   appearance_1.jpg … appearance_5.jpg  exterior example photos: modern house, cottage, townhouses, villa,
//                                   farmhouse
//   clean-1.jpg … clean-4.jpg       clean-room example photos: cluttered living room, bedroom, kitchen, study
//   furniture_example.png           furniture photo example of the furniture dialog (a sofa, front view)
//   house_notice.png, house_notice_en.png  floor-plan photo tip (right and wrong plan photos; zh, en)
//   add.png, plus.png               upload marks of the pill buttons
//   back.png, back_s.png, close.png step bar and login sheet controls
//   随机.png, magic.png             random tile and custom tile icons
//   detai_编组 4.png, detai_编组 3.png, detai_编组 2.png, detai_编组.png  result actions: save, regenerate,
//                                   share, delete
//   item_style.png                  bullet of the furniture dialog
//   choose_pay_s.png, choose_pay_un.png, agree_se.png, agree_un.png  tick boxes, ticked and not
//   me_add.png, me_close.png        gallery selection badges, selected and not
//   login_btn.png, other_login_btn.png  one-tap login button backgrounds
//   客服.png, setting_copy.png, settings.png  customer service, copy and settings icons
//   loading.svg                     looping loading animation (animated SVG) of the artwork gallery
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  furnitureSheet,
  furnitureTrial,
  houseNotice,
  intro,
  materialLabels,
  planToRoom,
  proposalBoard,
  referenceStyle,
  replaceCard,
} from './assets/boards.mjs';
import { render, seedOf, writeText, writtenFiles } from './assets/core.mjs';
import { backGarden, cottageGarden, courtyard, exterior, frontYard } from './assets/gardens.mjs';
import * as I from './assets/icons.mjs';
import { floorPlan } from './assets/plans.mjs';
import {
  bedroom,
  clutteredBedroom,
  clutteredKitchen,
  clutteredStudy,
  diningRoom,
  emptyRoom,
  floorCloseUp,
  kidsRoom,
  kitchen,
  livingRoom,
  livingRoomCamera,
  sofaShot,
  study,
  wallCloseUp,
} from './assets/rooms.mjs';
import { bakery, bookstore, boutique, cafe, restaurant, shopFront } from './assets/shops.mjs';

const root = join(fileURLToPath(new URL('.', import.meta.url)), '..');
const out = (name) => join(root, 'app', 'public', 'assets', 'images', name);

// Sizes: home cards 85:47 at 3x of a 340-wide card; example photos 2:3 for the 1:1.5 photo box.
const CARD = [1020, 564];
const SQUARE = [600, 600];
const EXAMPLE = [720, 1080];
const INTRO = [810, 1080];

// Grain is seeded by the file name, so the output does not depend on the order jobs finish in.
const photo = (name, svg, role) =>
  render(out(name), svg, { photo: true, role, seed: seedOf(name), grainAmount: 0.05 });
const icon = (name, w, h, body, role, opts) => render(out(name), I.iconDoc(w, h, body, opts), { role });

// The material labels point at things in this room, so both share its camera.
const markRoom = () => livingRoom(...CARD, { palette: 'sage', seed: 10, yaw: -0.3, camX: 0.9 });
const markCam = livingRoomCamera(...CARD, { yaw: -0.3, camX: 0.9 });

const jobs = [
  // Intro pictures.
  async () => photo('1.webp', await intro(1, ...INTRO), 'intro 1: room redesign'),
  async () => photo('2.webp', await intro(2, ...INTRO), 'intro 2: store and shop front'),
  async () => photo('3.webp', await intro(3, ...INTRO), 'intro 3: walls and floors'),
  async () => photo('4.webp', await intro(4, ...INTRO), 'intro 4: floor plan to 3D'),
  // Home cards.
  () =>
    photo(
      'tem2.png',
      livingRoom(...CARD, { palette: 'nordic', seed: 2, yaw: -0.3, camX: 0.9 }),
      'card: interior design',
    ),
  () => photo('garden_bofore.png', backGarden(...CARD, { seed: 5 }), 'card: garden, before'),
  () => photo('garden_after.png', backGarden(...CARD, { seed: 5, after: true }), 'card: garden, after'),
  async () => photo('tem6.png', await planToRoom(...CARD), 'card: floor plan rendering'),
  () => photo('ping_1.png', floorPlan(...CARD, { mode: 'line' }), 'card: 3D plan, before (line plan)'),
  () => photo('ping_2.png', floorPlan(...CARD, { mode: 'colour' }), 'card: 3D plan, after (coloured plan)'),
  () => photo('tem5.png', exterior(...CARD, { kind: 'cottage', seed: 21 }), 'card: exterior design'),
  () => photo('xiu_1.png', floorPlan(...CARD, { mode: 'line', seed: 6 }), 'card: design proposal, before'),
  async () => photo('xiu_2.png', await proposalBoard(...CARD, 'zh'), 'card: design proposal, after (zh)'),
  async () => photo('xiu_3.png', await proposalBoard(...CARD, 'en'), 'card: design proposal, after (en)'),
  async () => photo('sofa.png', await furnitureTrial(...CARD), 'card: furniture trial'),
  async () => photo('tem7.png', await referenceStyle(...CARD), 'card: reference style'),
  () => photo('tem4.png', cafe(...CARD, { seed: 3 }), 'card: store design'),
  () =>
    photo(
      'furniture1.png',
      livingRoom(...CARD, { palette: 'warm', seed: 9, yaw: -0.3, camX: 0.9 }),
      'card: extract furniture, before',
    ),
  async () =>
    photo('furniture2.png', await furnitureSheet(...CARD, 'zh'), 'card: extract furniture, after (zh)'),
  async () =>
    photo('furniture2_en.png', await furnitureSheet(...CARD, 'en'), 'card: extract furniture, after (en)'),
  () => photo('mark1.png', markRoom(), 'card: material labelling, before'),
  async () =>
    photo(
      'mark2.png',
      await materialLabels(...CARD, 'zh', markRoom(), markCam),
      'card: material labelling, after (zh)',
    ),
  async () =>
    photo(
      'mark2_en.png',
      await materialLabels(...CARD, 'en', markRoom(), markCam),
      'card: material labelling, after (en)',
    ),
  async () => photo('randomchange.png', await replaceCard(...CARD), 'card: replace'),
  () =>
    photo(
      'clean_bofore.png',
      emptyRoom(...CARD, { palette: 'warm', seed: 13, withClutter: true }),
      'card: cleanup, before',
    ),
  () =>
    photo(
      'clean_after.png',
      emptyRoom(...CARD, { palette: 'warm', seed: 13, furnished: false }),
      'card: cleanup, after',
    ),
  () => photo('tem3.png', wallCloseUp(...SQUARE), 'card: walls'),
  () => photo('tem1.png', floorCloseUp(...SQUARE), 'card: floors; result placeholder'),
  // Example photos.
  () =>
    photo(
      'indoor_1.png',
      livingRoom(...EXAMPLE, { palette: 'warm', seed: 1, yaw: -0.3, camX: 0.9 }),
      'interior example: living room',
    ),
  () =>
    photo('indoor_2.png', bedroom(...EXAMPLE, { palette: 'nordic', seed: 2 }), 'interior example: bedroom'),
  () => photo('indoor_3.png', kitchen(...EXAMPLE, { palette: 'sage', seed: 3 }), 'interior example: kitchen'),
  () =>
    photo(
      'indoor_4.png',
      diningRoom(...EXAMPLE, { palette: 'terracotta', seed: 4 }),
      'interior example: dining room',
    ),
  () => photo('indoor_5.png', study(...EXAMPLE, { palette: 'blue', seed: 5 }), 'interior example: study'),
  () => photo('indoor_6.png', kidsRoom(...EXAMPLE, { seed: 6 }), "interior example: children's room"),
  () => photo('garden-1.jpg', backGarden(...EXAMPLE, { seed: 1 }), 'garden example: back garden'),
  () => photo('garden-2.jpg', cottageGarden(...EXAMPLE, { seed: 2 }), 'garden example: cottage garden'),
  () => photo('garden-3.jpg', frontYard(...EXAMPLE, { seed: 3 }), 'garden example: front yard'),
  () => photo('garden-4.jpg', courtyard(...EXAMPLE, { seed: 4 }), 'garden example: courtyard'),
  () => photo('store_1.png', cafe(...EXAMPLE, { seed: 1 }), 'store example: café'),
  () => photo('store_2.png', boutique(...EXAMPLE, { seed: 2 }), 'store example: boutique'),
  () => photo('store_3.png', bakery(...EXAMPLE, { seed: 3 }), 'store example: bakery'),
  () => photo('store_4.png', bookstore(...EXAMPLE, { seed: 4 }), 'store example: bookshop'),
  () => photo('store_5.png', restaurant(...EXAMPLE, { seed: 5 }), 'store example: restaurant'),
  () => photo('store_6.png', shopFront(...EXAMPLE, { seed: 6, kind: 'cafe' }), 'store example: café front'),
  () =>
    photo(
      'store_7.png',
      shopFront(...EXAMPLE, { seed: 7, kind: 'flowers' }),
      'store example: flower shop front',
    ),
  () =>
    photo(
      'appearance_1.jpg',
      exterior(...EXAMPLE, { kind: 'modern', seed: 11 }),
      'exterior example: modern house',
    ),
  () =>
    photo(
      'appearance_2.jpg',
      exterior(...EXAMPLE, { kind: 'cottage', seed: 12 }),
      'exterior example: cottage',
    ),
  () =>
    photo(
      'appearance_3.jpg',
      exterior(...EXAMPLE, { kind: 'townhouse', seed: 13 }),
      'exterior example: townhouses',
    ),
  () =>
    photo('appearance_4.jpg', exterior(...EXAMPLE, { kind: 'villa', seed: 14 }), 'exterior example: villa'),
  () =>
    photo(
      'appearance_5.jpg',
      exterior(...EXAMPLE, { kind: 'farmhouse', seed: 15 }),
      'exterior example: farmhouse',
    ),
  () =>
    photo(
      'clean-1.jpg',
      emptyRoom(900, 900, { palette: 'warm', seed: 31, withClutter: true }),
      'clean-room example: living room',
    ),
  () => photo('clean-2.jpg', clutteredBedroom(900, 900, { seed: 32 }), 'clean-room example: bedroom'),
  () => photo('clean-3.jpg', clutteredKitchen(900, 900, { seed: 33 }), 'clean-room example: kitchen'),
  () => photo('clean-4.jpg', clutteredStudy(900, 900, { seed: 34 }), 'clean-room example: study'),
  // Dialog pictures.
  () =>
    photo(
      'furniture_example.png',
      sofaShot(330, 330, { bg: '#f4f2ee' }),
      'furniture dialog: sofa photo example',
    ),
  async () => photo('house_notice.png', await houseNotice(600, 340, 'zh'), 'floor-plan tip (zh)'),
  async () => photo('house_notice_en.png', await houseNotice(600, 340, 'en'), 'floor-plan tip (en)'),
  // Brand.
  () => {
    const m = I.brandMark({ radius: 112 });
    return icon('icon_app.png', 300, 300, m.body, 'application icon', { defs: m.defs });
  },
  () => {
    const m = I.brandMark({ radius: 120 });
    return icon('logo.png', 324, 324, m.body, 'login logo', { defs: m.defs });
  },
  () => render(out('wordmark_en.png'), I.wordmark('en'), { role: 'wordmark (en)' }),
  () => render(out('wordmark_zh.png'), I.wordmark('zh'), { role: 'wordmark (zh)' }),
  // Tab icons at 3x.
  () => icon('tab_home_un.png', 72, 69, I.tabHome(false), 'tab Home, unselected'),
  () => icon('tab_home_s.png', 72, 69, I.tabHome(true), 'tab Home, selected'),
  () => icon('tab_design_un.png', 69, 72, I.tabDesign(false), 'tab Design, unselected'),
  () => icon('tab_design_s.png', 69, 72, I.tabDesign(true), 'tab Design, selected'),
  () => icon('tab_me_un.png', 66, 66, I.tabMe(false), 'tab Mine, unselected'),
  () => icon('tab_me_s.png', 66, 66, I.tabMe(true), 'tab Mine, selected'),
  // Step, tool and dialog icons.
  () => icon('add.png', 87, 87, I.addMark(), 'upload mark of the pill buttons'),
  () => icon('plus.png', 72, 72, I.addMark(), 'upload mark of the room tools'),
  () => icon('back.png', 57, 57, I.chevronBack(), 'step bar back'),
  () => icon('back_s.png', 72, 72, I.arrowBack(), 'login sheet back'),
  () => icon('close.png', 57, 57, I.closeMark(), 'close'),
  () => icon('随机.png', 120, 120, I.shuffle(), 'random tile'),
  () => icon('magic.png', 120, 120, I.magicWand(), 'custom tile'),
  () => icon('detai_编组 4.png', 195, 195, I.actionSave(), 'result action: save'),
  () => icon('detai_编组 3.png', 195, 195, I.actionRegenerate(), 'result action: regenerate'),
  () => icon('detai_编组 2.png', 195, 195, I.actionShare(), 'result action: share'),
  () => icon('detai_编组.png', 195, 195, I.actionDelete(), 'result action: delete'),
  () => icon('item_style.png', 60, 60, I.checkDisc(), 'furniture dialog bullet'),
  () => icon('choose_pay_s.png', 60, 60, I.checkDisc(), 'tick, ticked'),
  () => icon('choose_pay_un.png', 60, 60, I.emptyDisc(), 'tick, not ticked'),
  () => icon('agree_se.png', 48, 48, I.checkDisc(), 'agreement box, ticked'),
  () => icon('agree_un.png', 48, 48, I.emptyDisc(), 'agreement box, not ticked'),
  () => icon('me_add.png', 72, 72, I.checkDisc({ ring: true }), 'gallery badge, selected'),
  () => icon('me_close.png', 72, 72, I.hollowBadge(), 'gallery badge, not selected'),
  () => icon('客服.png', 72, 72, I.headset(), 'customer service'),
  () => icon('setting_copy.png', 54, 54, I.copyMark(), 'copy'),
  () => icon('settings.png', 72, 72, I.gear(), 'settings gear'),
  () => render(out('login_btn.png'), I.loginButton(960, 186), { role: 'one-tap login button' }),
  () =>
    render(out('other_login_btn.png'), I.loginButton(930, 180, { fill: '#FFFFFF', stroke: '#E2E2E2' }), {
      role: 'other number button',
    }),
  () => writeText(out('loading.svg'), I.loadingSvg(), 'loading animation (animated SVG)'),
];

const started = Date.now();
// A few at a time: each job is CPU-bound in librsvg and sharp.
const queue = jobs.slice();
const workers = Array.from({ length: 6 }, async () => {
  while (queue.length) {
    const job = queue.shift();
    await job();
  }
});
await Promise.all(workers);
const files = writtenFiles().sort((a, b) => a.file.localeCompare(b.file));
let total = 0;
for (const f of files) {
  total += f.size;
  console.log(`${(f.size / 1024).toFixed(1).padStart(7)} KB  ${f.file.slice(root.length + 1)}  ${f.role}`);
}
console.log(
  `${files.length} files, ${(total / 1024 / 1024).toFixed(2)} MB, ${((Date.now() - started) / 1000).toFixed(1)} s`,
);
