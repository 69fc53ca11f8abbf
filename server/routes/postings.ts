// The page of each posting in the pool, where its portal address leads: the
// duties, requirements and campus talk as plain HTML drawn on the service (every
// text goes through hono/html's escaping). No sign-in: the app opens it in a
// browser window of its own.

import { Hono } from 'hono';
import { html } from 'hono/html';
import type { HtmlEscapedString } from 'hono/utils/html';
import { chinaDay } from '../clock.ts';
import type { Deps } from '../deps.ts';
import { deadlineText, monthDayText, type JobDates, type JobRecord } from '../domain/pool.ts';
import { POSTINGS_ROOT } from '../seed/jobs.ts';

/**
 * The route and the link in the page both use this constant, so they cannot drift apart.
 */
const STYLESHEET = `${POSTINGS_ROOT}/posting.css`;

const CSS = `body{margin:0;font:15px/1.6 system-ui,-apple-system,"Noto Sans CJK SC","PingFang SC",sans-serif;color:#1c1917;background:#fafaf9}
main{max-width:42rem;margin:0 auto;padding:1.25rem 1rem 3rem}
h1{font-size:1.35rem;margin:0 0 .25rem}h2{font-size:1rem;margin:1.5rem 0 .5rem}
.meta{color:#57534e;margin:0}.due{color:#b91c1c;margin:.25rem 0 0}
ul{margin:0;padding-left:1.25rem}li{margin:.2rem 0}
.talk{background:#eef2ff;border-radius:.75rem;padding:.75rem 1rem}
footer{margin-top:2rem;color:#78716c;font-size:.8rem}`;

/**
 * Hono's `html` gives a promise when a nested value is one, so each helper has to allow for both.
 */
type Html = HtmlEscapedString | Promise<HtmlEscapedString>;

/**
 * `title` is plain text and is escaped here, while `body` must already be the result of `html`, or
 * its tags would be shown as text. The status travels with the markup so that the route can send
 * both in one call.
 */
function page(title: string, body: Html, status: 200 | 404 = 200): { body: Html; status: 200 | 404 } {
  return {
    status,
    body: html`<!doctype html>
<html lang="zh-CN">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title><link rel="stylesheet" href="${STYLESHEET}"></head>
<body><main>${body}</main></body>
</html>`,
  };
}

/**
 * An empty list gives an empty fragment, so no heading is left standing over nothing.
 */
function list(heading: string, items: readonly string[]): Html {
  if (items.length === 0) return html``;
  return html`<h2>${heading}</h2><ul>${items.map((item) => html`<li>${item}</li>`)}</ul>`;
}

/**
 * The early return narrows `source` to the campus kind, which is what makes `school` and `venue`
 * readable below.
 */
function talk(job: JobRecord, dates: JobDates): Html {
  if (job.source.type !== 'campus') return html``;
  const when = dates.eventDate ? `${monthDayText(dates.eventDate)}（${dates.eventDate}）` : '本轮宣讲会已结束，下一轮开放投递时再安排';
  return html`<h2>宣讲会</h2><p class="talk">${when}<br>${job.source.school} · ${job.source.venue}</p>`;
}

/**
 * A closed posting names its reopening day if there is one. For an open one, `||` and not `??` is
 * needed, because an empty deadline text must also fall back to "招满即止".
 */
function due(dates: JobDates): string {
  if (!dates.open) return dates.reopens ? `本轮投递已截止，预计${monthDayText(dates.reopens)}重新开放` : '本轮投递已截止';
  return deadlineText(dates.deadline) || '招满即止';
}

function postingPage(job: JobRecord, dates: JobDates) {
  // Empty parts are dropped before joining, so a job without a city reads "company · salary" with
  // no doubled separator.
  const meta = [job.company, job.city, job.salary].filter(Boolean).join(' · ');
  return page(
    `${job.title} · ${job.company}`,
    html`<h1>${job.title}</h1>
<p class="meta">${meta}</p>
<p class="meta">${job.companyStage} · ${job.jobType}${job.headcount ? ` · 招 ${job.headcount} 人` : ''}</p>
<p class="due">${due(dates)}</p>
${list('岗位职责', job.duties)}
${list('任职要求', job.requirements)}
${list('加分项', job.bonus)}
${talk(job, dates)}
<footer>来源：${job.source.site}。本页由本地服务根据岗位库生成。</footer>`,
  );
}

export function postingRoutes({ pool, clock }: Pick<Deps, 'pool' | 'clock'>): Hono {
  const app = new Hono();
  // Must be registered before the `:id` route: Hono tries handlers in order, and the other way
  // round "posting.css" would be looked up as a job id.
  app.get(`${STYLESHEET}`, (c) => c.body(CSS, 200, { 'Content-Type': 'text/css; charset=utf-8' }));
  app.get(`${POSTINGS_ROOT}/:id`, (c) => {
    const job = pool.get(c.req.param('id'));
    // Dates are worked out for each request from the current day in China, so an open posting
    // turns into a closed one without a restart.
    const { body, status } = job
      ? postingPage(job, pool.datesFor(job, chinaDay(clock.now())))
      : page('岗位不存在', html`<h1>岗位不存在</h1><p class="meta">这个岗位已不在岗位库里。</p>`, 404);
    return c.html(body, status);
  });
  return app;
}
