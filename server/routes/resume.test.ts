import { readFileSync } from 'node:fs';
import JSZip from 'jszip';
import PDFDocument from 'pdfkit';
import { describe, expect, it } from 'vitest';
import type { CareerModelView, EvidenceEntry, ParseReply, ResumeFact } from '../../src/service/records.ts';
import { grantConsent } from '../db/consents.ts';
import { OWNER, seedModel } from '../test-helpers.ts';
import { routeKit } from './route-test-kit.ts';

const RESUME = readFileSync(new URL('../domain/fixtures/undergrad-cs.txt', import.meta.url), 'utf8');
const CJK_FONT = new URL('../../node_modules/@expo-google-fonts/noto-sans-sc/400Regular/NotoSansSC_400Regular.ttf', import.meta.url).pathname;
const OTHER = { 'X-Orvane-User': 'anon_ffffffffffffffffffff' };

function pdfOf(text: string): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    const doc = new PDFDocument({ size: 'A4' });
    const chunks: Buffer[] = [];
    doc.on('data', (chunk: Buffer) => chunks.push(chunk));
    doc.on('end', () => resolve(new Uint8Array(Buffer.concat(chunks))));
    doc.on('error', reject);
    doc.font(CJK_FONT).fontSize(11);
    for (const line of text.split('\n')) doc.text(line || ' ');
    doc.end();
  });
}

const xml = (s: string) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/** The smallest package Word and mammoth accept: content types, the root relationship and the document. */
async function docxOf(text: string): Promise<Uint8Array> {
  const zip = new JSZip();
  zip.file(
    '[Content_Types].xml',
    '<?xml version="1.0" encoding="UTF-8"?><Types xmlns="http://schemas.openxmlformats.org/package/2006/content-types"><Default Extension="rels" ContentType="application/vnd.openxmlformats-package.relationships+xml"/><Default Extension="xml" ContentType="application/xml"/><Override PartName="/word/document.xml" ContentType="application/vnd.openxmlformats-officedocument.wordprocessingml.document.main+xml"/></Types>',
  );
  zip.file(
    '_rels/.rels',
    '<?xml version="1.0" encoding="UTF-8"?><Relationships xmlns="http://schemas.openxmlformats.org/package/2006/relationships"><Relationship Id="rId1" Type="http://schemas.openxmlformats.org/officeDocument/2006/relationships/officeDocument" Target="word/document.xml"/></Relationships>',
  );
  const paragraphs = text
    .split('\n')
    .map((line) => `<w:p><w:r><w:t xml:space="preserve">${xml(line)}</w:t></w:r></w:p>`)
    .join('');
  zip.file('word/document.xml', `<?xml version="1.0" encoding="UTF-8"?><w:document xmlns:w="http://schemas.openxmlformats.org/wordprocessingml/2006/main"><w:body>${paragraphs}</w:body></w:document>`);
  return zip.generateAsync({ type: 'uint8array' });
}

function upload(kit: ReturnType<typeof routeKit>, bytes: Uint8Array | string, name: string) {
  const form = new FormData();
  form.append('file', new File([typeof bytes === 'string' ? bytes : new Uint8Array(bytes)], name));
  return kit.call('/resume/parse-file', { method: 'POST', body: form });
}

const utf8 = (s: string) => new TextEncoder().encode(s);

describe('POST /resume/parse', () => {
  it('stores the facts unconfirmed, in order, for the owner only, and replies with them', async () => {
    const kit = routeKit();
    const res = await kit.send('POST', '/resume/parse', { text: RESUME });
    expect(res.status).toBe(200);
    const reply = (await res.json()) as ParseReply;
    expect(reply.prefilled).toBe(5);
    expect(reply.facts.map((f) => f.category)).toEqual(['education', 'internship', 'internship', 'project', 'award', 'award', 'skill', 'skill', 'skill']);
    expect(reply.facts.every((f) => f.confirmed === false && /^fact_/.test(f.id))).toBe(true);
    expect(new Set(reply.facts.map((f) => f.id)).size).toBe(reply.facts.length);

    const mine = (await (await kit.call('/resume/facts')).json()) as { facts: ResumeFact[] };
    expect(mine.facts).toEqual(reply.facts);
    expect(await (await kit.call('/resume/facts', {}, OTHER)).json()).toEqual({ facts: [] });
  });

  it('keeps neither the text nor any contact data', async () => {
    const kit = routeKit();
    await kit.send('POST', '/resume/parse', { text: RESUME });
    const stored = JSON.stringify([kit.db.prepare('SELECT * FROM facts').all(), kit.db.prepare('SELECT * FROM prefills').all()]);
    for (const secret of ['李明远', '1234-5678', 'liming.yuan', '国定路']) expect(stored).not.toContain(secret);
    const tables = kit.db.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").all() as { name: string }[];
    for (const { name } of tables) {
      expect(JSON.stringify(kit.db.prepare(`SELECT * FROM "${name}"`).all()), name).not.toContain('主修课程：数据结构、操作系统、计算机网络、数据库系统\n\n实习经历');
    }
  });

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
    expect(kit.db.prepare('SELECT COUNT(*) AS n FROM facts').get()).toEqual({ n: 0 });
  });

  it('accepts 20000 characters once the surrounding white space is trimmed', async () => {
    const kit = routeKit();
    expect((await kit.send('POST', '/resume/parse', { text: `  ${'经'.repeat(20_000)}\n` })).status).toBe(200);
  });

  it('makes the prefill of the last parsed resume available to the questionnaire', async () => {
    const kit = routeKit();
    await kit.send('POST', '/resume/parse', { text: RESUME });
    const { prefill } = (await (await kit.call('/onboarding/prefill')).json()) as { prefill: Record<string, unknown> };
    expect(prefill).toEqual({
      school: '复旦大学',
      degree_rank: 2,
      major: '计算机科学与技术',
      grade: '大四 / 应届本科',
      experience: '跃迁网络 · 后端开发实习生：参与跃迁短视频电商订单服务的接口开发，使用 Go 和 MySQL 完成退款模块重构',
    });
    await kit.send('POST', '/resume/parse', { text: '专业技能\nExcel' });
    expect(await (await kit.call('/onboarding/prefill')).json()).toEqual({ prefill: {} });
  });

  it('puts the resume’s skills into the model as evidence that counts once confirmed', async () => {
    const kit = routeKit();
    seedModel(kit.db, { skills: [{ name: 'go', source: 'job_detail' }] });
    await kit.send('POST', '/resume/parse', { text: '实习经历\n2025.07-2025.09 某公司 后端实习生\n· 用 Go 和 Redis 开发接口' });
    const read = async () => (await (await kit.call('/model')).json()) as CareerModelView;
    const named = (view: CareerModelView) => (view.career_model.fields.skills.value as EvidenceEntry[]).filter((s) => !s.evidence[0].includes('专业核心课程'));
    // A draft is no evidence: the unconfirmed experience adds nothing yet.
    const drafted = await read();
    expect(named(drafted).map((s) => s.name)).toEqual(['go']);
    expect(drafted.career_model.completeness).toMatchObject({ skills: false, level: 0 });
    expect(drafted.log[0]).toMatchObject({ summary: '从简历拆分出 1 条经历，确认后计入能力维度', source_label: '简历' });
    kit.db.prepare('UPDATE facts SET confirmed = 1').run();
    const confirmed = await read();
    const skills = named(confirmed);
    expect(skills.map((s) => s.name).sort()).toEqual(['Redis', 'go']);
    // Named both on a job page and in the resume, "go" is surer than the resume alone.
    expect(skills.find((s) => s.name === 'go')!.confidence).toBeGreaterThan(skills.find((s) => s.name === 'Redis')!.confidence);
    expect(confirmed.career_model.completeness).toMatchObject({ skills: true, level: 1 });
  });
});

describe('POST /resume/parse-file', () => {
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
    expect(reply.facts).toContainEqual(expect.objectContaining({ category: 'internship', title: '跃迁网络 · 后端开发实习生', period: '2025.07 - 2025.09', skills: ['Go', 'MySQL', 'Redis'] }));
    expect(reply.facts.find((f) => f.category === 'education')?.title).toBe('复旦大学 · 计算机科学与技术 · 本科');
    expect(reply.prefilled).toBe(5);
    expect(JSON.stringify(reply)).not.toContain('李明远');
  });

  it('reads a Word resume whose titles stand above their dates, across the blank lines between paragraphs', async () => {
    const kit = routeKit();
    const master = readFileSync(new URL('../domain/fixtures/master-stats.txt', import.meta.url), 'utf8');
    const reply = (await (await upload(kit, await docxOf(master), 'cv.docx')).json()) as ParseReply;
    expect(reply.facts.map((f) => [f.category, f.title, f.period])).toEqual([
      ['education', '京华示范大学 · 统计学 · 硕士', '2024.09 - 至今'],
      ['education', '江城示范大学 · 数学与应用数学 · 本科', '2020.09 - 2024.06'],
      ['internship', '拾味生活 · 数据分析实习生', '2025.06 - 2025.09'],
      ['other', '江城示范大学数学学院学生会 · 学术部部长', '2021.09 - 2023.06'],
      ['award', '国家奖学金', '2023.10'],
      ['award', '英语六级（CET-6）', ''],
    ]);
  });

  it.each<[string, () => Promise<[Uint8Array | string, string]>, number, string]>([
    ['a file over 5 MB', async () => [new Uint8Array(5 * 1024 * 1024 + 1).fill(0x41), 'big.txt'], 413, '文件超过 5 MB，请压缩后再上传'],
    ['a body far over the limit', async () => [new Uint8Array(6 * 1024 * 1024).fill(0x41), 'big.txt'], 413, '文件超过 5 MB，请压缩后再上传'],
    ['an empty file', async () => ['', 'empty.txt'], 422, '文件是空的'],
    ['an old Word file', async () => [new Uint8Array([0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1, 0x1a, 0xe1, 0, 0]), 'resume.doc'], 415, '只支持 PDF、Word（.docx）或 TXT 文件'],
    ['an image named like a PDF', async () => [new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), 'resume.pdf'], 415, '只支持 PDF、Word（.docx）或 TXT 文件'],
    ['a spreadsheet', async () => [await docxOf('x'), 'grades.xlsx'], 415, '只支持 PDF、Word（.docx）或 TXT 文件'],
    ['a garbage PDF', async () => [utf8('%PDF-1.7\nthis is not really a pdf'), 'resume.pdf'], 422, '无法读取这个文件的文字内容，请换一个文件或直接粘贴文本'],
    ['a DOCX that is not a zip', async () => [utf8('hello'), 'resume.docx'], 422, '无法读取这个文件的文字内容，请换一个文件或直接粘贴文本'],
    ['a PDF without text', async () => [await pdfOf(''), 'scan.pdf'], 422, '无法读取这个文件的文字内容，请换一个文件或直接粘贴文本'],
    ['a binary file named .txt', async () => [new Uint8Array([0x00, 0xff, 0xfe, 0x00, 0x81]), 'resume.txt'], 422, '无法读取这个文件的文字内容，请换一个文件或直接粘贴文本'],
  ])('refuses %s', async (_case, make, status, detail) => {
    const kit = routeKit();
    const [bytes, name] = await make();
    const res = await upload(kit, bytes, name);
    expect(res.status).toBe(status);
    expect(await res.json()).toEqual({ detail });
    expect(kit.db.prepare('SELECT COUNT(*) AS n FROM facts').get()).toEqual({ n: 0 });
  });

  it('asks for a file when the form holds none', async () => {
    const kit = routeKit();
    const form = new FormData();
    form.append('text', RESUME);
    const res = await kit.call('/resume/parse-file', { method: 'POST', body: form });
    expect(res.status).toBe(422);
  });

  it('reads a text file saved as GB18030', async () => {
    const kit = routeKit();
    // "技能\nExcel" in GB18030.
    const res = await upload(kit, new Uint8Array([0xbc, 0xbc, 0xc4, 0xdc, 0x0a, 0x45, 0x78, 0x63, 0x65, 0x6c]), 'resume.txt');
    expect(((await res.json()) as ParseReply).facts).toEqual([expect.objectContaining({ category: 'skill', title: 'Excel', skills: ['Excel'] })]);
  });
});

describe('resume consent with a language model configured', () => {
  it('refuses both kinds of upload until "resume_llm" is granted', async () => {
    const kit = routeKit({ llm: true });
    const text = await kit.send('POST', '/resume/parse', { text: RESUME });
    const file = await upload(kit, utf8(RESUME), 'resume.txt');
    for (const res of [text, file]) {
      expect(res.status).toBe(403);
      expect(await res.json()).toEqual({ detail: '请先同意简历处理授权' });
    }
    expect(kit.db.prepare('SELECT COUNT(*) AS n FROM facts').get()).toEqual({ n: 0 });

    grantConsent(kit.db, OWNER, 'resume_llm', '2026-11-09.2', kit.clock.now());
    expect((await kit.send('POST', '/resume/parse', { text: RESUME })).status).toBe(200);
    expect((await upload(kit, utf8(RESUME), 'resume.txt')).status).toBe(200);
  });

  it('counts only the owner’s own consent', async () => {
    const kit = routeKit({ llm: true });
    grantConsent(kit.db, 'anon_ffffffffffffffffffff', 'resume_llm', '2026-11-09.2', kit.clock.now());
    expect((await kit.send('POST', '/resume/parse', { text: RESUME })).status).toBe(403);
  });
});
