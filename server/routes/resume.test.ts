/*
 * Covers resume import and the library of experiences it fills, from the request to the stored
 * rows. Text or a generated file goes in through the routes, becomes unconfirmed facts, and is
 * read back over HTTP or counted directly in the table. A second owner, chosen by a request
 * header, shows that facts, drafts and consent stay separate. The refusals check the reply and, in
 * most cases, that the stored facts did not change. Each test has its own kit, so the order of the
 * tests does not matter.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { CareerModelView, EvidenceEntry, ParseReply, ResumeFact } from '../../src/service/records.ts';
import { grantConsent } from '../db/consents.ts';
import { addFacts } from '../db/facts.ts';
import { docxLyingZipBomb, docxThousandsOfEntries, docxZipBomb, pdfBusyWithoutText, pdfFlateBomb, pdfManyPages, pdfTextFlood } from '../domain/fixtures/hostile-files.ts';
import { corpusFile, docxPackage, docxParagraph, loadCorpus, pdfBytes, scoreParse, VARIANTS } from '../domain/fixtures/resume-corpus.ts';
import { OVERSIZED_FILE, UNREADABLE_FILE } from '../domain/resume-file.ts';
import { MAX_FACTS_PER_OWNER } from '../caps.ts';
import { OWNER, seedModel } from '../test-helpers.ts';
import { LIBRARY_FULL, TOO_MANY_FACTS } from './resume.ts';
import { routeKit } from './route-test-kit.ts';

const RESUME = readFileSync(new URL('../domain/fixtures/undergrad-cs.txt', import.meta.url), 'utf8');
/**
 * The same id serves as an owner in direct database calls and, through `OTHER`, as the header of a
 * request.
 */
const OTHER_OWNER = 'anon_ffffffffffffffffffff';
const OTHER = { 'X-Orvane-User': OTHER_OWNER };

type Kit = ReturnType<typeof routeKit>;

/**
 * Draws one line of text at a time, with a space for an empty line. For an empty string this still
 * gives a valid PDF that has nothing to read, which a refusal test below relies on.
 */
function pdfOf(text: string): Promise<Uint8Array> {
  return pdfBytes((doc) => {
    doc.fontSize(11);
    for (const line of text.split('\n')) doc.text(line || ' ');
  });
}

const docxOf = (text: string) => docxPackage(text.split('\n').map(docxParagraph).join(''));

/**
 * Content and name are passed separately so that a test can pair them wrongly. No content type is
 * set, because the form supplies its own with the multipart boundary.
 */
async function upload(kit: Kit, bytes: Uint8Array | string, name: string, headers?: Record<string, string>): Promise<Response> {
  const form = new FormData();
  form.append('file', new File([typeof bytes === 'string' ? bytes : new Uint8Array(bytes)], name));
  return kit.call('/resume/parse-file', { method: 'POST', body: form }, headers);
}

const utf8 = (s: string) => new TextEncoder().encode(s);
/**
 * Counts the rows of all owners straight from the table, so a fact stored under the wrong owner
 * would be noticed too.
 */
const factCount = (kit: Kit) => (kit.db.prepare('SELECT COUNT(*) AS n FROM facts').get() as { n: number }).n;
const facts = async (kit: Kit, headers?: Record<string, string>) => ((await (await kit.call('/resume/facts', {}, headers)).json()) as { facts: ResumeFact[] }).facts;
/**
 * Does not look at the status, so it suits only texts that are expected to parse; a refused one
 * would give an object without `facts`.
 */
const parseText = async (kit: Kit, text: string) => (await (await kit.send('POST', '/resume/parse', { text })).json()) as ParseReply;

describe('POST /resume/parse', () => {
  it('stores the facts unconfirmed, in order, for the owner only, and replies with them', async () => {
    const kit = routeKit();
    const res = await kit.send('POST', '/resume/parse', { text: RESUME });
    expect(res.status).toBe(200);
    const reply = (await res.json()) as ParseReply;
    expect(reply.prefilled).toBe(6);
    expect(reply.facts.map((f) => f.category)).toEqual(['education', 'internship', 'internship', 'project', 'award', 'award', 'skill', 'skill', 'skill']);
    expect(reply.facts.every((f) => f.confirmed === false && /^fact_/.test(f.id))).toBe(true);
    expect(new Set(reply.facts.map((f) => f.id)).size).toBe(reply.facts.length);

    // Reply and library must agree in ids and order, since a client edits and deletes facts by the
    // ids it got in the reply.
    expect(await facts(kit)).toEqual(reply.facts);
    expect(await facts(kit, OTHER)).toEqual([]);
  });

  it('keeps neither the text nor any contact data', async () => {
    const kit = routeKit();
    await kit.send('POST', '/resume/parse', { text: RESUME });
    // Serialises all columns of both tables, so contact data would be found in whichever field it
    // ended up.
    const stored = JSON.stringify([kit.db.prepare('SELECT * FROM facts').all(), kit.db.prepare('SELECT * FROM prefills').all()]);
    for (const secret of ['李明远', '1234-5678', 'liming.yuan', '国定路']) expect(stored).not.toContain(secret);
    const tables = kit.db.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").all() as { name: string }[];
    for (const { name } of tables) {
      expect(JSON.stringify(kit.db.prepare(`SELECT * FROM "${name}"`).all()), name).not.toContain('主修课程：数据结构、操作系统、计算机网络、数据库系统\n\n实习经历');
    }
  });

  // The last body is not JSON and fails before validation with 400; the others are readable but
  // break a rule. The long text has 20,001 characters, one more than the next test shows to be
  // accepted.
  it.each<[string, unknown, number]>([
    ['no text', {}, 422],
    ['only white space', { text: ' \n\t ' }, 422],
    ['more than 20000 characters', { text: '经'.repeat(20_001) }, 422],
    ['a text that is not a string', { text: 42 }, 422],
    ['an unknown field', { text: RESUME, file: 'x' }, 422],
    ['a body that is not JSON', 'text=hello', 400],
  ])('refuses %s and stores nothing', async (_case, body, status) => {
    const kit = routeKit();
    expect((await kit.send('POST', '/resume/parse', body)).status).toBe(status);
    expect(factCount(kit)).toBe(0);
  });

  it('accepts 20000 characters once the surrounding white space is trimmed', async () => {
    const kit = routeKit();
    // The raw text has 20,003 characters: two blanks, the 20,000 and a newline. It passes only if
    // trimming comes before the length check.
    expect((await kit.send('POST', '/resume/parse', { text: `  ${'经'.repeat(20_000)}\n` })).status).toBe(200);
  });

  it('makes the prefill of the last parsed resume available to the questionnaire, cities and direction included', async () => {
    const kit = routeKit();
    // The added line states the wish in free words: "数据分析师" must become the direction "数据与分析" that
    // the questionnaire offers, and the cities must keep their order.
    await kit.send('POST', '/resume/parse', { text: `求职意向：数据分析师 | 意向城市：上海、杭州\n\n${RESUME}` });
    const { prefill } = (await (await kit.call('/onboarding/prefill')).json()) as { prefill: Record<string, unknown> };
    expect(prefill).toEqual({
      school: '申江理工大学',
      degree_rank: 2,
      major: '计算机科学与技术',
      grade: '大四 / 应届本科',
      cities: ['上海', '杭州'],
      direction: '数据与分析',
      experience: '跃迁网络 · 后端开发实习生：参与跃迁短视频电商订单服务的接口开发，使用 Go 和 MySQL 完成退款模块重构',
    });
    // Every value is one the questionnaire offers.
    const { questions } = (await (await kit.call('/onboarding')).json()) as { questions: { field?: string; options?: { value: string }[] }[] };
    // Relies on the field belonging to a question with options; the `!` marks would otherwise end
    // in a type error at run time.
    const offered = (field: string) => questions.find((q) => q.field === field)!.options!.map((o) => o.value);
    expect(offered('cities')).toEqual(expect.arrayContaining(prefill.cities as string[]));
    expect(offered('direction')).toContain(prefill.direction);
    // This text holds nothing the questionnaire asks for. The earlier prefill must disappear, so
    // each parse replaces the previous one instead of adding to it.
    await kit.send('POST', '/resume/parse', { text: '专业技能\nExcel' });
    expect(await (await kit.call('/onboarding/prefill')).json()).toEqual({ prefill: {} });
  });

  it('puts the resume’s skills into the model as evidence that counts once confirmed', async () => {
    const kit = routeKit();
    // The skill is seeded in lower case while the resume writes "Go". Both must end up as one
    // entry, under the spelling that was there first.
    seedModel(kit.db, { skills: [{ name: 'go', source: 'job_detail' }] });
    await kit.send('POST', '/resume/parse', { text: '实习经历\n2025.07-2025.09 某公司 后端实习生\n· 用 Go 和 Redis 开发接口' });
    const read = async () => (await (await kit.call('/model')).json()) as CareerModelView;
    // Leaves out skills whose first evidence is the courses of the major, since those are in the
    // model with or without a resume.
    const named = (view: CareerModelView) => (view.career_model.fields.skills.value as EvidenceEntry[]).filter((s) => !s.evidence[0].includes('专业核心课程'));
    // A draft is no evidence: the unconfirmed experience adds nothing yet.
    const drafted = await read();
    expect(named(drafted).map((s) => s.name)).toEqual(['go']);
    expect(drafted.career_model.completeness).toMatchObject({ skills: false, level: 0 });
    expect(drafted.log[0]).toMatchObject({ summary: '从简历拆分出 1 条经历，确认后计入能力维度', source_label: '简历' });
    // Confirms the rows in the table without going through the route. The next read must already
    // count them, because the model is derived for each request and not stored at parsing time.
    kit.db.prepare('UPDATE facts SET confirmed = 1').run();
    const confirmed = await read();
    const skills = named(confirmed);
    // The default sort goes by character code, so the capital R comes before the small g.
    expect(skills.map((s) => s.name).sort()).toEqual(['Redis', 'go']);
    // Named both on a job page and in the resume, "go" is surer than the resume alone.
    expect(skills.find((s) => s.name === 'go')!.confidence).toBeGreaterThan(skills.find((s) => s.name === 'Redis')!.confidence);
    expect(confirmed.career_model.completeness).toMatchObject({ skills: true, level: 1 });
  });
});

describe('parsing the resume corpus in every form', () => {
  // Every resume is paired with every variant, and each pair runs as a test of its own named after
  // both.
  const cases = loadCorpus().flatMap((resume) => VARIANTS.map((variant) => [resume.name, variant, resume] as const));

  it.each(cases)('%s as %s: every section, every dated entry, no contact detail', async (_name, variant, resume) => {
    const kit = routeKit();
    const { bytes, filename } = await corpusFile(resume, variant);
    const res = await upload(kit, bytes, filename);
    expect(res.status).toBe(200);
    const reply = (await res.json()) as ParseReply;
    const { prefill } = (await (await kit.call('/onboarding/prefill')).json()) as { prefill: object };
    // The score lists what is missing instead of giving a mark, so a failure shows the section or
    // date that was lost. Extra prefill fields are allowed, because only the expected ones are
    // compared.
    const score = scoreParse(resume, reply.facts, prefill);
    expect(score.sections.missing).toEqual([]);
    expect(score.dates.missing).toEqual([]);
    expect(score.leaks).toEqual([]);
    expect(prefill).toMatchObject(resume.expected.prefill);
    // What was stored is what the library shows, nothing of it twice.
    expect((await facts(kit)).map((f) => f.id).sort()).toEqual(reply.facts.map((f) => f.id).sort());
  });
});

describe('the experience library', () => {
  // The entries are out of order on purpose: the internships start in 2023, 2025 and 2024, and the
  // older degree comes first. The sorted result can therefore not be the order of the text.
  const LIBRARY = [
    '教育背景',
    '2019.09-2023.06 江城大学 数学与应用数学 本科',
    '2023.09-2026.06 京华示范大学 统计学 硕士',
    '实习经历',
    '2023.07-2023.09 青禾数据 分析实习生',
    '2025.06-至今 拾穗生活 数据分析实习生',
    '2024.07-2024.08 海川零售 商业分析实习生',
    '专业技能',
    'SQL、Python',
  ].join('\n');

  it('lists by category, newest period first, facts without a period after the dated ones', async () => {
    const kit = routeKit();
    await parseText(kit, LIBRARY);
    // Stored last and without a period. It must come after the dated internships but still before
    // the skills, as category is sorted ahead of period.
    addFacts(kit.db, OWNER, [{ category: 'internship', title: '课外助教', period: '', detail: '', skills: [], confirmed: true }], kit.clock.now());
    // Periods are stored in one form, so "2019.09-2023.06" gains blanks around the dash. The line
    // "SQL、Python" stays a single skill fact.
    expect((await facts(kit)).map((f) => [f.category, f.period])).toEqual([
      ['education', '2023.09 - 2026.06'],
      ['education', '2019.09 - 2023.06'],
      ['internship', '2025.06 - 至今'],
      ['internship', '2024.07 - 2024.08'],
      ['internship', '2023.07 - 2023.09'],
      ['internship', ''],
      ['skill', ''],
    ]);
  });

  it('stores a whole edited fact and replies with it as stored, hand-added skills under their own names', async () => {
    const kit = routeKit();
    const [fact] = (await parseText(kit, LIBRARY)).facts;
    // The phone number in the title must be removed, and the six skills come back as five: "sql"
    // and "SQL" are one, "python" and "spss" get their usual spelling, and names such as
    // "ProtoPie" stay as typed.
    const edited = { ...fact, category: 'project', title: '回归模型课程设计（联系 13812345678）', period: '2022.03 - 2022.06', detail: '用 python 做回归分析', skills: ['python', 'sql', 'SQL', '沟通', 'spss', 'ProtoPie'], confirmed: true };
    const res = await kit.send('PUT', `/resume/facts/${fact.id}`, edited);
    expect(res.status).toBe(200);
    const stored = (await res.json()) as ResumeFact;
    // Starting from `edited` and overriding two fields demands that everything else, the new
    // category included, is stored exactly as sent.
    expect(stored).toEqual({ ...edited, title: '回归模型课程设计（联系 ）', skills: ['Python', 'SQL', '沟通', 'SPSS', 'ProtoPie'] });
    expect((await facts(kit)).find((f) => f.id === fact.id)).toEqual(stored);
  });

  // Each row is a function of the stored fact because its id exists only after parsing. A missing
  // field is refused since the route takes a whole fact and not a patch. A title that is only
  // contact data passes as text but leaves nothing once that data is removed.
  it.each<[string, (fact: ResumeFact) => unknown]>([
    ['a missing field', ({ detail: _detail, ...rest }) => rest],
    ['an unknown category', (fact) => ({ ...fact, category: 'hobby' })],
    ['an empty title', (fact) => ({ ...fact, title: '  ' })],
    ['a title of contact data only', (fact) => ({ ...fact, title: '13812345678' })],
    ['skills that are not a list of text', (fact) => ({ ...fact, skills: 'SQL' })],
    ['a detail over 2000 characters', (fact) => ({ ...fact, detail: '经'.repeat(2001) })],
    ['an unknown field', (fact) => ({ ...fact, source: 'resume' })],
    ['another id than the address', (fact) => ({ ...fact, id: 'fact_other' })],
  ])('refuses %s with 422 and keeps the fact', async (_case, change) => {
    const kit = routeKit();
    const [fact] = (await parseText(kit, LIBRARY)).facts;
    const res = await kit.send('PUT', `/resume/facts/${fact.id}`, change(fact));
    expect(res.status).toBe(422);
    // Compares the whole fact, so a partly applied edit would show.
    expect((await facts(kit)).find((f) => f.id === fact.id)).toEqual(fact);
  });

  it('lets no owner see, change or delete another owner’s facts', async () => {
    const kit = routeKit();
    const [mine] = (await parseText(kit, LIBRARY)).facts;
    // The body is valid in itself, so the 404 can only come from the owner. It is the same status
    // an unknown id gets, which means the reply does not reveal that the fact exists.
    const put = await kit.send('PUT', `/resume/facts/${mine.id}`, { ...mine, title: '改掉', confirmed: true }, OTHER);
    expect(put.status).toBe(404);
    expect(await put.json()).toEqual({ detail: '这条经历不存在' });
    const del = await kit.call(`/resume/facts/${mine.id}`, { method: 'DELETE' }, OTHER);
    expect(del.status).toBe(404);
    expect(await facts(kit, OTHER)).toEqual([]);
    expect((await facts(kit)).find((f) => f.id === mine.id)).toEqual(mine);
  });

  it('deletes the owner’s fact; an unknown id answers 404', async () => {
    const kit = routeKit();
    const [first, second] = (await parseText(kit, LIBRARY)).facts;
    const res = await kit.call(`/resume/facts/${first.id}`, { method: 'DELETE' });
    expect(res.status).toBe(200);
    expect((await facts(kit)).map((f) => f.id)).not.toContain(first.id);
    expect((await facts(kit)).map((f) => f.id)).toContain(second.id);
    // Deleting twice is not treated as a success: the second call finds no row and answers 404.
    expect((await kit.call(`/resume/facts/${first.id}`, { method: 'DELETE' })).status).toBe(404);
    // The id in the body matches the address, because a mismatch would be refused with 422 before
    // the missing row could matter.
    expect((await kit.send('PUT', '/resume/facts/fact_unknown', { ...second, id: 'fact_unknown' })).status).toBe(404);
  });
});

describe('drafts, not facts', () => {
  // Both resumes contain the 青禾数据 internship with the same period, which is how the tests tell a
  // repeated entry from a new one. The first gives three facts: two internships and one line of
  // skills.
  const FIRST = '实习经历\n2024.07-2024.09 青禾数据 分析实习生\n2023.07-2023.08 海川零售 商业分析实习生\n专业技能\nSQL、Python';
  const SECOND = '实习经历\n2025.06-2025.09 拾穗生活 数据分析实习生\n2024.07-2024.09 青禾数据 分析实习生\n专业技能\nExcel';

  it('a second import of the same resume stores nothing twice', async () => {
    const kit = routeKit();
    await parseText(kit, FIRST);
    const before = await facts(kit);
    const again = await parseText(kit, FIRST);
    const after = await facts(kit);
    // Ids are left out of this comparison, since a new parse replaces earlier drafts and only the
    // content has to be the same.
    expect(after.map((f) => [f.category, f.title, f.period])).toEqual(before.map((f) => [f.category, f.title, f.period]));
    expect(again.facts).toHaveLength(before.length);
  });

  it('a new upload replaces earlier drafts; confirmed facts stay and are not stored again', async () => {
    const kit = routeKit();
    const first = (await parseText(kit, FIRST)).facts;
    const kept = first.find((f) => f.title.includes('青禾数据'))!;
    // Confirming goes through the normal edit route with the whole fact; from here on the entry is
    // no longer a draft.
    await kit.send('PUT', `/resume/facts/${kept.id}`, { ...kept, confirmed: true });
    const second = await parseText(kit, SECOND);
    // 青禾数据 is confirmed already: the second resume adds only what the library does not hold.
    expect(second.facts.map((f) => f.title)).toEqual(['拾穗生活 · 数据分析实习生', 'Excel']);
    const library = await facts(kit);
    // Two drafts of the first resume are gone, 海川零售 and the line "SQL、Python", because the second
    // does not contain them. The confirmed entry takes its place by date between the new ones.
    expect(library.map((f) => [f.title, f.confirmed])).toEqual([
      ['拾穗生活 · 数据分析实习生', false],
      ['青禾数据 · 分析实习生', true],
      ['Excel', false],
    ]);
    expect(library.find((f) => f.id === kept.id)).toEqual({ ...kept, confirmed: true });
  });

  it('leaves another owner’s drafts alone', async () => {
    const kit = routeKit();
    await kit.send('POST', '/resume/parse', { text: FIRST }, OTHER);
    await parseText(kit, SECOND);
    // The other owner's two internships and one skill line are still there, so replacing drafts is
    // limited to the owner who uploads.
    expect(await facts(kit, OTHER)).toHaveLength(3);
  });
});

describe('limits on what a parse stores', () => {
  // Each line becomes one fact, and the running number keeps the companies distinct, so none is
  // dropped as a repetition and `n` is exactly the number of facts.
  const entries = (n: number) => ['实习经历', ...Array.from({ length: n }, (_, i) => `2020.01-2020.02 第${i + 1}家公司 实习生`)].join('\n');

  it('refuses a text that splits into more than 60 facts and keeps the earlier drafts', async () => {
    const kit = routeKit();
    await parseText(kit, entries(3));
    // With 61 facts the import is one over the limit. The three earlier drafts must survive, so
    // nothing may be lost before the new set is known to fit.
    const res = await kit.send('POST', '/resume/parse', { text: entries(61) });
    expect(res.status).toBe(422);
    expect(await res.json()).toEqual({ detail: TOO_MANY_FACTS });
    expect(await facts(kit)).toHaveLength(3);
    expect((await kit.send('POST', '/resume/parse', { text: entries(60) })).status).toBe(200);
  });

  it(`refuses an import that would take the library over ${MAX_FACTS_PER_OWNER} facts`, async () => {
    const kit = routeKit();
    // The facts are confirmed because drafts would make room by being replaced. With five places
    // left, six entries come to one over the cap and are refused, while five fill it exactly.
    const confirmed = Array.from({ length: MAX_FACTS_PER_OWNER - 5 }, (_, i) => ({ category: 'award' as const, title: `奖项 ${i}`, period: '', detail: '', skills: [], confirmed: true }));
    addFacts(kit.db, OWNER, confirmed, kit.clock.now());
    const res = await kit.send('POST', '/resume/parse', { text: entries(6) });
    expect(res.status).toBe(422);
    expect(await res.json()).toEqual({ detail: LIBRARY_FULL });
    expect(await facts(kit)).toHaveLength(MAX_FACTS_PER_OWNER - 5);
    expect((await kit.send('POST', '/resume/parse', { text: entries(5) })).status).toBe(200);
    expect(await facts(kit)).toHaveLength(MAX_FACTS_PER_OWNER);
  });
});

/**
 * Runs `work` while another owner asks for its facts every 10 ms; gives the
 * slowest of those answers. A reader on the service's own thread would hold
 * them for as long as it reads.
 */
async function slowestOtherRequest<T>(kit: Kit, work: Promise<T>): Promise<{ result: T; slowestMs: number; answered: number }> {
  let done = false;
  // `finally` sets the flag whether the work succeeds or fails; otherwise a rejected upload would
  // keep the loop below running. Awaiting `settled` at the end passes such a failure on to the
  // test.
  const settled = work.finally(() => {
    done = true;
  });
  const times: number[] = [];
  // The flag cannot be set before the loop starts, so at least one request is measured. The time
  // is taken before the pause, so the 10 ms do not count.
  while (!done) {
    const started = performance.now();
    const res = await kit.call('/resume/facts', {}, OTHER);
    await res.json();
    times.push(performance.now() - started);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  return { result: await settled, slowestMs: Math.max(0, ...times), answered: times.length };
}

describe('hostile files', () => {
  // The files are given as functions so that each is built only when its own test runs. The
  // expected reason tells apart three ways to fail: too much data after unpacking, too many facts,
  // and no text that could be read.
  it.each<[string, () => Uint8Array, string, number, string]>([
    ['a Word file whose XML inflates to 50 MB', docxZipBomb, 'bomb.docx', 422, OVERSIZED_FILE],
    ['the same under a zip directory that lies about its size', docxLyingZipBomb, 'liar.docx', 422, OVERSIZED_FILE],
    ['a Word file of 10,000 dated entries', docxThousandsOfEntries, 'entries.docx', 422, TOO_MANY_FACTS],
    ['a PDF whose content inflates to 300 MB', pdfFlateBomb, 'bomb.pdf', 422, OVERSIZED_FILE],
    ['a PDF that keeps the reader busy without a character of text', () => pdfBusyWithoutText(), 'busy.pdf', 422, UNREADABLE_FILE],
  ])(
    'answers %s with 422 and a Chinese reason, stores nothing and holds no other request',
    async (_case, make, name, status, detail) => {
      const kit = routeKit();
      const bytes = make();
      // The file stays under the upload limit, so the refusal must come from reading its content
      // and not from the 413 for large bodies.
      expect(bytes.length).toBeLessThan(5 * 1024 * 1024);
      const { result: res, slowestMs } = await slowestOtherRequest(kit, upload(kit, bytes, name));
      expect(res.status).toBe(status);
      expect(await res.json()).toEqual({ detail });
      expect(factCount(kit)).toBe(0);
      // The other owner's slowest answer has to stay under 200 ms while the file is being read.
      expect(slowestMs).toBeLessThan(200);
    },
    20_000,
  );

  // These files are cut short and accepted, not refused. In the first, the titles run from "Item
  // 00001" to "Item 00030", so reading stopped after 30 of the 20,000 pages.
  it.each<[string, () => Uint8Array, (reply: ParseReply) => void]>([
    [
      'only the first 30 pages of a PDF of 20,000 pages',
      () => pdfManyPages(),
      (reply) => expect(reply.facts.map((f) => f.title)).toEqual(Array.from({ length: 30 }, (_, i) => `Item ${String(i + 1).padStart(5, '0')}`)),
    ],
    // Reading all of it would outlast the time limit and end in a refusal.
    ['only the first characters of a page that draws more than a million', () => pdfTextFlood(), (reply) => expect(reply.facts.length).toBeLessThanOrEqual(1)],
  ])(
    'reads %s, and holds no other request',
    async (_case, make, check) => {
      const kit = routeKit();
      const { result: res, slowestMs } = await slowestOtherRequest(kit, upload(kit, make(), 'many.pdf'));
      expect(res.status).toBe(200);
      check((await res.json()) as ParseReply);
      expect(slowestMs).toBeLessThan(200);
    },
    20_000,
  );

  it('keeps reading ordinary files after a hostile one', async () => {
    const kit = routeKit();
    // The result of this upload is ignored, as its refusal is tested above; what matters is that
    // the same service can still read the next file.
    await upload(kit, pdfFlateBomb(), 'bomb.pdf');
    const res = await upload(kit, await pdfOf(RESUME), 'resume.pdf');
    expect(res.status).toBe(200);
  });
});

describe('POST /resume/parse-file', () => {
  // One resume in four wrappings must give the same facts. The byte-order mark must not spoil the
  // first line, and the PDF without an extension shows that the content can settle the type when
  // the name does not.
  it.each<[string, () => Promise<Uint8Array>, string]>([
    ['TXT with a byte-order mark', async () => utf8(`\uFEFF${RESUME}`), 'resume.txt'],
    ['PDF', () => pdfOf(RESUME), '简历.pdf'],
    ['DOCX', () => docxOf(RESUME), 'resume.docx'],
    ['PDF under a name without extension', () => pdfOf(RESUME), 'resume'],
  ])('reads %s', async (_kind, make, name) => {
    const kit = routeKit();
    const res = await upload(kit, await make(), name);
    expect(res.status).toBe(200);
    const reply = (await res.json()) as ParseReply;
    // `objectContaining` leaves out the generated id and the other fields this test does not care
    // about.
    expect(reply.facts).toContainEqual(expect.objectContaining({ category: 'internship', title: '跃迁网络 · 后端开发实习生', period: '2025.07 - 2025.09', skills: ['Go', 'MySQL', 'Redis'] }));
    expect(reply.facts.find((f) => f.category === 'education')?.title).toBe('申江理工大学 · 计算机科学与技术 · 本科');
    expect(reply.prefilled).toBe(6);
    expect(JSON.stringify(reply)).not.toContain('李明远');
  });

  it('reads a Word resume whose titles stand above their dates, across the blank lines between paragraphs', async () => {
    const kit = routeKit();
    // Each line of the fixture becomes a Word paragraph, blank ones included, so a title and its
    // date have to be joined across paragraph borders.
    const master = readFileSync(new URL('../domain/fixtures/master-stats.txt', import.meta.url), 'utf8');
    const reply = (await (await upload(kit, await docxOf(master), 'cv.docx')).json()) as ParseReply;
    // An award may have a single month or no date at all; the missing one is stored as an empty
    // period and not guessed.
    expect(reply.facts.map((f) => [f.category, f.title, f.period])).toEqual([
      ['education', '京华示范大学 · 统计学 · 硕士', '2024.09 - 至今'],
      ['education', '江城示范大学 · 数学与应用数学 · 本科', '2020.09 - 2024.06'],
      ['internship', '拾味生活 · 数据分析实习生', '2025.06 - 2025.09'],
      ['award', '国家奖学金', '2023.10'],
      ['award', '英语六级（CET-6）', ''],
      ['other', '江城示范大学数学学院学生会 · 学术部部长', '2021.09 - 2023.06'],
    ]);
  });

  // The status tells what was wrong: 413 for size, 415 for a type that is not supported, 422 for a
  // supported type whose content cannot be used. Neither name nor content is enough alone: the
  // image is refused despite its `.pdf` name, and the spreadsheet row is a real Word package
  // refused for its extension. The first file is a single byte over the limit.
  it.each<[string, () => Promise<[Uint8Array | string, string]>, number, string]>([
    ['a file over 5 MB', async () => [new Uint8Array(5 * 1024 * 1024 + 1).fill(0x41), 'big.txt'], 413, '文件超过 5 MB，请压缩后再上传'],
    ['a body far over the limit', async () => [new Uint8Array(6 * 1024 * 1024).fill(0x41), 'big.txt'], 413, '文件超过 5 MB，请压缩后再上传'],
    ['an empty file', async () => ['', 'empty.txt'], 422, '文件是空的'],
    ['an old Word file', async () => [new Uint8Array([0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1, 0x1a, 0xe1, 0, 0]), 'resume.doc'], 415, '只支持 PDF、Word（.docx）或 TXT 文件'],
    ['an image named like a PDF', async () => [new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), 'resume.pdf'], 415, '只支持 PDF、Word（.docx）或 TXT 文件'],
    ['a spreadsheet', async () => [await docxOf('x'), 'grades.xlsx'], 415, '只支持 PDF、Word（.docx）或 TXT 文件'],
    ['a garbage PDF', async () => [utf8('%PDF-1.7\nthis is not really a pdf'), 'resume.pdf'], 422, UNREADABLE_FILE],
    ['a DOCX that is not a zip', async () => [utf8('hello'), 'resume.docx'], 422, UNREADABLE_FILE],
    ['a PDF without text', async () => [await pdfOf(''), 'scan.pdf'], 422, UNREADABLE_FILE],
    ['a binary file named .txt', async () => [new Uint8Array([0x00, 0xff, 0xfe, 0x00, 0x81]), 'resume.txt'], 422, UNREADABLE_FILE],
  ])('refuses %s', async (_case, make, status, detail) => {
    const kit = routeKit();
    const [bytes, name] = await make();
    const res = await upload(kit, bytes, name);
    expect(res.status).toBe(status);
    // The reason is one sentence that can be shown to the user as it stands.
    expect(await res.json()).toEqual({ detail });
    expect(factCount(kit)).toBe(0);
  });

  it('asks for a file when the form holds none', async () => {
    const kit = routeKit();
    const form = new FormData();
    // The form is well formed and even holds the resume, but under another field name, so only the
    // absent file can cause the refusal.
    form.append('text', RESUME);
    const res = await kit.call('/resume/parse-file', { method: 'POST', body: form });
    expect(res.status).toBe(422);
  });

  it('reads a text file saved as GB18030', async () => {
    // The first byte below cannot start a character in UTF-8, so the reader has to fall back to
    // the other encoding. The heading must be decoded correctly as well, or Excel would not be
    // filed as a skill.
    const kit = routeKit();
    // "技能\nExcel" in GB18030.
    const res = await upload(kit, new Uint8Array([0xbc, 0xbc, 0xc4, 0xdc, 0x0a, 0x45, 0x78, 0x63, 0x65, 0x6c]), 'resume.txt');
    expect(((await res.json()) as ParseReply).facts).toEqual([expect.objectContaining({ category: 'skill', title: 'Excel', skills: ['Excel'] })]);
  });

  // Unlike pasted text, a file that is too long is cut without an error, so both rows answer 200.
  it.each([
    [19_900, ['青禾数据 · 分析实习生']],
    [20_000, []],
  ])('reads only the first 20,000 characters of a text file: an entry after %i characters of filler is %j', async (filler, titles) => {
    const kit = routeKit();
    // The first heading and its newline take 5 characters, so exactly `filler` characters come
    // before the rest. The remaining 32 end at 19,932 in the first case, within the limit; in the
    // second they begin after 20,000 and are lost.
    const text = `自我评价\n${'认'.repeat(filler - 5)}\n实习经历\n2024.07-2024.09 青禾数据 分析实习生`;
    const res = await upload(kit, utf8(text), 'long.txt');
    expect(res.status).toBe(200);
    expect(((await res.json()) as ParseReply).facts.map((f) => f.title)).toEqual(titles);
  });
});

describe('resume consent with a language model configured', () => {
  it('refuses both kinds of upload until "resume_llm" is granted', async () => {
    // The kit reports a configured language model, which is what makes the consent necessary; the
    // tests above run without one and upload freely.
    const kit = routeKit({ llm: true });
    const text = await kit.send('POST', '/resume/parse', { text: RESUME });
    const file = await upload(kit, utf8(RESUME), 'resume.txt');
    for (const res of [text, file]) {
      expect(res.status).toBe(403);
      expect(await res.json()).toEqual({ detail: '请先同意简历处理授权' });
    }
    // Checked after both attempts, so neither the text nor the file route may store anything
    // before it looks for the consent.
    expect(factCount(kit)).toBe(0);

    grantConsent(kit.db, OWNER, 'resume_llm', '2026-11-09.2', kit.clock.now());
    // The grant takes effect on the next request, for both kinds of upload.
    expect((await kit.send('POST', '/resume/parse', { text: RESUME })).status).toBe(200);
    expect((await upload(kit, utf8(RESUME), 'resume.txt')).status).toBe(200);
  });

  it('counts only the owner’s own consent', async () => {
    const kit = routeKit({ llm: true });
    // The consent is stored under the other owner while the request comes from the default one, so
    // it must still be refused.
    grantConsent(kit.db, OTHER_OWNER, 'resume_llm', '2026-11-09.2', kit.clock.now());
    expect((await kit.send('POST', '/resume/parse', { text: RESUME })).status).toBe(403);
  });
});
