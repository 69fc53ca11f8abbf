/*
 * Runs the career report page against a mocked HTTP service and checks what it draws and where it
 * navigates. The shared `state` object steers the service: a test queues report replies there, and
 * the handlers record the number of loads and the bodies posted to the learning plan. Replies have
 * to be queued before the page is rendered, because the page asks for its report at once. After
 * each test the state goes back to empty, so counts start from zero.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { MemoryRouter, Route, Routes } from 'react-router';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { CareerReport } from '../service/records';
import { Where } from '../testing/renderInFrame';
import { Report } from './Report';
import { withFirstTapsCode } from '../testing/firstTapsCode';

withFirstTapsCode();

/**
 * A complete report with mostly blank values, so a test names just what it is about. The spread is
 * shallow: passing `profile` or `progress` replaces that whole object, which is why a test with
 * its own profile spells out all six fields.
 */
function report(extra: Partial<CareerReport> = {}): CareerReport {
  return {
    date: '2026-11-09',
    completeness: { level: 2 },
    profile: { school: '示例大学', major: '统计学', degree: '', grade: '', direction: '数据与分析', cities: ['杭州', '上海'] },
    self: [],
    directions: [],
    gaps: [],
    progress: { 已投递: 0, 面试: 0 },
    actions: [],
    ...extra,
  };
}

const state = { replies: [] as (CareerReport | { status: number; detail: string })[], reports: 0, learning: [] as unknown[], learningStatus: 200 };
const server = setupServer(
  http.get('/api/orvane/report', () => {
    // Replies are served in order and the last one repeats: with two queued, loads 0, 1 and 2 get
    // the first, the second and the second again. An empty queue gives index -1 and no reply, so
    // at least one must be set before rendering.
    const reply = state.replies[Math.min(state.reports, state.replies.length - 1)];
    // Raised after the index was taken, so the first load reads reply 0. Tests read this as the
    // number of loads so far.
    state.reports += 1;
    // A `status` key is what tells a queued failure from a report.
    return 'status' in reply ? HttpResponse.json({ detail: reply.detail }, { status: reply.status }) : HttpResponse.json(reply);
  }),
  http.post('/api/orvane/learning', async ({ request }) => {
    // Recorded before the status is chosen, so a post that is answered with a failure is counted
    // too.
    state.learning.push(await request.json());
    return state.learningStatus === 200 ? HttpResponse.json({ items: [] }) : HttpResponse.json({ detail: '失败' }, { status: state.learningStatus });
  }),
);
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
// The object is changed in place because the handlers close over this one `state`; the fresh
// arrays keep one test's records out of the next.
afterEach(() => Object.assign(state, { replies: [], reports: 0, learning: [], learningStatus: 200 }));
afterAll(() => server.close());

/** The report page reached from the profile, with a probe of where it navigates. */
function renderReport() {
  // Starting at index 1 puts the profile behind the report in the history. Any path other than the
  // report's falls to the probe, which shows the kind of navigation and its target.
  render(
    <MemoryRouter initialEntries={['/profile', '/report']} initialIndex={1}>
      <Routes>
        <Route path="/report" element={<Report />} />
        <Route path="*" element={<Where />} />
      </Routes>
    </MemoryRouter>,
  );
}

/**
 * Queues the replies, renders, and returns once the loading line has gone. The line is checked
 * with a synchronous query right after the render, so it must be part of the first draw.
 */
async function open(...replies: typeof state.replies) {
  state.replies = replies;
  renderReport();
  expect(screen.getByText('正在生成你的职业报告…')).toBeInTheDocument();
  await waitFor(() => expect(screen.queryByText('正在生成你的职业报告…')).not.toBeInTheDocument());
  return userEvent.setup();
}

describe('Report', () => {
  it('shows the header with completeness 77 and joins only the non-empty facts', async () => {
    await open(report());
    // The reply carries just `level: 2`; the page itself turns that into 77%.
    expect(screen.getByText('2026-11-09 · 画像完整度 77% · 每条结论标明来源')).toBeInTheDocument();
    // Degree and grade are empty strings here. They drop out together with their separators, so no
    // double dot is left in the line.
    expect(screen.getByText('示例大学 · 统计学 · 数据与分析')).toBeInTheDocument();
    expect(screen.getByText('意向城市：杭州、上海')).toBeInTheDocument();
  });

  it('with empty lists shows the hint, leaves out directions, gaps and all-zero progress, and keeps the action plan', async () => {
    await open(report());
    expect(screen.getByText('还没有测评或对话结果，先去测评中心做几项测评。')).toBeInTheDocument();
    // Progress does have two entries in this report, but both are 0, and that hides the section
    // just as an empty list hides the other two.
    for (const title of ['目标方向', '能力缺口', '求职进展']) expect(screen.queryByText(title)).not.toBeInTheDocument();
    expect(screen.getByText('行动计划（0 项）')).toBeInTheDocument();
    expect(screen.getByText('暂无待办，保持每天看看新机会。')).toBeInTheDocument();
  });

  it('shows conclusions with source, confidence, notes and the rainbow, directions with evidence and progress tiles', async () => {
    await open(
      report({
        profile: { school: '', major: '统计学', degree: '本科', grade: '2027 年', direction: '', cities: [] },
        self: [
          { title: '兴趣', text: 'IC：研究型、常规型', source: '测评', confidence: 0.855, notes: ['AI 顾问：IA'] },
          { title: '生涯角色', text: '现在以「学生」为主', source: '生涯彩虹', rainbow: { now: { 学生: 100 }, future: { 工作者: 100 } } },
          { title: '环境', text: '家里期望求稳定' },
        ],
        directions: [{ name: '数据分析', weight: 0.65, evidence: ['AI 顾问对话', '收藏了 2 个岗位'] }],
        progress: { 已投递: 3, 面试: 1 },
      }),
    );
    // The empty school and direction are skipped, and the grade "2027 年" gets "毕业" added by the
    // page.
    expect(screen.getByText('统计学 · 本科 · 2027 年毕业')).toBeInTheDocument();
    expect(screen.queryByText(/意向城市/)).not.toBeInTheDocument();
    // The confidence 0.855 is 85.5 percent and is rounded up to 86.
    expect(screen.getByText('来源：测评 · 可信度 86%')).toBeInTheDocument();
    expect(screen.getByText('· AI 顾问：IA')).toBeInTheDocument();
    expect(screen.getByText('来源：生涯彩虹')).toBeInTheDocument();
    // Three conclusions but two source lines: the one about the environment has no source, so no
    // empty line may appear for it.
    expect(screen.getAllByText(/^来源：/)).toHaveLength(2);
    expect(document.querySelectorAll('svg path').length).toBeGreaterThan(0);
    expect(screen.getByText('依据：AI 顾问对话；收藏了 2 个岗位')).toBeInTheDocument();
    // The weight sets the width of the bar directly: 0.65 becomes 65%.
    expect(screen.getByTestId('direction-bar')).toHaveStyle({ width: '65%' });
    // The label's parent is the tile, so the 3 is looked for beside its own label and not
    // elsewhere on the page.
    const tile = screen.getByText('已投递').parentElement!;
    expect(within(tile).getByText('3')).toBeInTheDocument();
  });

  it('opens an action route, and an action without a route cannot be tapped and has no chevron', async () => {
    const user = await open(
      report({
        actions: [
          { kind: 'todo', text: '11月11日 云帆数据：二面', route: '/job/j2' },
          { kind: 'gap', text: '补齐 Kafka' },
          { kind: 'odd', text: '未知种类', route: '/x' },
        ],
      }),
    );
    expect(screen.getByText('行动计划（3 项）')).toBeInTheDocument();
    const noRoute = screen.getByRole('button', { name: /补齐 Kafka/ });
    expect(noRoute).toBeDisabled();
    expect(within(noRoute).queryByTestId('chevron')).not.toBeInTheDocument();
    expect(within(noRoute).getByText('能力')).toBeInTheDocument();
    // A string name must match in full, so this also shows that an unknown kind adds no label to
    // the button, while the gap above carries "能力".
    expect(screen.getByRole('button', { name: '未知种类' })).toBeEnabled();
    await user.click(screen.getByRole('button', { name: /二面/ }));
    // PUSH keeps the report in the history, so going back returns to it.
    expect(screen.getByTestId('where')).toHaveTextContent('PUSH /job/j2');
  });

  it('puts a gap into the learning plan and reloads the report, which then shows it planned', async () => {
    const gap = { skill: 'Kafka', why: '后端开发岗位要求', planned: false };
    const user = await open(report({ gaps: [gap] }), report({ gaps: [{ ...gap, planned: true }] }));
    await user.click(screen.getByRole('button', { name: '加入学习计划' }));
    // This text can come from the second reply alone, where `planned` is true.
    await screen.findByText('已在学习计划');
    expect(state.learning).toEqual([{ skills: ['Kafka'], source: 'market', note: '职业报告中的能力缺口' }]);
    // One load on opening and one after the skill was added.
    expect(state.reports).toBe(2);
  });

  it('keeps the report when adding to the plan fails', async () => {
    const user = await open(report({ gaps: [{ skill: 'Kafka', why: 'x', planned: false }] }));
    // The handler reads the status when the post arrives, so setting it after the page has opened
    // still takes effect.
    state.learningStatus = 500;
    await user.click(screen.getByRole('button', { name: '加入学习计划' }));
    await waitFor(() => expect(state.learning).toHaveLength(1));
    expect(screen.getByRole('button', { name: '加入学习计划' })).toBeInTheDocument();
    // Still the first load: a failed post must not trigger a reload.
    expect(state.reports).toBe(1);
  });

  // The last column picks the branch below: a text is the navigation expected, null means that the
  // page stays and shows the error.
  it.each([
    ['no career model replaces the page with the questionnaire', { status: 404, detail: '尚未建立画像' }, 'REPLACE /onboarding'],
    ['another failure shows its text under the way back', { status: 500, detail: '服务内部错误，请稍后重试' }, null],
  ])('%s', async (_, failure, where) => {
    state.replies = [failure];
    renderReport();
    // REPLACE means the questionnaire takes over the report's history entry, so going back does
    // not land on the report again.
    if (where) expect(await screen.findByTestId('where')).toHaveTextContent(where);
    else {
      expect(await screen.findByText('服务内部错误，请稍后重试')).toBeInTheDocument();
      expect(screen.getByRole('button', { name: '返回' })).toBeInTheDocument();
      expect(screen.queryByText('基本情况')).not.toBeInTheDocument();
    }
  });
});
