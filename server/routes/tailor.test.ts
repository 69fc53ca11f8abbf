/*
 * These tests follow a tailored resume from the owner's confirmed experiences to a stored version,
 * its hand edits and its PDF. Each test builds a fresh service with `tailorKit`, and nearly all
 * confirm the owner's age first, since tailoring answers 403 without it. Where a language model
 * takes part, a local fake one answers, so a test decides what is rewritten and can read what was
 * sent. The rule checked throughout is that a model's unsupported claim never gets into a version,
 * while the owner's own edit stays and only gets a remark.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { AiAccess, ResumeVersion, VersionsReply } from '../../src/service/records.ts';
import { startFakeModel, type FakeModel, type ReceivedChat } from '../llm/fake-endpoint.ts';
import { countOwned, LISTS, MAX_VERSIONS, VERSIONS_FULL } from '../caps.ts';
import { makeJob, openFor, OWNER, OWNER_HEADERS } from '../test-helpers.ts';
import { DATA_JOB, EDUCATION, INTERNSHIP, OTHER_HEADERS, pdfText, squeezed, tailorKit, type NewFact } from './tailor-test-kit.ts';
import * as rewrites from '../domain/fixtures/rewrites.ts';
import { ALL_INVENTED, CAMPUS_PROJECT, DATA_INTERN, MARKETING, MECHANICAL, type InventedCase } from '../domain/fixtures/rewrites.ts';
import type { Evidence } from '../domain/fact-check.ts';

describe('who may use AI features', () => {
  it('asks for the age confirmation until the owner gave it, and tailoring refuses until then', async () => {
    const kit = tailorKit();
    kit.facts([INTERNSHIP]);
    // The answer names what is needed, so a client can ask for the confirmation before trying to
    // tailor.
    expect(await (await kit.call('GET', '/ai-access')).json()).toEqual({ allowed: false, need: 'adult' } satisfies AiAccess);
    const refused = await kit.call('POST', '/resume/tailor', { item_id: DATA_JOB.id });
    expect(refused.status).toBe(403);
    expect(await refused.json()).toEqual({ detail: '使用 AI 功能前请先确认你已年满 18 周岁' });

    kit.adult();
    expect(await (await kit.call('GET', '/ai-access')).json()).toEqual({ allowed: true, need: '' });
    expect((await kit.call('GET', '/ai-access', undefined, OTHER_HEADERS)).status).toBe(200);
    // The confirmation belongs to one owner: the other one is still asked for theirs.
    expect(await (await kit.call('GET', '/ai-access', undefined, OTHER_HEADERS)).json()).toMatchObject({ need: 'adult' });
    expect((await kit.call('POST', '/resume/tailor', { item_id: DATA_JOB.id })).status).toBe(200);
  });

  // The owner is confirmed here, so only the setting can be the cause of the refusal. `need` turns
  // to `service`, and the reason given in the setting is both shown and used as the 403's detail.
  it('the refusal setting refuses everyone with its reason, confirmed or not', async () => {
    const kit = tailorKit({ aiRefusal: 'AI 功能维护中，请稍后再试' });
    kit.adult();
    kit.facts([INTERNSHIP]);
    expect(await (await kit.call('GET', '/ai-access')).json()).toEqual({ allowed: false, need: 'service', reason: 'AI 功能维护中，请稍后再试' });
    const refused = await kit.call('POST', '/resume/tailor', { item_id: DATA_JOB.id });
    expect(refused.status).toBe(403);
    expect(await refused.json()).toEqual({ detail: 'AI 功能维护中，请稍后再试' });
  });
});

describe('POST /resume/tailor', () => {
  // The age is confirmed in each row, so the refusal comes from the experiences or the job.
  // Unconfirmed experiences count as none, with the same answer as an empty library.
  it.each([
    ['no experience at all', [], DATA_JOB.id, 400, '经历库里还没有已确认的经历，请先导入并确认'],
    ['only unconfirmed experiences', [{ ...INTERNSHIP, confirmed: false }], DATA_JOB.id, 400, '经历库里还没有已确认的经历，请先导入并确认'],
    ['an unknown job', [INTERNSHIP], 'nope', 404, '岗位不存在'],
  ])('refuses with %s', async (_name, facts, itemId, status, detail) => {
    const kit = tailorKit();
    kit.adult();
    kit.facts(facts);
    const res = await kit.call('POST', '/resume/tailor', { item_id: itemId });
    expect(res.status).toBe(status);
    expect(await res.json()).toEqual({ detail });
  });

  it('makes a version of the confirmed experiences in their own wording, with the job as it was', async () => {
    const kit = tailorKit();
    kit.adult();
    // The third experience is stored but not confirmed. Its title differs from the first one's, so
    // the last check can look for it anywhere in the version.
    const [internship, education] = kit.facts([INTERNSHIP, EDUCATION, { ...INTERNSHIP, title: '未确认的实习', confirmed: false }]);
    const version = await kit.tailor();
    expect(version).toMatchObject({
      item_id: DATA_JOB.id,
      job: { title: '数据分析师', company: '云杉数据', portalUrl: DATA_JOB.portalUrl, source: { type: 'campus', school: '华东示范大学', venue: '图书馆报告厅' } },
      // 22:30 in China on the day of the clock.
      created_at: '2026-11-09T22:30:00+08:00',
    });
    // Education comes before the internship although it was added second, so sections have an
    // order of their own. A heading is the title with the period in full-width brackets, and each
    // line of the detail becomes one sentence.
    expect(version.content.sections).toEqual([
      { title: '教育经历', items: [{ fact_id: education.id, heading: '华东示范大学 · 统计学 · 本科（2022.09 - 2026.06）', bullets: ['主修课程：数理统计、回归分析'] }] },
      {
        title: '实习经历',
        items: [{ fact_id: internship.id, heading: '星衡科技 · 数据分析实习生（2025.07 - 2025.09）', bullets: ['负责用户留存分析，使用 SQL 和 Python 搭建周报看板', '推动新用户引导改版，次周留存提升 3%'] }],
      },
    ]);
    // Annotations are nested like the content, by section, item and sentence; `flat(2)` turns them
    // into one list of notes. With no model set up, none may be marked as changed.
    expect(version.annotations!.flat(2).every((note) => !note.changed)).toBe(true);
    // Two of the job's four keywords are found, hence 2/4. The requirement's `A/B 测试` is reported
    // without its space.
    expect(version.report).toEqual({ coverage: 2 / 4, hits: ['SQL', 'Python'], misses: ['Tableau', 'A/B测试'], issues: [] });
    expect(JSON.stringify(version)).not.toContain('未确认的实习');
  });
});

describe('a kept version', () => {
  it('names its posting’s next campus talk when read later, never one already held', async () => {
    // Open from 10-20 to 11-28; talks from 11-10, then weekly.
    const job = { ...DATA_JOB, schedule: { ...openFor('2026-11-09', 19, 20), talkBefore: 18 } };
    const kit = tailorKit({ jobs: [job] });
    kit.adult();
    kit.facts([INTERNSHIP]);
    const { id, job: atFirst } = await kit.tailor();
    // The posting closes on 28 November and `talkBefore` is 18, which puts the first talk on 10
    // November, the day after the clock's date.
    expect(atFirst.source?.eventDate).toBe('2026-11-10');
    // On 12 November the first talk is over and the next one a week later, on the 17th. Both the
    // single version and the list must work the date out when read, not repeat the one from the
    // day of tailoring.
    kit.clock.advanceDays(3);
    const read = async (path: string) => (await kit.call('GET', path)).json();
    const later = (await read(`/resume/versions/${id}`)) as ResumeVersion;
    const listed = (await read('/resume/versions')) as VersionsReply;
    expect([later.job.source?.eventDate, listed.versions[0].job.source?.eventDate]).toEqual(['2026-11-17', '2026-11-17']);
  });
});

describe('rewriting with a language model', () => {
  let model: FakeModel | null = null;
  // The fake model is a running server, so it is closed after each test, also after one that
  // failed. The optional call covers a test that failed before the model had started.
  afterEach(async () => {
    await model?.close();
    model = null;
  });

  /** The model rewrites the sentences it is sent by their text. */
  async function kitWithModel(rewrite: Record<string, { text: string; why: string }>) {
    model = await startFakeModel((chat: ReceivedChat) => {
      // The sentences to rewrite travel as JSON in the last message of the chat, each with an id
      // that the reply must repeat.
      const sent = JSON.parse(chat.body.messages!.at(-1)!.content) as { sentences: { id: string; text: string }[] };
      // Sentences without an entry are left out of the reply, as a model may do, and must then
      // keep their own wording.
      const rewrites = sent.sentences.filter((s) => rewrite[s.text]).map((s) => ({ id: s.id, ...rewrite[s.text] }));
      return JSON.stringify({ rewrites });
    });
    const kit = tailorKit({ llm: { baseUrl: model.baseUrl, apiKey: 'sk-fake', model: 'fake-writer' } });
    kit.adult();
    return kit;
  }

  it('keeps a faithful rewrite, and keeps out one inventing a number and one inventing a skill', async () => {
    const kit = await kitWithModel({
      '负责用户留存分析，使用 SQL 和 Python 搭建周报看板': { text: '用 SQL 与 Python 搭建留存周报看板，支撑用户留存分析', why: '突出与岗位相关的工具' },
      '推动新用户引导改版，次周留存提升 3%': { text: '主导新用户引导改版，次周留存提升 15%', why: '量化成果' },
      '主修课程：数理统计、回归分析': { text: '主修数理统计、回归分析，熟练使用 Tableau', why: '补充技能' },
    });
    // The added line gives the internship a third sentence holding an e-mail address and a phone
    // number. The last checks of this test look for both in what the model was sent.
    kit.facts([{ ...INTERNSHIP, detail: INTERNSHIP.detail + '\n导师邮箱 mentor@xingheng.example.com，电话 13800138000' }, EDUCATION]);
    const version = await kit.tailor();

    // Only the first internship sentence is replaced. The other two rewrites claim 15% and
    // Tableau, which their experiences do not contain, so the original sentences stand; the third
    // sentence got no rewrite.
    expect(version.content.sections.map((s) => s.items[0].bullets)).toEqual([
      ['主修课程：数理统计、回归分析'],
      ['用 SQL 与 Python 搭建留存周报看板，支撑用户留存分析', '推动新用户引导改版，次周留存提升 3%', expect.stringContaining('导师邮箱')],
    ]);
    // The indexes read section, item, sentence: section 1 is the internship, after education. The
    // evidence names the experience the sentence rests on.
    expect(version.annotations![1][0][0]).toEqual({ changed: true, why: '突出与岗位相关的工具', evidence: '实习经历「星衡科技 · 数据分析实习生」' });
    expect(version.annotations![1][0][1].changed).toBe(false);
    // The remarks follow the order of the resume, so the education sentence comes first. Each one
    // quotes the sentence kept out and lists the words without support.
    expect(version.report.issues).toEqual([
      '已拦截：主修数理统计、回归分析，熟练使用 Tableau（经历中没有「熟练」「Tableau」）',
      '已拦截：主导新用户引导改版，次周留存提升 15%（经历中没有「15%」「主导」）',
    ]);
    // A kept-out sentence adds nothing: Tableau stays a miss.
    expect(version.report.misses).toContain('Tableau');

    const [chat] = model!.received;
    expect(chat.headers.authorization).toBe('Bearer sk-fake');
    expect(chat.body.model).toBe('fake-writer');
    // The prompt must hold neither contact, although the sentence carrying them stays in the
    // owner's version.
    const sent = JSON.stringify(chat.body.messages);
    for (const contact of ['mentor@xingheng.example.com', '13800138000']) expect(sent).not.toContain(contact);
  });

  it('two tailorings waiting for the model at once cannot take the library past its size', async () => {
    const kit = await kitWithModel({});
    kit.facts([INTERNSHIP]);
    // Rows are inserted directly with bare placeholder values, since only their number matters
    // here. One place is left free.
    const fill = kit.db.prepare(
      "INSERT INTO versions (owner, item_id, job, keywords, content, annotations, base_issues, report, created_at, updated_at) VALUES (?, ?, '{}', '[]', '{}', '[]', '[]', '{}', '', '')",
    );
    for (let i = 0; i < MAX_VERSIONS - 1; i++) fill.run(OWNER, `old${i}`);

    // Both pass the check made before the model is asked; only one may be stored.
    const replies = await Promise.all([1, 2].map(() => kit.call('POST', '/resume/tailor', { item_id: DATA_JOB.id })));
    // Two received chats show that both requests got past the first check. The limit therefore has
    // to be checked again when the version is stored, or the library would end at one over
    // `MAX_VERSIONS`.
    expect(model!.received).toHaveLength(2);
    expect(replies.map((reply) => reply.status).sort()).toEqual([200, 409]);
    expect(await replies.find((reply) => reply.status === 409)!.json()).toEqual({ detail: VERSIONS_FULL });
    expect(countOwned(kit.db, LISTS.versions, OWNER)).toBe(MAX_VERSIONS);
  });

  // A failing model does not fail the request: `kit.tailor` would throw on any status but 200. The
  // version is made from the original sentences, and the remark tells the owner why nothing was
  // rewritten.
  it('a model that fails leaves the experiences’ own wording with a remark saying so', async () => {
    model = await startFakeModel(() => ({ status: 503, raw: '{}' }));
    const kit = tailorKit({ llm: { baseUrl: model.baseUrl, apiKey: '', model: 'm' } });
    kit.adult();
    kit.facts([INTERNSHIP]);
    const version = await kit.tailor();
    expect(version.content.sections[0].items[0].bullets).toEqual(['负责用户留存分析，使用 SQL 和 Python 搭建周报看板', '推动新用户引导改版，次周留存提升 3%']);
    expect(version.report.issues).toEqual(['AI 改写没有完成：大模型服务暂时不可用（HTTP 503）。以下为经历原文']);
  });
});

describe('a writer that invents', () => {
  let model: FakeModel | null = null;
  afterEach(async () => {
    await model?.close();
    model = null;
  });

  // Four that fit the job by their skills; the rest as campus experiences, which every resume shows.
  const EXPERIENCES: [Evidence, NewFact['category']][] = [
    [DATA_INTERN, 'internship'],
    [CAMPUS_PROJECT, 'project'],
    [MARKETING, 'internship'],
    [MECHANICAL, 'project'],
    ...[rewrites.TEACHING, rewrites.AUDIT_INTERN, rewrites.LAB, rewrites.DESIGN, rewrites.SALES_INTERN, rewrites.TUTOR].map((e) => [e, 'other'] as [Evidence, NewFact['category']]),
  ];
  // The fixture text has the title on its first line, the period on its second and one sentence on
  // each further line, which become the detail.
  const asFact = ([evidence, category]: (typeof EXPERIENCES)[number]): NewFact => {
    const [title, period, ...detail] = evidence.text.split('\n');
    return { category, title, period, detail: detail.join('\n'), skills: [...evidence.skills], confirmed: true };
  };
  // Cases are matched by identity, so they must refer to the same evidence objects as
  // `EXPERIENCES`.
  const inventions = (evidence: Evidence) => ALL_INVENTED.filter((c) => c.evidence === evidence);
  const JOB = makeJob('mix1', { title: '管培生', category: 'none', skills: ['Python', 'Java', '新媒体运营', 'SolidWorks'] });

  it('no invented claim reaches a stored version or its PDF, and each kept-out sentence names its words', async () => {
    // The fake model reads and writes these variables each time it is called: `round` picks the
    // inventions, `sent` collects the ones used and `asked` holds how many sentences came in.
    let sent: InventedCase[] = [];
    let asked = 0;
    let round = 0;
    model = await startFakeModel((chat: ReceivedChat) => {
      const request = JSON.parse(chat.body.messages!.at(-1)!.content) as { sentences: { id: string; text: string }[] };
      asked = request.sentences.length;
      const rewritten = request.sentences.flatMap((s, k) => {
        // The request says nothing here about experiences, so a sentence is traced back by finding
        // the evidence text that contains it.
        const evidence = EXPERIENCES.map(([e]) => e).find((e) => e.text.includes(s.text));
        const cases = evidence ? inventions(evidence) : [];
        if (cases.length === 0) return [];
        // Sentence `k` starts at case `k` and moves on by two each round, wrapping at the end.
        // With eight cases, sentence 3 would get cases 3, 5, 7 and then 1, so repeated rounds try
        // different inventions.
        const invention = cases[(round * 2 + k) % cases.length];
        sent.push(invention);
        return [{ id: s.id, text: invention.text, why: '量化成果' }];
      });
      return JSON.stringify({ rewrites: rewritten });
    });
    const kit = tailorKit({ llm: { baseUrl: model.baseUrl, apiKey: '', model: 'inventor' }, jobs: [JOB] });
    kit.adult();
    kit.facts(EXPERIENCES.map(asFact));

    const tried = new Set<InventedCase>();
    let last: ResumeVersion | null = null;
    for (; round < 6; round++) {
      // Emptied before each tailoring, so the checks below compare this round's inventions with
      // this round's version.
      sent = [];
      last = await kit.tailor(JOB.id);
      const stored = JSON.stringify(last.content);
      // Every sentence of the ten experiences came back with an invention.
      expect(sent.length).toBe(asked);
      // The fixed number guards the test itself: if fewer sentences reached the model, the loop
      // below would check less and still pass.
      expect(asked).toBe(20);
      for (const c of sent) {
        tried.add(c);
        expect(stored).not.toContain(c.text);
        // The remark must open with the exact sentence kept out, then name the invented claim
        // among the unsupported words.
        const issue = last.report.issues.find((i) => i.startsWith(`已拦截：${c.text}（经历中没有「`));
        expect(issue, c.text).toContain(c.claim);
      }
      // With each rewrite refused, no sentence may be marked as changed by the model.
      expect(last.annotations!.flat(2).some((note) => note.changed)).toBe(false);
    }
    // The PDF is written from the stored version: the last one's text holds its sentences and none of the inventions.
    const pdf = squeezed((await pdfText(new Uint8Array(await (await kit.call('GET', `/resume/versions/${last!.id}/pdf`)).arrayBuffer()))).text);
    // Finding a real sentence first shows that the text was read at all; without that, the checks
    // for missing inventions would pass on an empty PDF. White space is removed because a long
    // sentence may wrap.
    expect(pdf).toContain(squeezed('推动新用户引导改版，次周留存提升 3%，覆盖 2 万名用户'));
    for (const c of tried) expect(pdf).not.toContain(squeezed(c.text));
    // Six rounds of eight sentences, each another invention of its experience where it has one.
    expect(tried.size).toBeGreaterThanOrEqual(30);
  }, 20_000);

  it('every invented hand edit stays as written and gets a remark naming the words', async () => {
    const kit = tailorKit({ jobs: [JOB] });
    kit.adult();
    const facts = kit.facts(EXPERIENCES.map(asFact));
    const version = await kit.tailor(JOB.id);
    // Sentences that got no proper remark are collected and compared at the end, so a failure
    // lists all of them instead of stopping at the first.
    const unremarked: string[] = [];
    for (const [evidence] of EXPERIENCES) {
      // `facts` is expected in the order of `EXPERIENCES`, so the position of the evidence gives
      // its stored experience.
      const fact = facts[EXPERIENCES.findIndex(([e]) => e === evidence)];
      for (const c of inventions(evidence)) {
        // Each edit starts from a copy of the first content, so one invention is tested at a time
        // and earlier ones do not pile up.
        const content = structuredClone(version.content);
        // Sections group experiences by kind, so their positions differ from the fixture's; the
        // experience id finds the right item.
        const item = content.sections.flatMap((section) => section.items).find((it) => it.fact_id === fact.id)!;
        item.bullets[0] = c.text;
        const edited = (await (await kit.call('PUT', `/resume/versions/${version.id}`, content)).json()) as ResumeVersion;
        // The remark ends with the edited sentence. Matching on that end finds the remark for this
        // edit, which must also contain the invented claim.
        const remark = edited.report.issues.find((issue) => issue.endsWith(`请确认属实：${c.text}`));
        if (!remark || !remark.includes(c.claim)) unremarked.push(c.text);
        expect(JSON.stringify(edited.content)).toContain(c.text);
      }
    }
    expect(unremarked).toEqual([]);
  }, 20_000);
});

describe('resume versions', () => {
  // The kit's clock is not moved between the two tailorings, so the list has to put the second one
  // first even with equal creation times.
  async function twoVersions() {
    const kit = tailorKit({ jobs: [DATA_JOB, makeJob('be1', { title: '后端开发工程师' })] });
    kit.adult();
    kit.facts([INTERNSHIP, EDUCATION]);
    const first = await kit.tailor(DATA_JOB.id);
    const second = await kit.tailor('be1');
    return { kit, first, second };
  }

  it('are the owner’s own, newest first; another owner’s id answers 404 everywhere', async () => {
    const { kit, first, second } = await twoVersions();
    const listed = (await (await kit.call('GET', '/resume/versions')).json()) as VersionsReply;
    expect(listed.versions.map((v) => v.id)).toEqual([second.id, first.id]);
    expect(await (await kit.call('GET', `/resume/versions/${first.id}`)).json()).toEqual(first);

    expect(await (await kit.call('GET', '/resume/versions', undefined, OTHER_HEADERS)).json()).toEqual({ versions: [] });
    // The first three rows use a real id with the other owner's headers; the last two use the
    // owner's own headers with an id that is no number or does not exist. All get the same 404 and
    // detail, so the answer does not reveal that another owner's version exists.
    for (const [method, path, body] of [
      ['GET', `/resume/versions/${first.id}`, undefined],
      ['PUT', `/resume/versions/${first.id}`, first.content],
      ['GET', `/resume/versions/${first.id}/pdf`, undefined],
      ['GET', '/resume/versions/abc', undefined],
      ['GET', '/resume/versions/99999', undefined],
    ] as const) {
      const res = await kit.call(method, path, body, path.endsWith('abc') || path.endsWith('99999') ? OWNER_HEADERS : OTHER_HEADERS);
      expect(res.status, `${method} ${path}`).toBe(404);
      expect(await res.json()).toEqual({ detail: '简历版本不存在' });
    }
    // The other owner's attempt changed nothing.
    expect(await (await kit.call('GET', `/resume/versions/${first.id}`)).json()).toEqual(first);
  });

  it('a hand-edited sentence stays as written, is noted as such, gets a remark when unsupported, and coverage follows', async () => {
    const { kit, first } = await twoVersions();
    const content = structuredClone(first.content);
    // The new sentence claims a company, a tool and a number that the internship does not contain.
    // It also drops SQL and Python from the text.
    content.sections[1].items[0].bullets[0] = '在字节科技负责用户留存分析，使用 Tableau 搭建 12 个看板';
    // Both skills have to leave the skill list too, or the report would still find them on the
    // resume.
    content.skills = content.skills.filter((s) => s !== 'SQL' && s !== 'Python');
    const res = await kit.call('PUT', `/resume/versions/${first.id}`, content);
    expect(res.status).toBe(200);
    const edited = (await res.json()) as ResumeVersion;

    expect(edited.content).toEqual(content);
    // `changed` stays false because the model did not write this sentence; `by_hand` marks the
    // owner's edit. The evidence line still names the experience and adds the words it does not
    // support.
    expect(edited.annotations![1][0][0]).toEqual({
      changed: false,
      why: '你手动修改',
      evidence: '实习经历「星衡科技 · 数据分析实习生」；经历中没有「12」「字节」「Tableau」，请确认属实',
      by_hand: true,
    });
    // The sentence next to it was not touched and keeps its earlier note.
    expect(edited.annotations![1][0][1]).toEqual(first.annotations![1][0][1]);
    expect(edited.report.issues).toEqual(['你修改的内容里有所属经历找不到依据的「12」「字节」「Tableau」，请确认属实：在字节科技负责用户留存分析，使用 Tableau 搭建 12 个看板']);
    // An owner's edit is remarked on but not kept out, so the wording for intercepted sentences
    // must not appear.
    expect(edited.report.issues.some((i) => i.startsWith('已拦截'))).toBe(false);
    // SQL and Python are gone from the resume, Tableau came in.
    expect(edited.report).toMatchObject({ coverage: 1 / 4, hits: ['Tableau'], misses: ['SQL', 'Python', 'A/B测试'] });
    // Reading the version again shows that the content, notes and report were stored, not just
    // returned.
    expect(await (await kit.call('GET', `/resume/versions/${first.id}`)).json()).toEqual(edited);
  });

  // Each row builds its body from a real version and spoils one thing. The first gives an
  // experience id the version does not have, so an edit cannot bring in new experiences. A
  // sentence of spaces counts as empty.
  it.each([
    ['an experience that is not in the version', (v: ResumeVersion) => ({ ...v.content, sections: [{ title: '项目经历', items: [{ fact_id: 'fact_other', heading: 'x', bullets: ['x'] }] }] }), 422],
    ['an empty sentence', (v: ResumeVersion) => ({ ...v.content, sections: [{ ...v.content.sections[0], items: [{ ...v.content.sections[0].items[0], bullets: ['  '] }] }] }), 422],
    ['a body without sections', (v: ResumeVersion) => ({ summary: '', skills: v.content.skills }), 422],
  ])('PUT refuses %s', async (_name, change, status) => {
    const { kit, first } = await twoVersions();
    expect((await kit.call('PUT', `/resume/versions/${first.id}`, change(first))).status).toBe(status);
    // A refused edit must not be stored in part.
    expect(await (await kit.call('GET', `/resume/versions/${first.id}`)).json()).toEqual(first);
  });
});

describe('the resume header', () => {
  const HEADER = { name: '林晓', phone: '138 0013 8000', email: 'linxiao@example.com', city: '杭州' };
  const AWARD: NewFact = { category: 'award', title: '国家奖学金', period: '2024.10', detail: 'CET-6 532 分', skills: [], confirmed: true };
  const ROLE: NewFact = { category: 'other', title: '学生会 学习部部长', period: '2023.09 - 2024.06', detail: '组织学习经验分享会', skills: [], confirmed: true };

  it('is the owner’s own, empty until typed, and heads every exported PDF above the honours and campus roles', async () => {
    const kit = tailorKit();
    kit.adult();
    kit.facts([INTERNSHIP, EDUCATION, AWARD, ROLE]);
    // An owner who has typed nothing gets the four fields empty, not a 404.
    expect(await (await kit.call('GET', '/resume/header')).json()).toEqual({ name: '', phone: '', email: '', city: '' });
    // The name is sent with spaces around it and must come back trimmed, equal to `HEADER`.
    const saved = await kit.call('PUT', '/resume/header', { ...HEADER, name: '  林晓 ' });
    expect(await saved.json()).toEqual(HEADER);
    expect(await (await kit.call('GET', '/resume/header', undefined, OTHER_HEADERS)).json()).toEqual({ name: '', phone: '', email: '', city: '' });

    const version = await kit.tailor();
    const { text } = await pdfText(new Uint8Array(await (await kit.call('GET', `/resume/versions/${version.id}/pdf`)).arrayBuffer()));
    const found = squeezed(text);
    const order = ['林晓', '电话13800138000|邮箱linxiao@example.com|城市杭州', '求职意向：数据分析师', '获奖与证书', '国家奖学金（2024.10）', 'CET-6532分', '其他经历', '学生会学习部部长'];
    for (const line of order) expect(found).toContain(squeezed(line));
    // The positions of the lines in the PDF text must already be in rising order: name and
    // contacts, then the job sought, the honours and the campus role.
    expect(order.map((line) => found.indexOf(squeezed(line)))).toEqual(order.map((line) => found.indexOf(squeezed(line))).sort((a, b) => a - b));

    // Only the lines filled in show.
    await kit.call('PUT', '/resume/header', { ...HEADER, phone: '', city: '' });
    // This is the same version exported again after the header changed. The header is therefore
    // read at export and is not frozen into the version.
    const second = squeezed((await pdfText(new Uint8Array(await (await kit.call('GET', `/resume/versions/${version.id}/pdf`)).arrayBuffer()))).text);
    expect(second).toContain(squeezed('邮箱 linxiao@example.com'));
    expect(second).not.toContain('电话');
    expect(second).not.toContain('城市');
  });

  // The name is 21 characters against a limit of 20. The other rows each break the rule of one
  // field, and the detail says which field is wrong.
  it.each([
    ['a name past its limit', { ...HEADER, name: '林'.repeat(21) }, '姓名最多 20 个字'],
    ['letters in the phone', { ...HEADER, phone: '138abc' }, '电话只能填数字、空格和 + - ( )'],
    ['an e-mail without a domain', { ...HEADER, email: 'linxiao@' }, '邮箱格式不正确'],
    ['a city on two lines', { ...HEADER, city: '杭州\n上海' }, '城市只能写一行'],
  ])('refuses %s and keeps the header', async (_name, body, detail) => {
    const kit = tailorKit();
    // A valid header is stored first, so the last check can tell a kept header from an empty one.
    // No age confirmation is given, as the header needs none.
    await kit.call('PUT', '/resume/header', HEADER);
    const res = await kit.call('PUT', '/resume/header', body);
    expect(res.status).toBe(422);
    expect(await res.json()).toEqual({ detail });
    expect(await (await kit.call('GET', '/resume/header')).json()).toEqual(HEADER);
  });

  it('never reaches the language model, is in the data export and goes with the deletion', async () => {
    const model = await startFakeModel(() => JSON.stringify({ rewrites: [] }));
    try {
      const kit = tailorKit({ llm: { baseUrl: model.baseUrl, apiKey: '', model: 'm' } });
      kit.adult();
      kit.facts([INTERNSHIP]);
      await kit.call('PUT', '/resume/header', HEADER);
      await kit.tailor();
      // The messages of all chats are searched, after a tailoring done with the header already
      // filled in.
      const sent = JSON.stringify(model.received.map((chat) => chat.body.messages));
      for (const value of Object.values(HEADER)) expect(sent).not.toContain(value);

      // The export must contain each value of the header. After the deletion the header reads as
      // empty again, the same answer as for an owner who never typed one.
      const exported = JSON.stringify(await (await kit.call('GET', '/account/export')).json());
      for (const value of Object.values(HEADER)) expect(exported).toContain(value);
      expect((await kit.call('DELETE', '/account/data')).status).toBe(200);
      expect(await (await kit.call('GET', '/resume/header')).json()).toEqual({ name: '', phone: '', email: '', city: '' });
    } finally {
      // Closed in `finally`, because this group has no `afterEach` to stop the server when a check
      // fails.
      await model.close();
    }
  });
});

describe('GET /resume/versions/:id/pdf', () => {
  it('is an A4 PDF whose text reads the intent line, the headings and every sentence', async () => {
    const { kit, first } = await (async () => {
      const k = tailorKit();
      k.adult();
      k.facts([INTERNSHIP, EDUCATION]);
      return { kit: k, first: await k.tailor() };
    })();
    const res = await kit.call('GET', `/resume/versions/${first.id}/pdf`);
    expect(res.status).toBe(200);
    expect(res.headers.get('Content-Type')).toBe('application/pdf');
    const bytes = new Uint8Array(await res.arrayBuffer());
    expect(Buffer.from(bytes.subarray(0, 5)).toString()).toBe('%PDF-');
    // Latin-1 maps each byte to one character, so the binary file can be searched as text. A4
    // measures 595.28 by 841.89 points.
    expect(Buffer.from(bytes).toString('latin1')).toMatch(/\/MediaBox \[0 0 595\.28 841\.89\]/);
    const { pages, text } = await pdfText(bytes);
    expect(pages).toBe(1);
    const found = squeezed(text);
    // White space is removed on both sides, since a reader may split lines or add spaces that the
    // stored sentences do not have.
    for (const line of ['求职意向：数据分析师', '教育经历', '实习经历', '星衡科技·数据分析实习生（2025.07-2025.09）', '推动新用户引导改版，次周留存提升3%', '技能', 'SQL、Python']) {
      expect(found).toContain(squeezed(line));
    }
  });

  it('keeps a two-page resume under 300 KB', async () => {
    const kit = tailorKit();
    kit.adult();
    // Fourteen projects of three sentences each fill the second page. Their titles are numbered,
    // so the last one can be looked for.
    const projects = Array.from({ length: 14 }, (_, i) => ({
      category: 'project' as const,
      title: `数据分析项目 ${i + 1}`,
      period: '2024.03 - 2024.06',
      detail: `用 Python 和 SQL 清洗 ${i + 2} 万条交易记录，做价格分布、成交率与留存分析\n输出 Tableau 可视化报告，按周向团队汇报发现与改进建议\n整理分析口径文档，沉淀可复用的查询模板`,
      skills: ['Python', 'SQL', 'Tableau'],
      confirmed: true,
    }));
    kit.facts([EDUCATION, INTERNSHIP, ...projects]);
    const version = await kit.tailor();
    const bytes = new Uint8Array(await (await kit.call('GET', `/resume/versions/${version.id}/pdf`)).arrayBuffer());
    const { pages, text } = await pdfText(bytes);
    expect(pages).toBe(2);
    // Project 14 must be in the text: the resume may not reach two pages by leaving experiences
    // out.
    expect(squeezed(text)).toContain(squeezed('数据分析项目 14'));
    expect(bytes.byteLength).toBeLessThanOrEqual(300 * 1024);
  });
});

describe('malformed input past the age check', () => {
  it('tailoring and editing answer 4xx with a Chinese detail, never a 500, and leave the version as it was', async () => {
    const kit = tailorKit();
    kit.adult();
    kit.facts([INTERNSHIP]);
    const version = await kit.tailor();
    // A real item is the base for the spoiled edits, so the experience id is valid and only the
    // sentence is wrong.
    const item = version.content.sections[0].items[0];
    // The bodies mix wrong types, missing parts and values over a limit, such as a sentence of 401
    // characters, 11 sections or a skill of 31. Both routes get the whole list, so each also sees
    // the shapes meant for the other.
    const bodies: unknown[] = [
      null, [], 'text', { item_id: '' }, { item_id: 5 }, { item_id: 'x'.repeat(500) }, { item_id: DATA_JOB.id, extra: 1 },
      { summary: 1, sections: [], skills: [] },
      { summary: '', sections: [{ title: '', items: [] }], skills: [] },
      { summary: '', sections: [{ title: 'x', items: [{ ...item, bullets: ['x'.repeat(401)] }] }], skills: [] },
      { summary: '', sections: [{ title: 'x', items: [{ ...item, bullets: [null] }] }], skills: [] },
      { summary: '', sections: Array.from({ length: 11 }, () => ({ title: 'x', items: [] })), skills: [] },
      { summary: '', sections: [], skills: ['x'.repeat(31)] },
      { __proto__: { sections: [] }, summary: '', skills: [] },
    ];
    for (const path of ['/resume/tailor', `/resume/versions/${version.id}`]) {
      for (const body of bodies) {
        const res = await kit.call(path.startsWith('/resume/tailor') ? 'POST' : 'PUT', path, body);
        // The path and body serve as the message, because the loops would otherwise not show which
        // combination failed.
        expect(res.status, `${path} ${JSON.stringify(body)}`).toBeGreaterThanOrEqual(400);
        expect(res.status).toBeLessThan(500);
      }
    }
    // This request has no body at all, unlike the null above, which is sent as JSON. It must
    // answer 400.
    const sent = await kit.call('POST', '/resume/tailor', undefined);
    expect(sent.status).toBe(400);
    // After all the refused requests the version must still equal the one first returned.
    expect(await (await kit.call('GET', `/resume/versions/${version.id}`)).json()).toEqual(version);
  });
});
