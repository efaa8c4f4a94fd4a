import { defineConfig, type Plugin } from 'vite';
import type { OutputChunk } from 'rolldown';
import vue from '@vitejs/plugin-vue';
import { fileURLToPath, URL } from 'node:url';
import { readFileSync } from 'node:fs';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };

const HOME_SCREEN = '/src/pages/index/index.vue';
// loaded on first use, which on home is at once: the update check reads the network type
const HOME_SERVICES = [/[\\/]@capacitor[\\/]network[\\/]dist[\\/]esm[\\/]web\.js$/];
const TAB_BAR_PICTURES = /[\\/]static[\\/]img[\\/]tabbar[\\/]/;

/**
 * Links the home screen's chunks and styles from the page, so they load beside the entry chunk
 * rather than after it has run; another screen's address starts its own load in main.ts.
 */
function preloadHomeScreen(): Plugin {
  return {
    name: 'pelunda-preload-home',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle, chunk: entry }) {
        // the heat-map page is an entry of its own and loads nothing of the app
        if (!bundle || !entry || entry.name !== 'main') return;
        const chunks = Object.values(bundle).filter((c): c is OutputChunk => c.type === 'chunk');
        const home = chunks.find((c) => c.facadeModuleId?.endsWith(HOME_SCREEN));
        if (!home) return;
        const byName = new Map(chunks.map((c) => [c.fileName, c]));
        const skip = new Set([entry.fileName, ...entry.imports]);
        const scripts = new Set<string>();
        const styles = new Set<string>();
        const visit = (c: OutputChunk) => {
          if (skip.has(c.fileName) || scripts.has(c.fileName)) return;
          scripts.add(c.fileName);
          c.viteMetadata?.importedCss.forEach((css) => styles.add(css));
          c.imports.forEach((file) => {
            const next = byName.get(file);
            if (next) visit(next);
          });
        };
        visit(home);
        chunks.filter((c) => HOME_SERVICES.some((service) => c.facadeModuleId && service.test(c.facadeModuleId))).forEach(visit);
        // crossorigin as on the links the chunks add later, or each sheet is fetched a second time
        return [
          ...[...scripts].map((file) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: `./${file}` }, injectTo: 'head' as const })),
          ...[...styles].map((file) => ({ tag: 'link', attrs: { rel: 'preload', as: 'style', crossorigin: true, href: `./${file}` }, injectTo: 'head' as const })),
        ];
      },
    },
  };
}

// Home's own small modules, each once its own file of a few hundred bytes, go into one chunk with
// what they import: on a phone every file asked at start costs its own turn of the main thread.
const START_CHUNK = 'start';
const SMALL_MODULE_BYTES = 2048;
const homeModules = new Set<string>();

/** Finds the modules the home screen imports, once the module graph is built, for the chunk planner. */
function findHomeModules(): Plugin {
  return {
    name: 'pelunda-home-modules',
    apply: 'build',
    buildEnd() {
      homeModules.clear();
      const home = [...this.getModuleIds()].find((id) => id.endsWith(HOME_SCREEN));
      const visit = (id: string) => {
        if (homeModules.has(id)) return;
        homeModules.add(id);
        this.getModuleInfo(id)?.importedIds.forEach(visit);
      };
      if (home) visit(home);
    },
  };
}

const isSmallHomeModule = (id: string) => homeModules.has(id) && !id.endsWith(HOME_SCREEN) && !/[\\/]node_modules[\\/]/.test(id);

// where `npm run dev` finds the stand-in, and the addresses it answers for the app
const STAND_IN = process.env.STAND_IN_URL ?? 'http://localhost:8080';
const STAND_IN_PATHS = ['/api', '/img', '/oss', '/site', '/static'];

const HEAT_MAP_SOURCE = 'src/hybrid/html/heatmap.html';
const HEAT_MAP_BUILT = 'hybrid/html/heatmap.html';

/**
 * The heat-map page is built where the app opens it, hybrid/html/heatmap.html; one folder
 * shallower than its source, so its relative links lose one "../". The dev server maps the
 * same address to the source.
 */
function heatMapPage(): Plugin {
  return {
    name: 'pelunda-heat-map-page',
    configureServer(server) {
      server.middlewares.use((req, _res, next) => {
        if (req.url?.startsWith(`/${HEAT_MAP_BUILT}`)) req.url = `/${HEAT_MAP_SOURCE}${req.url.slice(HEAT_MAP_BUILT.length + 1)}`;
        next();
      });
    },
    generateBundle: {
      // after the pages are written
      order: 'post',
      handler(_options, bundle) {
        const page = bundle[HEAT_MAP_SOURCE];
        if (!page || page.type !== 'asset') return;
        const source = String(page.source).replaceAll('"../../../', '"../../');
        delete bundle[HEAT_MAP_SOURCE];
        this.emitFile({ type: 'asset', fileName: HEAT_MAP_BUILT, source });
      },
    },
  };
}

// V8 compiles every function of a file marked so while the file streams in, off the main thread,
// rather than each on its first call, which on a phone lands in the screen's first frames
const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/** Marks every script chunk for eager compilation; the mark must stay the file's first line. */
function eagerCompile(): Plugin {
  return {
    name: 'pelunda-eager-compile',
    apply: 'build',
    generateBundle: {
      // after minification, which would drop the comment
      order: 'post',
      handler(_options, bundle) {
        for (const file of Object.values(bundle)) if (file.type === 'chunk') file.code = COMPILE_HINT + file.code;
      },
    },
  };
}

export default defineConfig({
  plugins: [vue(), preloadHomeScreen(), heatMapPage(), eagerCompile(), findHomeModules()],
  envPrefix: 'PELUNDA_',
  // relative asset paths so the same build runs from a file URL in the native shell
  base: './',
  define: { __APP_VERSION__: JSON.stringify(pkg.version) },
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  publicDir: false,
  build: {
    outDir: 'dist',
    target: 'es2020',
    // A later screen's scripts are found through its own imports; only its styles must be listed
    // up front. Listing every script of every screen made the start-up chunk grow with each screen.
    modulePreload: { resolveDependencies: (_file, deps, { hostType }) => (hostType === 'js' ? deps.filter((dep) => dep.endsWith('.css')) : deps) },
    // the bottom bar's pictures as files: inlined, they weighed on the start-up chunk
    assetsInlineLimit: (file) => (TAB_BAR_PICTURES.test(file) ? false : undefined),
    rollupOptions: {
      output: { codeSplitting: { groups: [{ name: START_CHUNK, test: isSmallHomeModule, maxModuleSize: SMALL_MODULE_BYTES }] } },
      input: {
        main: fileURLToPath(new URL('./index.html', import.meta.url)),
        heatmap: fileURLToPath(new URL(`./${HEAT_MAP_SOURCE}`, import.meta.url)),
      },
    },
  },
  server: {
    port: 5173,
    // the dev server has no business server of its own: `npm run serve` starts the stand-in
    proxy: Object.fromEntries(STAND_IN_PATHS.map((path) => [path, { target: STAND_IN, changeOrigin: true }])),
  },
});
