/*
 * Drives the whole board screen through a season: the hint on the card, the start, the end and the
 * report. Each test sets the replies in service.state, renders, acts as the user, then checks the
 * screen together with the logged requests. Boards given to renderBoard answer the loads in order,
 * so a second one stands for the board after a start or an end. The service and the reminder mock
 * are shared by the tests and put back around each one.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BoardRecord, SeasonName } from '../../service/records';
import { renderBoard as renderBoardWith } from './renderBoardScreen';
import { boardRecord, createBoardService, failing, seasonReport } from '../../testing/boardService';
import { wholeText } from '../../testing/wholeText';

/**
 * vi.mock is moved above the imports, so its factory can use only what vi.hoisted has created by
 * then.
 */
const reminders = vi.hoisted(() => ({ schedule: vi.fn() }));
vi.mock('../../platform/reminders', () => ({ scheduleDeadlineReminders: reminders.schedule }));

/**
 * The year in the key has to match the date set in beforeEach.
 */
const HINT_KEY = 'ov_season_hint_秋招_2026';
/**
 * Serves both as the end of a card's exact name and as a pattern that finds the card of whichever
 * season.
 */
const CARD_TAIL = '模式：截止倒计时、投递漏斗、今日待办，结束后出复盘报告';
const END_QUESTION = '确认结束本赛季？结束后会生成复盘报告。';
/**
 * A board with a season under way; extra is spread last, so a test can override any field. The
 * numbers 12, 20 and 30 come back in the banner text 已投 12/20 · 距赛季结束 30 天.
 */
const running = (extra: Partial<BoardRecord> = {}) =>
  boardRecord({ window: '秋招', season: { season: '秋招', applied: 12, goal: 20, days_to_end: 30 }, ...extra });

const service = createBoardService();
// A request that no handler covers becomes an error instead of going out to the network.
beforeAll(() => service.server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  // The reset drops earlier calls, which the call counts below rely on, and also the
  // implementation, so the resolved value has to be set again.
  reminders.schedule.mockReset().mockResolvedValue(undefined);
  // Only the date is fixed, so the hint key's year is known.
  vi.useFakeTimers({ toFake: ['Date'] });
  // At this instant the year is 2026 in every time zone. Timers stay real because findBy and
  // waitFor poll with them.
  vi.setSystemTime(new Date('2026-10-10T09:00:00+08:00'));
});
afterEach(() => {
  vi.useRealTimers();
  service.reset();
});
afterAll(() => service.server.close());

const renderBoard = (...boards: BoardRecord[]) => renderBoardWith(service, ...boards);

const seasonCard = (window: SeasonName) => screen.getByRole('button', { name: '进入' + window + CARD_TAIL });
const goalField = () => screen.getByRole('spinbutton');
const startButton = (season: SeasonName) => screen.getByRole('button', { name: '进入' + season + '模式' });

describe('header', () => {
  // The pattern has no season in front, so a card for either season would fail the check.
  it('a running season shows its banner and no season card', async () => {
    await renderBoard(running());
    expect(screen.getByText(wholeText('秋招模式 · 已投 12/20 · 距赛季结束 30 天'))).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '结束并复盘' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: new RegExp(CARD_TAIL) })).toBeNull();
    expect(screen.queryByText('收藏的岗位和投递进度都在这里')).toBeNull();
  });

  it('without a season shows the grey line and the season card', async () => {
    await renderBoard(boardRecord({ window: '春招' }));
    expect(screen.getByText('收藏的岗位和投递进度都在这里')).toBeInTheDocument();
    expect(seasonCard('春招')).toBeInTheDocument();
  });
});

describe('season hint', () => {
  // The title takes its two %s from the first two columns, which is why the expected dot stands
  // before the window and the stored flag.
  it.each([
    ['a window and no hint stored', true, '秋招' as const, false],
    ['a window whose hint is stored', false, '秋招' as const, true],
    ['no window', false, null, false],
  ])('with %s the card dot shows: %s', async (_case, dot, window, stored) => {
    // The value is x and not 1, to show that the dot depends on a hint being stored and not on
    // what it says.
    if (stored) localStorage.setItem(HINT_KEY, 'x');
    await renderBoard(boardRecord({ window }));
    // Without a window the card is expected to offer 秋招.
    expect(seasonCard(window ?? '秋招')).toBeInTheDocument();
    expect(screen.queryByTestId('season-card-dot') !== null).toBe(dot);
  });

  // Folding the card again must not bring the dot back, although nothing in the test loads the
  // board anew.
  it('expanding the card stores "1" under the key of the window and the year', async () => {
    const user = await renderBoard(boardRecord({ window: '秋招' }));
    await user.click(seasonCard('秋招'));
    expect(localStorage.getItem(HINT_KEY)).toBe('1');
    expect(screen.getByText('准备好进入赛季了吗？')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: '再等等' }));
    expect(seasonCard('秋招')).toBeInTheDocument();
    expect(screen.queryByTestId('season-card-dot')).toBeNull();
  });

  // Filtering by prefix catches a hint written under whatever window or year.
  it('expanding without a window stores nothing', async () => {
    const user = await renderBoard(boardRecord());
    await user.click(seasonCard('秋招'));
    expect(Object.keys(localStorage).filter((key) => key.startsWith('ov_season_hint_'))).toEqual([]);
  });

  // useBoard's load writes the hint only when the reply has both a season and a window. The first
  // row has both and the second lacks the season, so getItem gives null there.
  it.each([
    ['a running season', '1', running()],
    ['a window without a season', null, boardRecord({ window: '秋招' })],
  ])('loading %s stores %s', async (_case, stored, board) => {
    await renderBoard(board);
    expect(localStorage.getItem(HINT_KEY)).toBe(stored);
  });
});

describe('starting a season', () => {
  // A string name must match in full, so 春招 finds the choice button and not the start button
  // 进入春招模式.
  it('starts from the window, with the goal 20, and the choice changes the start label', async () => {
    const user = await renderBoard(boardRecord({ window: '春招' }));
    await user.click(seasonCard('春招'));
    expect(screen.getByRole('button', { name: '春招', pressed: true })).toBeInTheDocument();
    expect(goalField()).toHaveValue(20);
    expect(goalField()).toHaveAttribute('min', '1');
    expect(goalField()).toHaveAttribute('max', '300');
    await user.click(screen.getByRole('button', { name: '秋招' }));
    expect(screen.getByRole('button', { name: '秋招', pressed: true })).toBeInTheDocument();
    expect(startButton('秋招')).toBeEnabled();
  });

  // An empty string is not typed, so the first row leaves the field cleared. The 1 typed
  // afterwards makes the second row's text 01, which must count as a valid goal.
  it.each([
    ['emptied', ''],
    ['0', '0'],
  ])('a goal field %s disables the start', async (_case, typed) => {
    const user = await renderBoard(boardRecord());
    await user.click(seasonCard('秋招'));
    await user.clear(goalField());
    if (typed) await user.type(goalField(), typed);
    expect(startButton('秋招')).toBeDisabled();
    await user.type(goalField(), '1');
    expect(startButton('秋招')).toBeEnabled();
  });

  it('a goal that is not a whole number disables the start', async () => {
    const user = await renderBoard(boardRecord());
    await user.click(seasonCard('秋招'));
    await user.clear(goalField());
    await user.type(goalField(), '2.5');
    expect(startButton('秋招')).toBeDisabled();
  });

  // 301 lies above the field's max of 300 and must still reach the service as typed. The banner
  // says 秋招 although 春招 was picked, because it is drawn from the second board reply and not from
  // the choice. Both loads rebuild the reminders, hence two calls.
  it('sends a goal of 301 unchanged, then loads the board again and reloads the feed', async () => {
    const user = await renderBoard(boardRecord({ window: '秋招' }), running());
    // Waits for the first feed request, so that the count of 2 at the end can only come from the
    // reload after the start.
    await waitFor(() => expect(service.count('GET /feed')).toBe(1));
    await user.click(seasonCard('秋招'));
    await user.click(screen.getByRole('button', { name: '春招' }));
    await user.clear(goalField());
    await user.type(goalField(), '301');
    await user.click(startButton('春招'));
    expect(await screen.findByText(wholeText('秋招模式 · 已投 12/20 · 距赛季结束 30 天'))).toBeInTheDocument();
    expect(service.bodiesOf('POST /board/season')).toEqual([{ season: '春招', goal: 301 }]);
    expect(service.count('GET /board')).toBe(2);
    await waitFor(() => expect(service.count('GET /feed')).toBe(2));
    expect(reminders.schedule).toHaveBeenCalledTimes(2);
  });

  // startSeason rejects before it reaches load, so the board is requested just once and the card
  // is left to show the reason.
  it('a refused start shows the service text and keeps the card open', async () => {
    service.state.seasonReply = failing(409, '已有进行中的赛季');
    const user = await renderBoard(boardRecord({ window: '秋招' }));
    await user.click(seasonCard('秋招'));
    await user.click(startButton('秋招'));
    expect(await screen.findByRole('alert')).toHaveTextContent('已有进行中的赛季');
    expect(startButton('秋招')).toBeEnabled();
    expect(service.count('GET /board')).toBe(1);
  });
});

describe('ending a season', () => {
  // The stubbed confirm answers no, so neither the end request nor another load may follow.
  it('a cancelled confirmation changes nothing', async () => {
    const confirm = vi.spyOn(window, 'confirm').mockReturnValue(false);
    const user = await renderBoard(running());
    await user.click(screen.getByRole('button', { name: '结束并复盘' }));
    expect(confirm).toHaveBeenCalledWith(END_QUESTION);
    expect(service.log).not.toContain('POST /board/season/end');
    expect(service.count('GET /board')).toBe(1);
    expect(screen.getByText(wholeText('秋招模式 · 已投 12/20 · 距赛季结束 30 天'))).toBeInTheDocument();
  });

  // endSeason sets the returned report before it loads the board again, so the report and the grey
  // line may appear in separate renders and each is awaited. The second board has a window but no
  // season, which brings the grey line back.
  it('confirmed, it ends the season, shows the returned report, loads again and reloads the feed', async () => {
    vi.spyOn(window, 'confirm').mockReturnValue(true);
    service.state.endReply = seasonReport({ season: '秋招', positioning: '回复率偏低' });
    const user = await renderBoard(running(), boardRecord({ window: '秋招' }));
    await waitFor(() => expect(service.count('GET /feed')).toBe(1));
    await user.click(screen.getByRole('button', { name: '结束并复盘' }));
    expect(await screen.findByText('秋招复盘 · 市场告诉你的三件事')).toBeInTheDocument();
    expect(screen.getByText('1 定位：回复率偏低')).toBeInTheDocument();
    expect(await screen.findByText('收藏的岗位和投递进度都在这里')).toBeInTheDocument();
    expect(service.count('GET /board')).toBe(2);
    await waitFor(() => expect(service.count('GET /feed')).toBe(2));
    expect(reminders.schedule).toHaveBeenCalledTimes(2);
  });

  // The rejected request stops endSeason before the report is set or the board loaded, so the
  // count stays at 1.
  it('a failed end keeps the season on screen without a message', async () => {
    vi.spyOn(window, 'confirm').mockReturnValue(true);
    service.state.endReply = failing(500, '服务内部错误');
    const user = await renderBoard(running());
    await user.click(screen.getByRole('button', { name: '结束并复盘' }));
    await waitFor(() => expect(screen.getByRole('button', { name: '结束并复盘' })).toBeEnabled());
    expect(service.log).toContain('POST /board/season/end');
    expect(screen.queryByText('服务内部错误')).toBeNull();
    expect(service.count('GET /board')).toBe(1);
  });
});

describe('report card', () => {
  // The share 0.456 becomes 45.6 and is rounded to 46%, while 0.3 gives 30%. Funnel entries keep
  // the order written here, and stages with a count of 0 are still listed.
  const withGaps = seasonReport({
    season: '春招',
    funnel: { 已投递: 8, 笔试: 3, 面试: 0, Offer: 0 },
    gaps: [
      { skill: 'SQL', share: 0.456 },
      { skill: 'Python', share: 0.3 },
    ],
  });

  // withGaps sets neither positioning nor direction, so the expected texts of points 1 and 3 are
  // the defaults of seasonReport.
  it('shows the last report: title, funnel line and the three things', async () => {
    await renderBoard(boardRecord({ last_report: withGaps }));
    expect(screen.getByText('春招复盘 · 市场告诉你的三件事')).toBeInTheDocument();
    expect(screen.getByText('已投递 8 · 笔试 3 · 面试 0 · Offer 0')).toBeInTheDocument();
    expect(screen.getByText('1 定位：笔试通过率高于同类求职者')).toBeInTheDocument();
    expect(screen.getByText('2 缺口：SQL（46% 的岗位要求）、Python（30% 的岗位要求）')).toBeInTheDocument();
    expect(screen.getByText('3 方向：多投数据分析方向')).toBeInTheDocument();
  });

  // The same sentence can come from the board itself while a season runs or from the last report,
  // so both sources are tried.
  it.each([
    ['the running funnel', running({ funnel: [{ stage: 'applied', label: '已投递', count: 1 }], before_season: '赛季开始前已有 1 个面试' })],
    ['the report', boardRecord({ last_report: seasonReport({ before_season: '赛季开始前已有 1 个面试' }) })],
  ])('%s says where the jobs stood when the season began', async (_case, board) => {
    await renderBoard(board);
    expect(screen.getByText('赛季开始前已有 1 个面试')).toBeInTheDocument();
  });

  // An empty list changes two things: gapsText returns a fixed sentence, and the card leaves out
  // the button because there is nothing to add.
  it('without gaps says so and offers no button', async () => {
    await renderBoard(boardRecord({ last_report: seasonReport({ gaps: [] }) }));
    expect(screen.getByText('2 缺口：没有明显的技能缺口')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '加入学习计划' })).toBeNull();
  });

  // One request carries both skills in the report's order, and the note begins with the report's
  // season.
  it('加入学习计划 stores every gap under the season note, confirms and goes away', async () => {
    const user = await renderBoard(boardRecord({ last_report: withGaps }));
    await user.click(screen.getByRole('button', { name: '加入学习计划' }));
    expect(await screen.findByRole('status')).toHaveTextContent('已加入学习计划，可在画像页查看');
    expect(service.bodiesOf('POST /learning')).toEqual([{ skills: ['SQL', 'Python'], source: 'season', note: '春招复盘高频缺口' }]);
    expect(screen.queryByRole('button', { name: '加入学习计划' })).toBeNull();
  });

  // The card goes back to idle in its catch, so the button is enabled again and neither a toast
  // nor the service's text appears.
  it('a failed 加入学习计划 keeps the button and says nothing', async () => {
    service.state.learningReply = failing(500, '服务内部错误');
    const user = await renderBoard(boardRecord({ last_report: withGaps }));
    await user.click(screen.getByRole('button', { name: '加入学习计划' }));
    await waitFor(() => expect(screen.getByRole('button', { name: '加入学习计划' })).toBeEnabled());
    expect(service.log).toContain('POST /learning');
    expect(screen.queryByRole('status')).toBeNull();
    expect(within(document.body).queryByText('服务内部错误')).toBeNull();
  });
});
