import { fileURLToPath, URL } from 'node:url';
import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import Components from 'unplugin-vue-components/vite';
import { VantResolver } from '@vant/auto-import-resolver';
import { rpxToCss } from './build/rpx.ts';
import { iconFontAsFile } from './build/icon-font.ts';
import { componentStyleModules } from './build/dependencies.ts';
import { preloadStartPage } from './build/preload-start-page.ts';
import { standInServer } from './server/vite-plugin.ts';

export default defineConfig({
  plugins: [
    vue(),
    Components({ resolvers: [VantResolver()], dts: 'components.d.ts' }),
    standInServer(),
    iconFontAsFile(),
    preloadStartPage('src/pages/index/index.vue'),
  ],
  // The app's components and the library's are all written with `setup`: the runtime need not
  // carry the options API (1.5 KB gzip of the first screen).
  define: { __VUE_OPTIONS_API__: 'false' },
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  css: { postcss: { plugins: [rpxToCss()] } },
  // Every dependency the app imports, declared up front: found one by one on the first visit,
  // each would make the dev server re-optimise and reload the page.
  optimizeDeps: {
    include: [
      'vue',
      'pinia',
      'dompurify',
      'vant',
      'vant/es',
      'vant/es/swipe/index.mjs',
      'vant/es/swipe-item/index.mjs',
      'vant/es/notice-bar/index.mjs',
      ...componentStyleModules(),
      'vant/es/dialog/style',
      'vant/es/toast/style',
      '@noble/hashes/hmac.js',
      '@noble/hashes/legacy.js',
      '@noble/hashes/sha2.js',
      '@noble/hashes/utils.js',
    ],
  },
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 400,
    manifest: true,
    // Browsers the app runs in preload modules themselves.
    modulePreload: { polyfill: false },
  },
});
