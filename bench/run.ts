// `npm run bench`: one line per figure, `name: value unit`, against the budgets of the design guide.
import { firstScreenJsKb, startupAdapterJsKb } from './bundle.ts';
import { benchCohort } from './cohort.ts';
import { benchClaim } from './claim.ts';
import { benchCompetency } from './competency.ts';
import { benchFeed } from './feed.ts';
import { benchResume } from './resume.ts';
import { benchSearchAndDiagnosis } from './search.ts';
import { benchServiceMemory } from './service-memory.ts';
import { benchStream } from './stream.ts';
import { benchSupportCheck, benchTailor } from './tailor.ts';
import { benchAdvisor } from './advisor.ts';
import { benchLoad } from './load.ts';
import { benchUploads } from './uploads.ts';
import { benchBrowser } from './browser.ts';

/**
 * Fixed-point output with one decimal unless the caller passes `digits`. It also goes as a
 * callback to the benches that print their own figures, so its signature has to stay compatible
 * with `Line` in timing.ts.
 */
function line(name: string, value: number, unit: string, digits = 1): void {
  console.log(`${name}: ${value.toFixed(digits)} ${unit}`);
}

line('first_screen_js_gzip', firstScreenJsKb(), 'kB');
line('startup_native_adapter_js_gzip', startupAdapterJsKb(), 'kB (loaded beside the first screen)');

/**
 * Synchronous, and it throws when our parser and the reference count different events, so no
 * throughput is printed for a parser that loses or splits events.
 */
const stream = benchStream();
line('stream_parser_throughput', stream.mbPerSec, 'MB/s');
line('stream_parser_reference_throughput', stream.referenceMbPerSec, 'MB/s (eventsource-parser, same stream, same run)');
// Above 1 means faster than the reference: 300 MB/s against 200 MB/s prints 1.50.
line('stream_parser_vs_reference', stream.mbPerSec / stream.referenceMbPerSec, 'x (goal >= 1.0)', 2);
// A parser whose time grows in step with its input lands near 10 here, not near 1; quadratic
// growth would push it towards 100.
line('stream_parser_linearity_1byte', stream.ratio1Byte, 'x (time for 10x input)', 2);
line('stream_parser_linearity_64k', stream.ratio64k, 'x (time for 10x input)', 2);

/**
 * Each bench is awaited before the next starts, so they do not compete for the processor while
 * being timed.
 */
const feed = await benchFeed();
line('feed_p95_20000_jobs', feed.feedP95Ms, 'ms (computed after a change of the model)', 2);
line('feed_kept_p95_20000_jobs', feed.keptFeedP95Ms, 'ms (asked again, nothing changed: kept)', 2);
line('model_p95_20000_jobs', feed.modelP95Ms, 'ms (computed after a change of the model)', 2);
line('model_kept_p95_20000_jobs', feed.keptModelP95Ms, 'ms (asked again: kept)', 2);
line('market_p95_20000_jobs', feed.marketP95Ms, 'ms', 2);
line('report_p95_20000_jobs', feed.reportP95Ms, 'ms', 2);
line('competency_requirements_p95_20000_jobs', (await benchCompetency()).requirementsP95Ms, 'ms', 2);

const cohort = await benchCohort();
line('cohort_score_spread_sd', cohort.spread, 'points (mean standard deviation of each feed, 6 students, 3,600 jobs)');
line('cohort_min_score_span', cohort.span, 'points (best minus weakest card, the narrowest feed of 10 cards or more)', 0);
line('cohort_most_cards_at_95', cohort.top, 'cards (the most of one feed)', 0);
// Shares arrive as fractions and are scaled for print: 0.85 becomes 85.0 %.
line('cohort_distinct_reasons', cohort.distinct * 100, '% of cards with a reason of their own');
line('cohort_day_to_day_overlap', cohort.overlap * 100, '% of cards still there the next day without feedback');
line('cohort_hard_condition_violations', cohort.violations, 'cards', 0);

/**
 * Both figures come from one loop that alternates a search with a diagnosis. Of its 220 rounds the
 * first 20 are dropped, and p95 is the 190th of the 200 sorted times.
 */
const lookups = await benchSearchAndDiagnosis();
line('search_p95_20000_jobs', lookups.searchP95Ms, 'ms', 2);
line('diagnosis_p95_20000_jobs', lookups.diagnosisP95Ms, 'ms', 2);

line('claim_p95', (await benchClaim()).claimP95Ms, 'ms (model, 200 feedback events, 40 facts, 30 board items)', 2);

/**
 * Throws if a tailoring request fails or the PDF is not exactly two pages, which ends the run
 * before any later figure is printed.
 */
const tailoring = await benchTailor();
line('tailor_p95_40_facts', tailoring.tailorP95Ms, 'ms (rule-based, 600 jobs)', 2);
line('resume_pdf_two_pages_kb', tailoring.pdfKb, 'kB (A4, embedded CJK font subset)');
const support = benchSupportCheck();
line('support_check_p95_ms', support.p95Ms, `ms per sentence (${support.sentences} fixture sentences)`, 3);
// A rewrite counts as kept when the check finds no unsupported term in it, and as blocked when it
// finds at least one.
line('honest_rewrites_kept_share', support.honestKept * 100, '% of honest rewrites kept');
line('invented_claims_blocked_share', support.inventedBlocked * 100, '% of invented claims blocked');

await benchResume(line);

await benchAdvisor(line);

/**
 * Starts the service twice on one data directory: `seeding` is the start that fills the empty
 * database, `stored` the one that finds it filled.
 */
const memory = await benchServiceMemory();
line('service_rss_20000_jobs', memory.stored.rssMb, 'MB');
line('service_rss_20000_jobs_first_start_seeding', memory.seeding.rssMb, 'MB');
line('service_start_20000_jobs', memory.stored.startMs, 'ms', 0);

await benchUploads(line);
await benchLoad(line);
await benchBrowser(line);
