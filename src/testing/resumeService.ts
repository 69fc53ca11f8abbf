// Test-only: fixtures and a stand-in service for the resume screens and the AI
// gate. Every operation answers a plain default; `answer` queues replies for one
// operation (in order, DEFAULT for the default), and HOLD keeps a request waiting
// in `held` until the test answers it.
import { http, HttpResponse } from 'msw';
import type { ResumeFact, ResumeHeader, ResumeVersion } from '../service/records';
import { toResponse } from './replies';
import { createFeedService } from './feedService';

export { failing, NETWORK_DOWN } from './replies';

/**
 * Symbols, so neither marker can equal a reply that a test queues as data.
 */
export const DEFAULT = Symbol('default');
export const HOLD = Symbol('hold');

export function fact(id: string, extra: Partial<ResumeFact> = {}): ResumeFact {
  return { id, category: 'internship', title: '经历' + id, period: '2025.07 - 2025.09', detail: '', skills: [], confirmed: false, ...extra };
}

/**
 * `annotations` is nested like the content, by section, item and bullet: `annotations[0][0][1]`
 * belongs to the second bullet of the only item. The report agrees with itself too: 2 hits and 2
 * misses give a coverage of 0.5. A test that changes one of these should change its counterpart.
 */
export function version(extra: Partial<ResumeVersion> = {}): ResumeVersion {
  return {
    id: 42,
    item_id: 'j1',
    job: { title: '数据分析师', company: '云杉数据', source: { type: 'official' }, portalUrl: 'https://jobs.example.com/j1' },
    content: {
      summary: '',
      sections: [
        {
          title: '实习经历',
          items: [{ fact_id: 'f1', heading: '星衡科技 · 数据分析实习生', bullets: ['用 SQL 搭建留存看板', '推动新用户引导改版'] }],
        },
      ],
      skills: ['SQL', 'Python'],
    },
    annotations: [
      [
        [
          { changed: true, why: '突出工具', evidence: '实习经历「星衡科技 · 数据分析实习生」' },
          { changed: false, why: '无（经历原文）', evidence: '实习经历「星衡科技 · 数据分析实习生」' },
        ],
      ],
    ],
    report: { coverage: 0.5, hits: ['SQL', 'Python'], misses: ['Tableau', 'A/B测试'], issues: [] },
    created_at: '2026-11-09T22:30:00+08:00',
    ...extra,
  };
}

interface Held {
  key: string;
  body: unknown;
  /**
   * Called without a reply, it gives the operation's default.
   */
  answer(reply?: unknown): void;
}

export interface Seen {
  key: string;
  body: unknown;
}

export function createResumeService() {
  const feed = createFeedService();
  const queued = new Map<string, unknown[]>();
  const held: Held[] = [];
  const seen: Seen[] = [];
  // The defaults read these fields at answer time, so a test can assign them at any point before
  // the reply is due.
  const data = {
    features: { llm: false } as unknown,
    version: version(),
    facts: [] as ResumeFact[],
    versions: [] as ResumeVersion[],
    header: { name: '', phone: '', email: '', city: '' } as ResumeHeader,
  };

  // Each key is at once the route, the name for `answer` and the name in `seen`. Only 'PUT
  // /resume/header' writes back to `data`; the other changes are echoed or acknowledged, so a
  // later GET still returns what the test put there.
  const defaults: Record<string, (body: unknown, id: string) => unknown> = {
    'GET /features': () => data.features,
    'GET /ai-access': () => ({ allowed: true, need: '' }),
    'GET /consents': () => ({ consents: {} }),
    'POST /consents': () => ({ consents: {} }),
    'GET /resume/facts': () => ({ facts: data.facts }),
    'PUT /resume/facts/:id': (body) => body,
    'DELETE /resume/facts/:id': () => ({ ok: true }),
    'GET /resume/versions': () => ({ versions: data.versions }),
    'POST /resume/parse': () => ({ facts: [], prefilled: 0 }),
    'POST /resume/parse-file': () => ({ facts: [], prefilled: 0 }),
    'POST /resume/tailor': () => data.version,
    'GET /resume/versions/:id': () => data.version,
    'PUT /resume/versions/:id': (body) => ({ ...data.version, content: body }),
    'DELETE /resume/versions/:id': () => ({ ok: true }),
    'POST /resume/skills': (body) => ({ skills: (body as { skills: string[] }).skills }),
    'GET /resume/header': () => data.header,
    'PUT /resume/header': (body) => (data.header = body as ResumeHeader),
  };

  // A form upload becomes a plain object, in which a repeated field name keeps its last value. An
  // empty body gives null.
  async function readBody(request: Request): Promise<unknown> {
    const type = request.headers.get('Content-Type') ?? '';
    if (type.startsWith('multipart/form-data')) return Object.fromEntries((await request.formData()).entries());
    const text = await request.text();
    return text ? (JSON.parse(text) as unknown) : null;
  }

  // `use` places these handlers ahead of those the feed server already has, so they win where both
  // match a path.
  function install() {
    feed.server.use(
      ...Object.entries(defaults).map(([key, fallback]) => {
        const [method, path] = key.split(' ');
        const route = http[method.toLowerCase() as 'get' | 'post' | 'put' | 'delete'];
        return route('/api/orvane' + path, async ({ request, params }) => {
          const body = await readBody(request);
          // Recorded under the pattern, not the real path: a PUT for fact `f1` appears as 'PUT
          // /resume/facts/:id', without its id.
          seen.push({ key, body });
          const queue = queued.get(key);
          const next = queue && queue.length > 0 ? queue.shift() : DEFAULT;
          // An undefined reply counts as DEFAULT, while null is sent as it is. The fallback runs
          // only when the reply is made, so a held 'PUT /resume/header' changes `data.header` once
          // it is answered, not when it arrives.
          const respond = (reply: unknown) => toResponse(reply === DEFAULT || reply === undefined ? fallback(body, String(params.id)) : reply);
          if (next !== HOLD) return respond(next);
          return new Promise<Response>((resolve) => held.push({ key, body, answer: (reply = DEFAULT) => resolve(respond(reply)) }));
        });
      }),
      http.get('/api/orvane/resume/versions/:id/pdf', () => {
        seen.push({ key: 'GET /resume/versions/:id/pdf', body: null });
        const queue = queued.get('GET /resume/versions/:id/pdf');
        const next = queue && queue.length > 0 ? queue.shift() : DEFAULT;
        // Kept out of `defaults` because its plain answer is binary, whereas their results are
        // turned into JSON by `toResponse`.
        return next === DEFAULT ? new HttpResponse(new Uint8Array([37, 80, 68, 70]), { headers: { 'Content-Type': 'application/pdf' } }) : toResponse(next);
      }),
    );
  }

  /** Queues the replies of the next requests of one operation, e.g. 'PUT /resume/facts/:id'. */
  function answer(key: string, ...replies: unknown[]) {
    // Adds to what is already waiting: `answer(key, A)` and then `answer(key, B, HOLD)` gives A,
    // B, a held request, and the default from there on.
    queued.set(key, [...(queued.get(key) ?? []), ...replies]);
  }

  const requestsOf = (key: string) => seen.filter((s) => s.key === key);

  function reset() {
    feed.reset();
    queued.clear();
    held.length = 0;
    seen.length = 0;
    // Assigns into the same object, which the defaults and the tests keep using, with a newly
    // built version so that changes made to the last one are gone.
    Object.assign(data, { features: { llm: false }, version: version(), facts: [], versions: [], header: { name: '', phone: '', email: '', city: '' } });
    install();
  }

  install();
  // The feed service is spread first, so that this `reset`, which calls the feed's own, replaces
  // it in the result.
  return { ...feed, data, held, seen, answer, requestsOf, reset };
}
