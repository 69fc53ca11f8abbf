import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { serveStatic } from '@hono/node-server/serve-static';
import { Hono } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { compress } from 'hono/compress';
import { crossOrigin } from './cors.ts';
import { secureHeaders } from 'hono/secure-headers';
import { COMPRESSIBLE_CONTENT_TYPE_REGEX } from 'hono/utils/compress';
import { appPages, firstScreenRoute } from './first-screen.ts';
import { ownerResults } from './owner-results.ts';
import { gzipJson } from './gzip.ts';
import { HttpError, ValidationError, identity, type OwnerVars } from './http.ts';
import { feedRoutes } from './routes/feed.ts';
import { metaRoutes } from './routes/meta.ts';
import { onboardingRoutes } from './routes/onboarding.ts';
import { resumeRoutes } from './routes/resume.ts';
import { consentRoutes } from './routes/consents.ts';
import { diagnosisRoutes } from './routes/diagnosis.ts';
import { jobRoutes } from './routes/jobs.ts';
import { searchRoutes } from './routes/search.ts';
import { boardRoutes } from './routes/board.ts';
import { learningRoutes } from './routes/learning.ts';
import { modelRoutes } from './routes/model.ts';
import { assessmentRoutes } from './routes/assessments.ts';
import { accountRoutes } from './routes/account.ts';
import { authRoutes } from './routes/auth.ts';
import { aiRoutes } from './routes/ai.ts';
import { tailorRoutes } from './routes/tailor.ts';
import { advisorRoutes } from './routes/advisor.ts';
import { reportRoutes } from './routes/report.ts';
import { postingRoutes } from './routes/postings.ts';
import { authKit } from './auth/kit.ts';
import { queued, WorkQueue } from './work-queue.ts';
import type { DataApp, Deps } from './deps.ts';

/** Origins of the native shell and the dev server, which call the service across origins. */
const ALLOWED_ORIGINS = ['capacitor://localhost', 'https://localhost', 'http://localhost', 'http://localhost:5173', 'http://127.0.0.1:5173'];

/** Largest JSON body any operation reads; the resume file upload has its own, larger limit. */
export const MAX_JSON_BODY_BYTES = 256 * 1024;
const UPLOAD_PATHS = new Set(['/api/orvane/resume/parse-file']);
/** Methods whose requests carry no body to measure (and whose request is not made whole to look). */
const BODILESS = new Set(['GET', 'HEAD', 'OPTIONS']);
const jsonLimit = bodyLimit({ maxSize: MAX_JSON_BODY_BYTES, onError: (c) => c.json({ detail: '请求内容过大' }, 413) });
/** Cheap answers, and the events the app sends without waiting for a reply: these never queue or get refused. */
const UNQUEUED = new Set(['GET /api/orvane/features', 'GET /api/orvane/beta/status', 'GET /api/orvane/onboarding', 'POST /api/orvane/events']);

export function createApp(deps: Deps): Hono {
  const app = new Hono();

  app.use('/api/*', crossOrigin({ origins: ALLOWED_ORIGINS, headers: ['Content-Type', 'Authorization', 'X-Orvane-User'], methods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'] }));

  app.use('/api/*', gzipJson);
  // Refused before anything reads it: by its declared length, or while it streams in.
  app.use('/api/*', (c, next) => (UPLOAD_PATHS.has(c.req.path) || BODILESS.has(c.req.method) ? next() : jsonLimit(c, next)));

  // Data requests take turns, so that the service keeps reading its connections under load.
  const turns = queued(deps.queue ?? new WorkQueue());
  app.use('/api/orvane/*', (c, next) => (UNQUEUED.has(`${c.req.method} ${c.req.path}`) ? next() : turns(c, next)));

  app.onError((err, c) => {
    if (err instanceof HttpError) return c.json({ detail: err.detail }, err.status);
    if (err instanceof ValidationError) return c.json({ detail: err.errors }, 422);
    console.error('[service] unexpected failure:', err instanceof Error ? err.message : String(err));
    return c.json({ detail: '服务内部错误，请稍后重试' }, 500);
  });

  const auth = authKit(deps.db, deps.clock, deps.settings.tokenSecret);
  app.route('/api/auth', authRoutes(deps, auth));

  const data: DataApp = new Hono<OwnerVars>();
  data.use('*', identity(auth.tokens.verify));
  for (const routes of [metaRoutes, feedRoutes, onboardingRoutes, resumeRoutes, consentRoutes, jobRoutes, searchRoutes, diagnosisRoutes, boardRoutes, learningRoutes, modelRoutes, assessmentRoutes, accountRoutes, aiRoutes, tailorRoutes, advisorRoutes, reportRoutes]) {
    data.route('/', routes(deps));
  }
  data.get('/first-screen', firstScreenRoute(app));
  data.notFound((c) => c.json({ detail: '接口不存在' }, 404));

  app.route('/api/orvane', data);
  app.route('/', postingRoutes(deps));
  app.all('/api/*', (c) => c.json({ detail: '接口不存在' }, 404));
  return app;
}

/**
 * What the built app may load: its own scripts, styles and fonts, images also from
 * data: and blob: addresses, requests to its own origin only; no page may frame it.
 * A PDF opened from a blob: address inherits this policy, so blob: objects and frames
 * are allowed for the browser's viewer.
 */
const CONTENT_SECURITY_POLICY = {
  defaultSrc: ["'self'"],
  scriptSrc: ["'self'"],
  styleSrc: ["'self'"],
  imgSrc: ["'self'", 'data:', 'blob:'],
  fontSrc: ["'self'", 'data:'],
  connectSrc: ["'self'"],
  objectSrc: ["'self'", 'blob:'],
  frameSrc: ["'self'", 'blob:'],
  baseUri: ["'self'"],
  formAction: ["'self'"],
  frameAncestors: ["'none'"],
};

const IMMUTABLE = 'public, max-age=31536000, immutable';

/** The whole local service: the security headers, both service interfaces and the built app from `staticDir`. */
export function createService(deps: Deps, staticDir: string): Hono {
  const root = new Hono();
  root.use(
    '*',
    secureHeaders({
      contentSecurityPolicy: CONTENT_SECURITY_POLICY,
      xContentTypeOptions: true,
      referrerPolicy: 'no-referrer',
      xFrameOptions: 'DENY',
      // Served over plain HTTP on a local machine: a transport-security pin would only outlive it.
      strictTransportSecurity: false,
    }),
  );
  // Text replies go out gzipped; a stream never is, so that each advisor piece is sent as it comes.
  root.use('*', compress({ encoding: 'gzip', contentTypeFilter: (type) => !/^\s*text\/event-stream/i.test(type) && COMPRESSIBLE_CONTENT_TYPE_REGEX.test(type) }));
  // One queue for the data routes and for drawing first screens.
  const queue = deps.queue ?? new WorkQueue();
  root.route('/', createApp({ ...deps, queue }));

  // The built app: static files, and index.html for every screen path (with a returning
  // device's feed drawn in, see ./first-screen). Files under
  // /assets/ carry a hash of their content in their name, so they never change;
  // everything else is checked again on every use.
  if (existsSync(join(staticDir, 'index.html'))) {
    const indexHtml = readFileSync(join(staticDir, 'index.html'), 'utf8');
    root.use('/*', async (c, next) => {
      await next();
      if (!c.res.headers.has('Cache-Control')) c.res.headers.set('Cache-Control', c.req.path.startsWith('/assets/') && c.res.status === 200 ? IMMUTABLE : 'no-cache');
    });
    const pages = appPages(root, indexHtml, queue, ownerResults(deps));
    // The start path is a screen, not the file index.html; nor is the feed's, which is asked for most.
    root.get('/', pages);
    root.get('/feed', pages);
    root.use('/*', serveStatic({ root: staticDir }));
    // A hashed file that is not there is gone for good: never answer it with the app shell.
    root.get('/assets/*', (c) => c.text('Not found', 404));
    root.get('*', pages);
  } else {
    root.get('*', (c) => c.text('The app is not built yet: run `npm run build` (or `npm start`).', 503));
  }
  return root;
}
