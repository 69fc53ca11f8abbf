// Questionnaire fixtures and a stand-in service for the screen's tests.
import { delay, http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import type { ConsentMap, OnboardingQuestion, PrefillReply } from '../service/records';

import { education } from './questions';

export { education };
export const grade: OnboardingQuestion = {
  type: 'single',
  title: '你现在是',
  field: 'grade',
  options: [
    { value: 'junior', label: '大三' },
    { value: 'senior', label: '大四' },
  ],
};
/**
 * `exclusive` repeats the value of the first option, so the two strings must be changed together.
 */
export const cities: OnboardingQuestion = {
  type: 'multi',
  title: '想在哪些城市工作',
  field: 'cities',
  exclusive: 'any',
  options: [
    { value: 'any', label: '不限' },
    { value: 'sh', label: '上海' },
    { value: 'bj', label: '北京' },
  ],
};
/**
 * The ids count from 1 and the labels from 0, so `r1` offers "做法 A0" and "做法 B0". Each pair reuses
 * the values `a` and `b`, so a choice means something only together with its pair's id.
 */
export const pairs: OnboardingQuestion = {
  type: 'pairs',
  title: '两者之间你更喜欢',
  pairs: ['r1', 'r2', 'r3'].map((id, index) => ({
    id,
    options: [
      { value: 'a', label: '做法 A' + index },
      { value: 'b', label: '做法 B' + index },
    ],
  })),
};
export const experience: OnboardingQuestion = { type: 'experience', title: '有没有实习或项目经历' };

/**
 * 'fail' differs by field: for `questions` and `prefill` the connection breaks, for `consents` the
 * service answers 500 with a detail.
 */
export interface ServiceSetup {
  questions?: OnboardingQuestion[] | 'fail';
  llm?: boolean;
  consents?: ConsentMap | 'fail';
  submit?: () => Response | Promise<Response>;
  parse?: () => Response | Promise<Response>;
  prefill?: PrefillReply['prefill'] | 'fail';
}

/** What the screen sent: "METHOD /path" below the data interface, and the JSON bodies by that key. */
export const seen: string[] = [];
/**
 * Holds one body per key, so a second POST of the same kind replaces the first. The resume upload
 * is not recorded here.
 */
export const bodies = new Map<string, unknown>();
export const count = (call: string) => seen.filter((entry) => entry === call).length;

export const server = setupServer();
// Listens for the request itself rather than for a handler, so a call that no handler answers is
// listed too. `resetHandlers` leaves this listener in place.
server.events.on('request:start', ({ request }) => {
  seen.push(request.method + ' ' + new URL(request.url).pathname.replace('/api/orvane', ''));
});

/**
 * Empties both collections in place, since tests hold the exported references. The server was
 * created without handlers, so nothing is answered again until the next `serve`.
 */
export function resetService() {
  server.resetHandlers();
  seen.length = 0;
  bodies.clear();
}

/**
 * Handlers added later win, so a second call in one test overrides the first. Fields left out go
 * back to these defaults, not to what the earlier call set.
 */
export function serve({
  questions = [education],
  llm = false,
  consents = {},
  submit = () => HttpResponse.json({ ok: true }),
  parse = () => HttpResponse.json({ facts: [], prefilled: 0 }),
  prefill = {},
}: ServiceSetup = {}) {
  server.use(
    http.get('/api/orvane/onboarding', async () => {
      await delay(5);
      return questions === 'fail' ? HttpResponse.error() : HttpResponse.json({ questions });
    }),
    http.get('/api/orvane/feed', () => HttpResponse.json({ detail: '尚未建立画像' }, { status: 404 })),
    http.get('/api/orvane/features', () => HttpResponse.json({ llm })),
    http.get('/api/orvane/consents', () =>
      consents === 'fail' ? HttpResponse.json({ detail: '授权记录读取失败' }, { status: 500 }) : HttpResponse.json({ consents }),
    ),
    http.post('/api/orvane/consents', async ({ request }) => {
      bodies.set('POST /consents', await request.json());
      return HttpResponse.json({ consents: {} });
    }),
    http.post('/api/orvane/onboarding', async ({ request }) => {
      // Stored before `submit` runs, so the body can be checked even when the reply is a failure
      // or still pending.
      bodies.set('POST /onboarding', await request.json());
      return submit();
    }),
    http.post('/api/orvane/resume/parse-file', parse),
    http.get('/api/orvane/onboarding/prefill', () =>
      prefill === 'fail' ? HttpResponse.error() : HttpResponse.json({ prefill }),
    ),
  );
}
