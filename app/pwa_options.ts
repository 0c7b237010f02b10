import type { VitePWAOptions } from 'vite-plugin-pwa';

// The installable web app: its manifest and a service worker that keeps the app shell, so a
// reload without a network still opens the app and lets it say, in its own words, that the
// service cannot be reached. Nothing the service answers is kept: design requests, uploads,
// pictures and agreement pages always go to the network.

/** Packaged pictures up to this size are the shell's icons, marks and buttons; larger ones are photos. */
const SHELL_PICTURE_BYTES = 16 * 1024;

/** Addresses of the design service when the app is served beside it. */
const SERVICE_PATHS = [/^\/api\//, /^\/files\//, /^\/web\//];

export function webAppOptions(
  env: Record<string, string | undefined> = process.env,
): Partial<VitePWAOptions> {
  return {
    // The phone build packages the shell itself; a worker there would only serve stale copies.
    disable: env.DOMIVO_NATIVE_BUILD === '1',
    registerType: 'autoUpdate',
    injectRegister: 'script-defer',
    manifest: {
      id: '/',
      name: 'Domivo',
      short_name: 'Domivo',
      lang: 'zh-CN',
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
          handler: 'CacheFirst',
          options: { cacheName: 'packaged-pictures', expiration: { maxEntries: 200 } },
        },
      ],
    },
  };
}
