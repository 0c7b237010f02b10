import type { VitePWAOptions } from 'vite-plugin-pwa';

// The installable web app: its manifest and a service worker that keeps the app shell, so a
// reload without a network still opens the app and lets it say, in its own words, that the
// service cannot be reached. Nothing the service answers is kept: design requests, uploads,
// pictures and agreement pages always go to the network.

/** Packaged pictures up to this size are the shell's icons, marks and buttons; larger ones are photos. */
const SHELL_PICTURE_BYTES = 16 * 1024;

/** Addresses of the design service when the app is served beside it. */
const SERVICE_PATHS = [/^\/api\//, /^\/files\//, /^\/web\//];

/** The languages a build can open in before the device's is known, with the manifest's description. */
const DESCRIPTIONS = {
  'zh-CN': 'AI 室内设计：拍一张房间的照片，选空间、风格和色调，几秒钟得到新的设计。',
  'zh-TW': 'AI 室內設計：拍一張房間的照片，選空間、風格和色調，幾秒鐘得到新的設計。',
  en: 'AI interior design: take a photo of a room, pick the space, a style and a colour tone, and get a new design in seconds.',
} as const;

export type WebAppLanguage = keyof typeof DESCRIPTIONS;

/** `VITE_DOMIVO_DEFAULT_LANGUAGE`: the page's language until the app has read the device's. */
export function defaultLanguageOf(env: Record<string, string | undefined>): WebAppLanguage {
  const asked = env.VITE_DOMIVO_DEFAULT_LANGUAGE;
  return asked !== undefined && asked in DESCRIPTIONS ? (asked as WebAppLanguage) : 'zh-CN';
}

/** Phone-size pictures of the app, taken by scripts/screenshot_home.mjs into public/screenshots. */
const SCREENSHOTS = [
  { name: 'home', label: { 'zh-CN': '首页', 'zh-TW': '首頁', en: 'The home tab' } },
  { name: 'mine', label: { 'zh-CN': '我的作品', 'zh-TW': '我的作品', en: 'Your designs' } },
];

export function webAppOptions(
  env: Record<string, string | undefined> = process.env,
): Partial<VitePWAOptions> {
  const lang = defaultLanguageOf(env);
  return {
    // The phone build packages the shell itself; a worker there would only serve stale copies.
    disable: env.DOMIVO_NATIVE_BUILD === '1',
    registerType: 'autoUpdate',
    injectRegister: 'script-defer',
    manifest: {
      id: '/',
      name: 'Domivo',
      short_name: 'Domivo',
      lang,
      description: DESCRIPTIONS[lang],
      start_url: '/',
      scope: '/',
      display: 'standalone',
      orientation: 'portrait',
      theme_color: '#FFCB1D',
      background_color: '#FFFFFF',
      icons: [
        { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
        { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
        { src: 'icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
      ],
      screenshots: SCREENSHOTS.map(({ name, label }) => ({
        src: `screenshots/${name}.png`,
        sizes: '780x1688',
        type: 'image/png',
        form_factor: 'narrow',
        label: label[lang],
      })),
    },
    workbox: {
      // The shell: markup, code, styles, fonts, icons and the small packaged pictures the screens
      // are drawn with. Photos and cards are kept once seen.
      globPatterns: ['**/*.{html,js,css,woff2,svg}', 'icons/*.png', 'assets/images/*.{png,webp,jpg}'],
      globIgnores: ['**/*.map'],
      manifestTransforms: [
        async (entries) => ({
          manifest: entries.filter(
            (entry) => !entry.url.startsWith('assets/images/') || entry.size <= SHELL_PICTURE_BYTES,
          ),
          warnings: [],
        }),
      ],
      navigateFallback: 'index.html',
      navigateFallbackDenylist: SERVICE_PATHS,
      cleanupOutdatedCaches: true,
      clientsClaim: true,
      skipWaiting: true,
      runtimeCaching: [
        {
          urlPattern: ({ sameOrigin, url }) => sameOrigin && url.pathname.startsWith('/assets/images/'),
          // Their names carry no content hash: a kept copy is shown at once and checked behind it,
          // so a redrawn picture reaches an installed app on its next view.
          handler: 'StaleWhileRevalidate',
          options: {
            cacheName: 'packaged-pictures',
            expiration: { maxEntries: 200, maxAgeSeconds: 30 * 24 * 3600 },
          },
        },
      ],
    },
  };
}
