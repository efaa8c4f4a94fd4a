import { existsSync } from 'node:fs';
import { relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Hono, type Context, type MiddlewareHandler } from 'hono';
import { compress } from 'hono/compress';
import { cors } from 'hono/cors';
import { serveStatic } from '@hono/node-server/serve-static';
import { createApi, type ApiContext, type ApiEnv } from './api';
import { limitBodies, readForm } from './form';
import { decorationFile, isPictureKind, pictureFileName, pictureName, pictureSvg, rasterBytes, servedFile, type PictureKind } from './pictures';
import { ROUTES } from './routes';
import { AVATAR_BODY_LIMIT, AVATAR_UPLOAD_PATH } from './routes/account';
import { registerSite } from './site';
import { StandInState } from './state';
import { createTestMode } from './test-mode';

export interface StandInOptions {
  /** records requests, takes scripted replies and mounts /__test/ */
  testMode: boolean;
  /** the built app; default dist/ of the repository */
  distDir?: string;
  /** default src/static of the repository */
  staticDir?: string;
  /** lets other origins call /api/; on in test mode unless set */
  cors?: boolean;
  /** the clock of every time limit; default Date.now */
  clock?: () => number;
}

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const PICTURE_CACHE = 'public, max-age=86400';
// the build names these files by their content
const HASHED_CACHE = 'public, max-age=31536000, immutable';
// the page names the hashed files of its build, so it is checked on every load
const PAGE_CACHE = 'no-cache';

/** serveStatic takes roots relative to the working directory */
function rootFor(dir: string): string {
  return relative(process.cwd(), resolve(ROOT, dir)) || '.';
}

function svgResponse(c: Context, svg: string): Response {
  return c.body(svg, 200, { 'content-type': 'image/svg+xml; charset=utf-8', 'cache-control': PICTURE_CACHE });
}

function webpResponse(c: Context, file: string): Response {
  return c.body(new Uint8Array(rasterBytes(file)), 200, { 'content-type': 'image/webp', 'cache-control': PICTURE_CACHE });
}

function pictureResponse(c: Context, kind: PictureKind, name: string): Response {
  const file = servedFile(kind, name);
  return file ? webpResponse(c, file) : svgResponse(c, pictureSvg(kind, name));
}

/** The stand-in business server: business endpoints under /api/, pictures, static files and the built app. */
export function createApp(options: StandInOptions) {
  const { testMode } = options;
  const state = new StandInState(testMode, options.clock);
  const app = new Hono();
  // JS, CSS, HTML, JSON and SVG; WebP is compressed already
  app.use('*', compress());

  const api = new Hono<ApiEnv>();
  if (options.cors ?? testMode) api.use('*', cors());
  api.use('*', limitBodies({ [AVATAR_UPLOAD_PATH]: AVATAR_BODY_LIMIT }));
  api.use('*', async (c, next) => {
    c.set('form', await readForm(c));
    await next();
  });
  if (testMode) {
    const tm = createTestMode(state);
    api.use('*', tm.middleware);
    app.route('/__test', tm.control);
  }
  const ctx: ApiContext = {
    state,
    testMode,
    pictureUrl: (c, kind, name) => new URL(`/img/${kind}/${pictureFileName(kind, String(name))}`, c.req.url).href,
  };
  const registry = createApi(api, state);
  for (const register of ROUTES) register(registry, ctx);
  api.all('*', (c) => c.json({ tag: 0, msg: '接口不存在' }, 404));
  app.route('/api', api);
  registerSite(app);

  app.get('/img/:kind/:file', (c, next) => {
    const kind = c.req.param('kind');
    if (!isPictureKind(kind) || kind === 'oss') return next();
    return pictureResponse(c, kind, pictureName(c.req.param('file')));
  });
  // the object-storage host, also as it hangs below the image host
  app.on('GET', ['/oss/*', '/img/oss/*'], (c) => {
    const file = c.req.path.split('/').pop() ?? '';
    return file ? pictureResponse(c, 'oss', pictureName(file)) : c.notFound();
  });
  // the screens' own decorations on the image host (backgrounds, badges, arrows, medals); one without a
  // drawing of its own gets a plain ground, since a screen may write over it
  app.get('/img/:file', (c) => webpResponse(c, decorationFile(pictureName(c.req.param('file')))));

  const staticRoot = rootFor(options.staticDir ?? 'src/static');
  app.use('/static/*', serveStatic({ root: staticRoot, rewriteRequestPath: (p) => p.replace(/^\/static/, '') }));
  // made on first use, since npm start builds the app before the server starts but tests need no build;
  // the app's own links are relative, so / serves dist/index.html as the directory index
  const distRoot = rootFor(options.distDir ?? 'dist');
  let serveDist: MiddlewareHandler | undefined;
  app.use('/assets/*', async (c, next) => {
    await next();
    if (c.res.ok) c.header('cache-control', HASHED_CACHE);
  });
  app.use('*', async (c, next) => {
    if (!serveDist && existsSync(distRoot)) serveDist = serveStatic({ root: distRoot });
    if (!serveDist) return next();
    const served = (await serveDist(c, next)) ?? c.res;
    if (served.ok && !served.headers.has('cache-control') && served.headers.get('content-type')?.startsWith('text/html')) served.headers.set('cache-control', PAGE_CACHE);
    return served;
  });

  return { app, state };
}
