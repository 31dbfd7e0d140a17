import { createLogger, defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { secureOrigin } from './src/config/build-settings.ts';
import { SPLASH_LOOKS } from './src/config/splash-look.ts';
import type { Company } from './src/config/company.ts';
import { firstTexts } from './scripts/first-texts-plugin.ts';
import { startChunks } from './scripts/start-chunks.ts';
import { pushProxy, withoutLeftClients } from './scripts/push-proxy.ts';

// The demo back end; `npm start` runs it beside the dev server so the app sees one origin.
const backend = process.env.DEMO_BACKEND ?? 'http://127.0.0.1:8787';

export default defineConfig(({ command, mode }) => {
  // A production build with a plain-http server origin fails here, not on the customer's phone.
  if (command === 'build') {
    const env = loadEnv(mode, process.cwd(), 'VITE_');
    for (const name of ['VITE_REST_ORIGIN', 'VITE_PUSH_ORIGIN', 'VITE_PRICE_ORIGIN'])
      secureOrigin(name, env[name] ?? '', true);
  }
  const company = loadEnv(mode, process.cwd(), 'VITE_').VITE_COMPANY ?? 'KVT';
  // A cache (and dev-server lock) of each company's own: a KVT and a SOLMA dev server run side by side.
  return {
    ...config,
    cacheDir: `node_modules/.vite/${company}`,
    plugins: [...config.plugins, bootSplash(company)],
    // A tab closing drops its push connection: the dev server does not report it as a fault.
    ...(command === 'serve' ? { customLogger: withoutLeftClients(createLogger()) } : {}),
  };
});

/**
 * The company's start image drawn by the page itself, before any script has loaded: the splash
 * page's own picture and classes (the entry style sheet is linked by index.html), which the splash
 * page takes over from once it is on screen (main.tsx).
 */
function bootSplash(company: string): Plugin {
  const look = SPLASH_LOOKS[company as Company] as (typeof SPLASH_LOOKS)[Company] | undefined;
  return {
    name: 'boot-splash',
    transformIndexHtml(html) {
      if (!look) return html;
      const splash =
        `<div id="boot-splash" aria-hidden="true" style="position:fixed;inset:0;z-index:100000;display:flex;` +
        `align-items:center;justify-content:center;background:${look.background}">` +
        `<div class="splash-${look.box}" style="background-image:url(${look.image})"></div></div>`;
      return html.replace('<div id="root"></div>', `${splash}\n    <div id="root"></div>`);
    },
  };
}

const config = {
  plugins: [react(), firstTexts()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  server: {
    host: '127.0.0.1',
    port: Number(process.env.PORT ?? 5173),
    proxy: {
      // The demo back end names the app's own address in what it sends (the partner's pages).
      '/rest': { target: backend, changeOrigin: true, xfwd: true },
      '/partner': { target: backend, changeOrigin: true, xfwd: true },
      // The price service's chart pages: the demo back end serves them.
      '/m/': { target: backend, changeOrigin: true },
      // The company's rate pages: the demo back end serves them, named at the app's own address.
      '/company/': { target: backend, changeOrigin: true },
      '/socket.io': pushProxy(backend),
    },
  },
  build: {
    outDir: 'dist',
    sourcemap: false,
    chunkSizeWarningLimit: 2000,
    // A lazy page's style sheets load with it; its code's own imports are fetched by the browser as
    // it reads them, rather than as dozens of preload links added in one task.
    modulePreload: { resolveDependencies: (_file: string, deps: string[]) => deps.filter((d) => d.endsWith('.css')) },
    rolldownOptions: {
      // The toolkit's wrappers import every component; a component module only builds its class,
      // so the ones no page uses are left out and each of the rest lands with the pages using it.
      treeshake: { moduleSideEffects: [{ test: /[\\/]@ionic[\\/]core[\\/]components[\\/]/, sideEffects: false }] },
      // The modules start-up (and the navigator it draws) imports on the way to the login page.
      output: {
        codeSplitting: startChunks(fileURLToPath(new URL('.', import.meta.url)).replace(/[\\/]$/, ''), 'index.html', [
          'src/start-up.ts',
          'src/app-navigator.tsx',
          'src/shell/app-shell.ts',
          'src/locator-first.ts',
          'src/pages/login/login-page.tsx',
        ]),
      },
    },
  },
};
