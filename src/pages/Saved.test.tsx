/*
 * Drives the board screen with a stubbed service behind it and checks what it draws, which
 * requests it sends and in what order. A test puts replies into `service.state` or hands boards to
 * `renderBoard`, acts on a card as a user would, then reads the page by role and the service by
 * its log, counts and request bodies. That one service object is shared by the tests and reset
 * after each, so nothing queued or logged carries over. The reminders module is replaced by a
 * mock, which shows the deadlines the screen would schedule.
 */
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BoardItem, BoardRecord } from '../service/records';
import { inCard, renderBoard as renderBoardWith, renderBoardScreen } from './board/renderBoardScreen';
import { boardItem, boardRecord, createBoardService, failing } from '../testing/boardService';
import { askAheadFor } from '../Screens';
import { api } from '../service/catalogue';
import { withFirstTapsCode } from '../testing/firstTapsCode';

withFirstTapsCode();

/**
 * `vi.mock` is lifted above the imports, so its factory cannot read an ordinary constant of this
 * module. `vi.hoisted` creates the mock early enough for both the factory and the tests.
 */
const reminders = vi.hoisted(() => ({ schedule: vi.fn() }));
vi.mock('../platform/reminders', () => ({ scheduleDeadlineReminders: reminders.schedule }));

const service = createBoardService();
// A request without a handler raises an error instead of going out to the network, so an
// unexpected call by the screen is noticed.
beforeAll(() => service.server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  // Resetting clears the recorded calls, which the exact call counts below depend on, and also the
  // rejection that one test installs. The mock then needs a resolved promise again.
  reminders.schedule.mockReset().mockResolvedValue(undefined);
});
afterEach(() => service.reset());
afterAll(() => service.server.close());

/**
 * Binds the shared service. Further boards answer later loads: the 取消收藏 test passes a second,
 * empty one for the reload after the unlike.
 */
const renderBoard = (...boards: BoardRecord[]) => renderBoardWith(service, ...boards);
const card = (title: string) => screen.getByRole('article', { name: title });
const section = (name: string) => screen.getByRole('region', { name });
/**
 * Texts come in document order, so comparing with an array checks the order of the stages too. The
 * `queryAll` form gives an empty array when nothing is pressed, where `getAll` would throw.
 */
const pressedStages = (title: string) =>
  inCard(title)
    .queryAllByRole('button', { pressed: true })
    .map((button) => button.textContent);
const progressBodies = () => service.bodiesOf('PUT /board/');
/**
 * `extra` is spread last, so a test can override the stage as well: `staged('a1', { stage:
 * 'written' })` is at 'written', not 'applied'.
 */
const staged = (id: string, extra: Partial<BoardItem> = {}) => boardItem(id, { stage: 'applied', ...extra });

describe('loading', () => {
  // The reading line is looked up synchronously straight after rendering, before a reply can be
  // processed; the title is then awaited.
  it('shows the reading line until the board arrives', async () => {
    renderBoardScreen();
    expect(screen.getByText('正在读取看板…')).toBeInTheDocument();
    expect(await screen.findByText('投递看板')).toBeInTheDocument();
    expect(screen.queryByText('正在读取看板…')).toBeNull();
  });

  it('a failed load shows the failure text in place of the screen, without a retry control', async () => {
    service.state.boards = [failing(500, '看板暂时打不开')];
    renderBoardScreen();
    expect(await screen.findByText('看板暂时打不开')).toBeInTheDocument();
    expect(screen.queryByText('投递看板')).toBeNull();
    // Limited to the main region, so that buttons elsewhere on the page do not count.
    expect(within(screen.getByRole('main')).queryAllByRole('button')).toHaveLength(0);
    expect(reminders.schedule).not.toHaveBeenCalled();
  });
});

describe('a board asked ahead of its tab', () => {
  // The request starts before the screen exists. A single 'GET /board' in the log shows that the
  // screen took over that request instead of sending its own.
  it('is the one load the board makes on opening', async () => {
    askAheadFor('/saved');
    await renderBoard(boardRecord());
    expect(service.log.filter((line) => line === 'GET /board')).toEqual(['GET /board']);
  });

  const asked = boardRecord({ to_apply: [boardItem('s1')] });
  const afterChange = boardRecord({ to_apply: [boardItem('s1'), boardItem('s2')] });
  /** The board asked ahead and in, then `between`, then the tab opened. */
  async function openAfter(between: () => Promise<unknown>) {
    // The two replies differ by s2, so s2 on screen proves that the board was read a second time.
    service.state.boards = [asked, afterChange];
    askAheadFor('/saved');
    await waitFor(() => expect(service.count('GET /board')).toBe(1));
    // The count shows that the request reached the service, not that its reply was taken in. One
    // turn of the timer queue gives the reply time to arrive before `between` runs.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await between();
    // Not followed by a wait, so that callers can check the very first drawing.
    renderBoardScreen();
  }

  // The card is fetched with a synchronous query, so it has to be there in the first drawing.
  // `cleanup` unmounts the screen, which makes the second render a new visit: reminders are
  // scheduled again, making two calls, while the board request count stays at one.
  it('once in, is drawn with the tab, without the reading line, and asked for no more on a second visit', async () => {
    await openAfter(() => Promise.resolve());
    expect(card('岗位s1')).toBeInTheDocument();
    cleanup();
    renderBoardScreen();
    expect(card('岗位s1')).toBeInTheDocument();
    await waitFor(() => expect(reminders.schedule).toHaveBeenCalledTimes(2));
    expect(service.count('GET /board')).toBe(1);
  });

  // The like goes through the api after the early reply has come in, which makes that reply out of
  // date. The reading line appears again, and the second request brings the record that holds s2.
  it('is not drawn after a change on this device: the board reads afresh and shows the change', async () => {
    await openAfter(() => api.event('like', 's2'));
    expect(screen.getByText('正在读取看板…')).toBeInTheDocument();
    expect(await screen.findByRole('article', { name: '岗位s2' })).toBeInTheDocument();
    expect(service.count('GET /board')).toBe(2);
  });
});

describe('deadline reminders', () => {
  // Of six jobs three remain: s2 has no date, s3 and a2 are rejected. The order is that of the
  // lists and not of the dates, so a1, due on the 11th, comes after s4, due on the 30th.
  it('are built from the saved jobs, then the applied ones, leaving out undated and not-passed jobs', async () => {
    await renderBoard(
      boardRecord({
        to_apply: [
          boardItem('s1', { deadline_date: '2026-10-20' }),
          boardItem('s2'),
          boardItem('s3', { deadline_date: '2026-10-12', rejected: true }),
          boardItem('s4', { deadline_date: '2026-10-30' }),
        ],
        applied: [staged('a1', { deadline_date: '2026-10-11' }), staged('a2', { deadline_date: '2026-10-15', rejected: true })],
      }),
    );
    await waitFor(() => expect(reminders.schedule).toHaveBeenCalledTimes(1));
    expect(reminders.schedule).toHaveBeenCalledWith([
      { id: 's1', title: '岗位s1', company: '公司s1', date: '2026-10-20' },
      { id: 's4', title: '岗位s4', company: '公司s4', date: '2026-10-30' },
      { id: 'a1', title: '岗位a1', company: '公司a1', date: '2026-10-11' },
    ]);
  });

  // The rejected promise has to be handled by the screen: the card stays and no alert appears.
  it('a failing rebuild changes nothing on screen', async () => {
    reminders.schedule.mockRejectedValue(new Error('no permission'));
    await renderBoard(boardRecord({ to_apply: [boardItem('s1', { deadline_date: '2026-10-20' })] }));
    await waitFor(() => expect(reminders.schedule).toHaveBeenCalled());
    expect(card('岗位s1')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  // The reply moves a1 from 'applied' to 'written' and keeps its deadline. Waiting for the pressed
  // stages makes sure the reply has been applied before the count is read; the one call is from
  // opening the board.
  it('are not rebuilt after an item change', async () => {
    service.state.progressReply = boardRecord({ applied: [staged('a1', { stage: 'written', deadline_date: '2026-10-11' })] });
    await renderBoard(boardRecord({ applied: [staged('a1', { deadline_date: '2026-10-11' })] }));
    fireEvent.click(inCard('岗位a1').getByRole('button', { name: '笔试' }));
    await waitFor(() => expect(pressedStages('岗位a1')).toEqual(['已投递', '笔试']));
    expect(reminders.schedule).toHaveBeenCalledTimes(1);
  });
});

describe('item cards', () => {
  // s2 has no location and a1 no company. `getByText` matches the whole text by default, so a
  // separator left beside the missing half would fail the test.
  it('show the sections with their notes, the title as a link to the job and company · location', async () => {
    await renderBoard(
      boardRecord({
        to_apply: [boardItem('s1'), boardItem('s2', { location: '' })],
        applied: [staged('a1', { company: '' })],
      }),
    );
    expect(within(section('待投递')).getByText('2 个收藏')).toBeInTheDocument();
    expect(within(section('投递进度')).getByText('点阶段更新进展')).toBeInTheDocument();
    expect(inCard('岗位s1').getByRole('link', { name: '岗位s1' })).toHaveAttribute('href', '/job/s1');
    expect(inCard('岗位s1').getByText('公司s1 · 上海')).toBeInTheDocument();
    expect(inCard('岗位s2').getByText('公司s2')).toBeInTheDocument();
    expect(inCard('岗位a1').getByText('上海')).toBeInTheDocument();
  });

  it.each([
    ['当天', 0, '今天截止'],
    ['1天', 1, '1 天后截止'],
    ['3天', 3, '3 天后截止'],
  ] as const)('urgency %s reads %s', async (urgency, days, text) => {
    await renderBoard(boardRecord({ to_apply: [boardItem('s1', { urgency, days_left: days })] }));
    expect(inCard('岗位s1').getByText(text)).toBeInTheDocument();
  });

  // `days_left` alone is not enough: with 2 days left but no `urgency`, no deadline text is drawn.
  it('without urgency shows no badge', async () => {
    await renderBoard(boardRecord({ to_apply: [boardItem('s1', { days_left: 2 })] }));
    expect(inCard('岗位s1').queryByText(/截止/)).toBeNull();
  });

  // The item's own stage decides which list it is put in: a plain `boardItem` goes to the saved
  // jobs, a staged one to the applied jobs. Each list words its link differently, yet both lead to
  // the same tailoring address. PUSH means that a history entry was added, so going back returns
  // to the board.
  it.each([
    ['定制投递', boardItem('s1')],
    ['定制简历', staged('s1')],
  ])('%s opens tailoring for the job', async (control, item) => {
    const user = await renderBoard(boardRecord(item.stage ? { applied: [item] } : { to_apply: [item] }));
    await user.click(inCard('岗位s1').getByRole('link', { name: control }));
    expect(screen.getByTestId('where')).toHaveTextContent('PUSH /tailor/s1');
  });

  it('the title opens the job page in the app', async () => {
    const user = await renderBoard(boardRecord({ to_apply: [boardItem('s1')] }));
    await user.click(inCard('岗位s1').getByRole('link', { name: '岗位s1' }));
    expect(screen.getByTestId('where')).toHaveTextContent('PUSH /job/s1');
  });

  // The labels fix the page sizes. Of 45 items 39 remain at first, so 6 are drawn; the next label
  // says 9, so a tap adds 30 and makes 36; the last tap adds the final 9. Four items fit the first
  // page, hence no steps.
  it.each([
    ['a short list whole', 4, []],
    ['a long one a page at a time', 45, ['更多（还有 39 个）', '更多（还有 9 个）']],
  ])('a section draws %s', async (_case, size, steps) => {
    const items = Array.from({ length: size }, (_, i) => boardItem('s' + i));
    const user = await renderBoard(boardRecord({ to_apply: items, applied: [staged('a1')] }));
    const cards = () => within(section('待投递')).getAllByRole('article').map((article) => article.getAttribute('aria-label'));
    for (const label of steps) {
      // Compares with a prefix as long as what is drawn, which checks order and duplicates at
      // every step; how many are drawn is checked by the button label.
      expect(cards()).toEqual(items.slice(0, cards().length).map((item) => item.title));
      await user.click(within(section('待投递')).getByRole('button', { name: label }));
    }
    expect(cards()).toEqual(items.map((item) => item.title));
    expect(within(section('待投递')).queryByRole('button', { name: /^更多/ })).toBeNull();
    expect(within(section('投递进度')).getAllByRole('article')).toHaveLength(1);
  });

  // The body holds `rejected` alone, without a stage, and the exact array allows one request and
  // no more.
  it.each([
    [false, '标记未通过', { rejected: true }],
    [true, '恢复进行中', { rejected: false }],
  ])('rejected %s offers %s, which sends the opposite', async (rejected, control, body) => {
    const user = await renderBoard(boardRecord({ applied: [staged('a1', { rejected })] }));
    await user.click(inCard('岗位a1').getByRole('button', { name: control }));
    await waitFor(() => expect(progressBodies()).toEqual([body]));
    expect(service.log).toContain('PUT /board/a1');
  });
});

describe('stage row', () => {
  // Stages light up cumulatively, from the first up to the current one: 'offer' is fourth, so four
  // are pressed. 'hired' has no button in the row and lights none. The cast is needed because the
  // table's stages are typed as plain strings.
  it.each([
    ['applied', ['已投递']],
    ['written', ['已投递', '笔试']],
    ['offer', ['已投递', '笔试', '面试', 'Offer']],
    ['hired', []],
  ])('stage %s highlights %j', async (stage, highlighted) => {
    await renderBoard(boardRecord({ applied: [staged('a1', { stage: stage as BoardItem['stage'] })] }));
    expect(pressedStages('岗位a1')).toEqual(highlighted);
  });

  // Moving back is allowed: from 'interview' to 'applied' the highlight shrinks to the first stage
  // once the reply has replaced the record.
  it('a tap on an earlier stage sends that stage, and the reply replaces the record', async () => {
    service.state.progressReply = boardRecord({ applied: [staged('a1', { stage: 'applied' })] });
    const user = await renderBoard(boardRecord({ applied: [staged('a1', { stage: 'interview' })] }));
    await user.click(inCard('岗位a1').getByRole('button', { name: '已投递' }));
    expect(progressBodies()).toEqual([{ stage: 'applied' }]);
    await waitFor(() => expect(pressedStages('岗位a1')).toEqual(['已投递']));
  });
});

describe('a saved job', () => {
  it('marked as applied shows the returned record at once, then reloads the feed', async () => {
    service.state.progressReply = boardRecord({ applied: [staged('s1')] });
    const user = await renderBoard(boardRecord({ to_apply: [boardItem('s1')] }));
    // The feed is loaded once on opening. Waiting for it here means that the second request
    // counted below can only come from the marking.
    await waitFor(() => expect(service.count('GET /feed')).toBe(1));
    // Holds back the coming feed reply, so the card's move has to happen without it.
    service.state.holdFeeds = true;
    await user.click(inCard('岗位s1').getByRole('button', { name: '标记已投递' }));
    // The record is on screen while the feed reload is still waiting for its reply.
    expect(await within(section('投递进度')).findByRole('article', { name: '岗位s1' })).toBeInTheDocument();
    expect(screen.queryByRole('region', { name: '待投递' })).toBeNull();
    expect(progressBodies()).toEqual([{ stage: 'applied' }]);
    await waitFor(() => expect(service.count('GET /feed')).toBe(2));
  });

  // The button being enabled is taken as the end of the request. The job stays in its section, the
  // service's message is not shown, and the feed count remains at the one load from opening.
  it('whose marking fails keeps the record and leaves the feed alone', async () => {
    service.state.progressReply = failing(404, '岗位不存在');
    const user = await renderBoard(boardRecord({ to_apply: [boardItem('s1')] }));
    await user.click(inCard('岗位s1').getByRole('button', { name: '标记已投递' }));
    await waitFor(() => expect(inCard('岗位s1').getByRole('button', { name: '标记已投递' })).toBeEnabled());
    expect(within(section('待投递')).getByRole('article', { name: '岗位s1' })).toBeInTheDocument();
    expect(screen.queryByText('岗位不存在')).toBeNull();
    expect(service.count('GET /feed')).toBe(1);
  });

  // The exact log proves the order: the unlike, the board, then the feed. The second board is
  // empty, so the empty state shows that the reload was drawn. Reminders stay at the single call
  // from opening, although the board was loaded again.
  it('取消收藏 sends unlike and waits for it, then loads the board, then reloads the feed', async () => {
    const user = await renderBoard(boardRecord({ to_apply: [boardItem('s1')] }), boardRecord());
    await waitFor(() => expect(service.count('GET /feed')).toBe(1));
    // Empties the log in place after the opening requests are in, so the comparison below sees
    // just what the tap caused.
    service.log.length = 0;
    await user.click(inCard('岗位s1').getByRole('button', { name: '取消收藏' }));
    expect(await screen.findByText('还没有收藏的岗位')).toBeInTheDocument();
    await waitFor(() => expect(service.log).toEqual(['POST /events', 'GET /board', 'GET /feed']));
    expect(service.bodiesOf('POST /events')).toEqual([{ type: 'unlike', item_id: 's1', reason: null }]);
    expect(reminders.schedule).toHaveBeenCalledTimes(1);
  });

  // The single board request is the one from opening: a failed unlike stops the chain before the
  // reload, and its message is not shown.
  it('a failed unlike loads nothing and keeps the card', async () => {
    service.state.eventReply = failing(500, '服务内部错误');
    const user = await renderBoard(boardRecord({ to_apply: [boardItem('s1')] }));
    await user.click(inCard('岗位s1').getByRole('button', { name: '取消收藏' }));
    await waitFor(() => expect(inCard('岗位s1').getByRole('button', { name: '取消收藏' })).toBeEnabled());
    expect(service.count('GET /board')).toBe(1);
    expect(screen.queryByText('服务内部错误')).toBeNull();
  });
});

describe('cards above the lists', () => {
  // Zero days reads as today instead of a number. The pair 5 and 6 pins the edge between orange
  // and grey; 0 and 1 are both red.
  it.each([
    [0, '今天', 'red'],
    [1, '1 天', 'red'],
    [5, '5 天', 'orange'],
    [6, '6 天', 'grey'],
  ])('a countdown of %i days reads %s in %s', async (days, text, tone) => {
    await renderBoard(boardRecord({ countdown: [{ id: 'c1', company: '甲公司', title: '数据分析师', days_left: days }] }));
    const row = screen.getByRole('link', { name: '甲公司 · 数据分析师 ' + text });
    expect(row).toHaveAttribute('href', '/job/c1');
    expect(within(row).getByText(text)).toHaveAttribute('data-tone', tone);
  });

  // Both job lists are left out while the other cards get data, and the funnel also needs the
  // season set here. A to-do of today shows 今天 and the time, so '2026-10-10T14:00' becomes '今天
  // 14:00'; an upcoming one shows month and day, '10-12 09:30'. A funnel cell reads as count and
  // label run together.
  it('with both lists empty the empty state shows, and still the countdown, funnel and to-do cards', async () => {
    const user = await renderBoard(
      boardRecord({
        window: '秋招',
        season: { season: '秋招', applied: 3, goal: 20, days_to_end: 30 },
        countdown: [{ id: 'c1', company: '甲公司', title: '数据分析师', days_left: 6 }],
        funnel: [
          { stage: 'applied', count: 3, label: '已投递' },
          { stage: 'written', count: 1, label: '笔试' },
        ],
        today_todos: [{ id: 't1', todo_at: '2026-10-10T14:00', todo_text: '一面', company: '甲公司' }],
        upcoming_todos: [{ id: 't2', todo_at: '2026-10-12T09:30', todo_text: '笔试', company: '乙公司' }],
      }),
    );
    expect(screen.getByText('截止倒计时')).toBeInTheDocument();
    const funnel = within(screen.getByRole('list', { name: '投递漏斗' })).getAllByRole('listitem');
    expect(funnel.map((cell) => cell.textContent)).toEqual(['3已投递', '1笔试']);
    expect(screen.getByText('今天 14:00 · 一面（甲公司）')).toBeInTheDocument();
    expect(screen.getByText('10-12 09:30 · 笔试（乙公司）')).toBeInTheDocument();
    expect(screen.getByText('还没有收藏的岗位')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: '去今日推荐看看 →' }));
    expect(screen.getByTestId('where')).toHaveTextContent('PUSH /feed');
  });

  it('an empty board shows none of the cards', async () => {
    await renderBoard(boardRecord());
    expect(screen.getByText('还没有收藏的岗位')).toBeInTheDocument();
    expect(screen.queryByText('截止倒计时')).toBeNull();
    expect(screen.queryByText('待办')).toBeNull();
    expect(screen.queryByRole('list', { name: '投递漏斗' })).toBeNull();
  });
});
