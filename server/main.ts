import { serve } from '@hono/node-server';
import { serveStatic } from '@hono/node-server/serve-static';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { Hono } from 'hono';
import { createApp } from './app.ts';
import { devSmsSender } from './auth/sms.ts';
import { fixedClock, systemClock } from './clock.ts';
import { openDb } from './db/index.ts';
import { loadPool } from './domain/pool.ts';
import { loadSettings } from './settings.ts';

const settings = loadSettings();
const db = openDb(join(settings.dataDir, 'orvane.db'));
const clock = settings.now ? fixedClock(settings.now) : systemClock;
const pool = loadPool(db, settings.poolSize);

const root = new Hono();
const sms = settings.smsDev ? devSmsSender() : undefined;
root.route('/', createApp({ db, clock, pool, settings, sms }));

// The built app: static files, and index.html for every screen path.
const dist = settings.staticDir;
if (existsSync(join(dist, 'index.html'))) {
  const indexHtml = readFileSync(join(dist, 'index.html'), 'utf8');
  root.use('/*', serveStatic({ root: dist }));
  root.get('*', (c) => c.html(indexHtml));
} else {
  root.get('*', (c) => c.text('The app is not built yet: run `npm run build` (or `npm start`).', 503));
}

serve({ fetch: root.fetch, port: settings.port, hostname: '0.0.0.0' }, (info) => {
  console.log(`Orvane is running at http://localhost:${info.port}/  (job pool: ${pool.size()} jobs, data: ${settings.dataDir})`);
  if (settings.now) console.log(`Service clock fixed at ${settings.now}`);
  console.log(`Language model: ${settings.llm ? settings.llm.model : 'off'}`);
  console.log(`SMS codes: ${sms ? 'development sender, printed to this console (ORVANE_SMS_DEV)' : 'not configured'}`);
  if (settings.requirePhone) console.log('A bound phone is required (ORVANE_REQUIRE_PHONE)');
});
