import { Hono } from 'hono';
import { cors } from 'hono/cors';
import type { Clock } from './clock.ts';
import type { Db } from './db/index.ts';
import type { JobPool } from './domain/pool.ts';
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
import type { ChatModel } from './llm/chat.ts';
import { authKit } from './auth/kit.ts';
import type { SmsSender } from './auth/sms.ts';
import type { Settings } from './settings.ts';

export interface Deps {
  db: Db;
  clock: Clock;
  pool: JobPool;
  /** Without a token secret the instance draws a random one (tests, benches). */
  settings: Pick<Settings, 'requirePhone' | 'llm'> & Partial<Pick<Settings, 'tokenSecret' | 'aiRefusal'>>;
  /** Delivers SMS codes; without one, asking for a code answers "短信服务未配置". */
  sms?: SmsSender;
  /** The language model; without one it is made from `settings.llm` where a feature needs it. */
  llm?: ChatModel;
}

export type DataApp = Hono<OwnerVars>;

/** Origins of the native shell and the dev server, which call the service across origins. */
const ALLOWED_ORIGINS = ['capacitor://localhost', 'https://localhost', 'http://localhost', 'http://localhost:5173', 'http://127.0.0.1:5173'];

export function createApp(deps: Deps): Hono {
  const app = new Hono();

  app.use(
    '/api/*',
    cors({
      origin: (origin) => (ALLOWED_ORIGINS.includes(origin) ? origin : null),
      allowHeaders: ['Content-Type', 'Authorization', 'X-Orvane-User'],
      allowMethods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
    }),
  );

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
  data.notFound((c) => c.json({ detail: '接口不存在' }, 404));

  app.route('/api/orvane', data);
  app.all('/api/*', (c) => c.json({ detail: '接口不存在' }, 404));
  return app;
}
