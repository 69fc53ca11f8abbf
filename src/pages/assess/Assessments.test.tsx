/*
 * Checks the hub that lists the assessments: loading, failure, the order of the cards, and what
 * each card says before and after its assessment is done. A test puts a reply on
 * `service.state.hubReply` and then renders, because the list is requested as soon as the hub
 * mounts. Finished items are built with `doneItem`, whose result record is what the card's summary
 * line is derived from. Cards are found by their accessible name, which is the assessment's title,
 * and assertions are then confined to that card.
 */
import { screen, within } from '@testing-library/react';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { AssessmentItem } from '../../service/records';
import { renderAssessScreen, serveAssessments } from './renderAssessScreen';
import { doneItem, failing, hubReply, NETWORK_DOWN } from '../../testing/assessService';

const service = serveAssessments();

const zone = process.env.TZ;
// Cards print the completion time in local time; a fixed zone makes the expected text the same on
// every machine.
beforeAll(() => {
  process.env.TZ = 'Asia/Shanghai';
});
afterAll(() => {
  process.env.TZ = zone;
});

async function openHub(...done: AssessmentItem[]) {
  // Must be set before rendering, since the mounted page sends its request at once.
  service.state.hubReply = hubReply(done);
  const user = renderAssessScreen('/assess');
  // The pattern /./ asks for a name of at least one character. Cards have one, while the unnamed
  // rows of lists inside a card, such as the interest bars, are passed over.
  await screen.findAllByRole('listitem', { name: /./ });
  return user;
}

/**
 * Confines queries to one card, since texts such as "开始" appear on several.
 */
const card = (title: string) => within(screen.getByRole('listitem', { name: title }));

describe('the assessment hub', () => {
  it('shows the loading line until the list arrives, then one card per item in the service’s order', async () => {
    renderAssessScreen('/assess');
    expect(screen.getByRole('heading', { name: '测评中心' })).toBeInTheDocument();
    // Found by its opening words, then compared with the full paragraph, so a wording change shows
    // up as a text difference rather than as a missing element.
    expect(screen.getByText(/^每项测评的结果都会写入你的职业模型/)).toHaveTextContent(
      '每项测评的结果都会写入你的职业模型（来源标为「测评」），可信度高于首访估算，推荐即时更新。可以随时重测，以最近一次为准。',
    );
    expect(screen.getByText('加载中…')).toBeInTheDocument();
    const cards = await screen.findAllByRole('listitem', { name: /./ });
    expect(cards.map((c) => c.getAttribute('aria-label'))).toEqual(['兴趣测评', '价值观探索', '技能自评', '胜任力测评', '性格测评', '生涯彩虹', '环境分析']);
    expect(card('兴趣测评').getByText('Holland 职业兴趣 60 题 · 约 8 分钟 · 影响：兴趣轴：替代首访估算')).toBeInTheDocument();
    expect(card('生涯彩虹').getByText('9 个人生角色的精力分配：现在 vs 10 年后 · 约 3 分钟 · 影响：用于职业报告')).toBeInTheDocument();
  });

  it('leaves out an item of a kind it does not know', async () => {
    const reply = hubReply();
    // Two known items are followed by one whose kind is not in ASSESSMENT_KINDS. The filter drops
    // the third and keeps the order of the rest.
    service.state.hubReply = { ...reply, items: [...reply.items.slice(0, 2), { kind: 'astrology', title: '星座测试', done: false }] };
    renderAssessScreen('/assess');
    expect((await screen.findAllByRole('listitem', { name: /./ })).map((c) => c.getAttribute('aria-label'))).toEqual(['兴趣测评', '价值观探索']);
  });

  it('an item not done reads "开始" with no summary and no time; a done one "重测", its result and when', async () => {
    // Only the personality item is done, so a single rendering shows both states side by side.
    const user = await openHub(doneItem('mbti', { type: 'INTJ', name: '独立谋划者' }));
    expect(card('兴趣测评').getByRole('link', { name: '开始' })).toHaveAttribute('href', '/assess/riasec');
    expect(card('兴趣测评').queryByLabelText('已完成')).not.toBeInTheDocument();
    expect(card('兴趣测评').queryByText(/^兴趣代码/)).not.toBeInTheDocument();
    expect(card('兴趣测评').queryByText(/^完成于/)).not.toBeInTheDocument();
    expect(card('性格测评').getByRole('link', { name: '重测' })).toHaveAttribute('href', '/assess/mbti');
    expect(card('性格测评').getByLabelText('已完成')).toBeInTheDocument();
    expect(card('性格测评').getByText('完成于 2026-03-05 09:07')).toBeInTheDocument();
    await user.click(card('兴趣测评').getByRole('link', { name: '开始' }));
    expect(await screen.findByRole('heading', { name: '兴趣测评（60 题）' })).toBeInTheDocument();
  });

  it.each([
    ['价值观探索', '/assess/values', '价值观探索 · 1/3 选择'],
    ['技能自评', '/assess/skills', '技能自评'],
    ['胜任力测评', '/assess/competency', '胜任力测评'],
  ])('%s opens its page', async (title, path, heading) => {
    // The values item is the only one done here, which is why its link reads "重测" and the others
    // "开始" in the next line.
    const user = await openHub(doneItem('values', { ranking: ['稳定保障', '学习成长'] }));
    const entry = card(title).getByRole('link', { name: title === '价值观探索' ? '重测' : '开始' });
    expect(entry).toHaveAttribute('href', path);
    await user.click(entry);
    expect(await screen.findByRole('heading', { name: heading })).toBeInTheDocument();
  });

  // Each row gives a name for the test, the finished item, the title of its card and the exact
  // summary line. The odd rows fix what happens to absent data: an empty code says so and suggests
  // a retest, a missing name or brief leaves no stray punctuation, and a missing answer leaves its
  // label with nothing behind it.
  it.each<[string, AssessmentItem, string, string]>([
    ['riasec', doneItem('riasec', { code: 'SAE', profile: {}, counts: {} }), '兴趣测评', '兴趣代码 SAE（社会型 · 艺术型 · 企业型）'],
    ['riasec with an empty code', doneItem('riasec', { code: '', profile: {}, counts: {} }), '兴趣测评', '兴趣代码 暂无（全部选了不符合，建议重测）'],
    ['a flat riasec profile', doneItem('riasec', { code: '', profile: {}, counts: {}, flat: ['R', 'I', 'A', 'S'] }), '兴趣测评', '兴趣代码 暂无：兴趣分化不明显，现实型、研究型、艺术型、社会型得分接近'],
    ['values', doneItem('values', { ranking: ['稳定', '成长', '地点'] }), '价值观探索', '最看重：稳定 > 成长 > 地点'],
    ['skills', doneItem('skills', { skills: [{ name: 'Python', level: 80 }, { name: '沟通表达', level: 65 }] }), '技能自评', 'Python 80、沟通表达 65'],
    ['mbti', doneItem('mbti', { type: 'INTJ', name: '独立谋划者', brief: '善于长远规划。' }), '性格测评', 'INTJ 独立谋划者：善于长远规划。'],
    ['mbti without name or brief', doneItem('mbti', { type: 'ENFP' }), '性格测评', 'ENFP'],
    [
      'mbti with the strength of each axis',
      doneItem('mbti', { type: 'ENFP', axes: [{ letter: 'E', other: 'I', split: [4, 3], strength: '轻微' }, { letter: 'N', other: 'S', split: [6, 1], strength: '明显' }] }),
      '性格测评',
      'ENFP各维度倾向：E 轻微（4:3）、N 明显（6:1）',
    ],
    ['mbti with a brief only', doneItem('mbti', { type: 'ENFP', brief: '点子多。' }), '性格测评', 'ENFP：点子多。'],
    [
      'competency with gaps',
      doneItem('competency', { category: '数据分析', jobs: 40, items: [{ skill: 'SQL', level: 50, gap: true }, { skill: 'Excel', level: 80, gap: false }, { skill: 'Python', level: 40, gap: true }] }),
      '胜任力测评',
      '数据分析：待提升 SQL、Python',
    ],
    ['competency without gaps', doneItem('competency', { category: '后端开发', jobs: 40, items: [{ skill: 'Java', level: 80, gap: false }] }), '胜任力测评', '后端开发：各项达标'],
    [
      'environment',
      doneItem('environment', { answers: { family: { expectation: '求稳定' }, society: { employment_trend: '竞争变激烈' } } }),
      '环境分析',
      '家庭期望：求稳定 · 行业形势：竞争变激烈',
    ],
    ['environment with a missing answer', doneItem('environment', { answers: { family: { expectation: '收入高' } } }), '环境分析', '家庭期望：收入高 · 行业形势：'],
  ])('summarises %s', async (_kind, item, title, line) => {
    await openHub(item);
    const lines = [...screen.getByRole('listitem', { name: title }).querySelectorAll('p')].map((p) => p.textContent);
    // On an array, toContain needs one element equal to the whole line, so a paragraph with extra
    // text fails. Nested elements join without a space, as in "ENFP各维度倾向".
    expect(lines).toContain(line);
  });

  it('draws the six interest bars from the profile with the counts, also for an empty code', async () => {
    // The code is empty, yet the bars must still appear, because they are drawn from the profile
    // and the counts.
    await openHub(doneItem('riasec', { code: '', profile: { R: 0.3, I: 0, A: 0.5, S: 1, E: 0.2, C: 0 }, counts: { R: 3, I: 0, A: 5, S: 10, E: 2, C: 0 } }));
    const rows = within(card('兴趣测评').getByRole('list', { name: '六种兴趣' })).getAllByRole('listitem');
    expect(rows.map((row) => row.textContent)).toEqual(['现实型3', '研究型0', '艺术型5', '社会型10', '企业型2', '常规型0']);
    // The width comes from the profile and the number from the counts: R has 0.3 and 3, giving a
    // bar of 30% labelled 3. A zero keeps its row with a bar of 0%.
    expect(rows.map((row) => (row.querySelector('[style]') as HTMLElement).style.width)).toEqual(['30%', '0%', '50%', '100%', '20%', '0%']);
  });

  it('draws the rainbow of a life-roles result', async () => {
    await openHub(doneItem('rainbow', { now: { 学生: 60, 工作者: 40 }, future: { 学生: 10, 工作者: 90 } }));
    expect(card('生涯彩虹').getByRole('img', { name: '生涯彩虹图' })).toBeInTheDocument();
    // The share goes from 40 now to 90 in the future, so the row carries the upward arrow.
    expect(card('生涯彩虹').getByRole('list', { name: '角色比重' })).toHaveTextContent('工作者 40→90↑');
  });

  it('an empty result record shows no summary', async () => {
    // Done, but with nothing in the result: the card must still offer the retest and draw no
    // chart.
    await openHub({ kind: 'rainbow', title: '生涯彩虹', done: true, result: {} } as AssessmentItem);
    expect(card('生涯彩虹').queryByRole('img')).not.toBeInTheDocument();
    expect(card('生涯彩虹').getByRole('link', { name: '重测' })).toBeInTheDocument();
  });

  it.each([
    ['the service’s text', failing(500, '服务内部错误，请稍后重试'), '服务内部错误，请稍后重试'],
    ['the network text', NETWORK_DOWN, '网络异常，请稍后重试'],
  ])('a failed list shows %s in the error line and no cards', async (_name, failure, text) => {
    service.state.hubReply = failure;
    renderAssessScreen('/assess');
    expect(await screen.findByRole('alert')).toHaveTextContent(text);
    // The loading line depends on there being no list and no error, so a failure has to remove it
    // although the list never arrived.
    expect(screen.queryByText('加载中…')).not.toBeInTheDocument();
    expect(screen.queryAllByRole('listitem')).toHaveLength(0);
  });
});
