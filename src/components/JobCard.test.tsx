/*
 * Renders the feed screen against a fake service and checks what a job card shows and what its
 * controls report. renderCards puts one feed reply in place and waits for the list, then card and
 * lines narrow the queries to one job's article, since neighbouring cards repeat the same button
 * names. The service object is shared by the cases and collects the events the controls send, so
 * it is reset after each one. The badge cases skip the feed and work on scoreBand and TierBadge
 * directly.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { renderFeedScreen } from '../pages/feed/renderFeedScreen';
import { createFeedService, feedReply, job } from '../testing/feedService';
import type { JobSummary } from '../service/records';
import { scoreBand } from './ScoreBadge';
import { TierBadge } from './TierBadge';
import { withFirstTapsCode } from '../testing/firstTapsCode';

withFirstTapsCode();

const service = createFeedService();
// A request without a handler fails instead of reaching a real network, so a new call in the feed
// needs a reply in the fake service first.
beforeAll(() => service.server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => service.reset());
afterAll(() => service.server.close());

/**
 * The reply has to be set before rendering, and the wait for the heading means callers can use
 * synchronous queries on the cards afterwards. The returned user belongs to this render; extra
 * goes on to feedReply, for example to mark jobs as liked.
 */
async function renderCards(list: JobSummary[], extra: Parameters<typeof feedReply>[2] = {}) {
  service.state.feedReplies = [feedReply(list, {}, extra)];
  const user = userEvent.setup();
  renderFeedScreen();
  await screen.findByText('今日精选');
  return user;
}

/**
 * A string name must match the whole heading, so titles have to be unique within a test.
 */
const card = (title: string) => screen.getByRole('heading', { name: title }).closest('article')!;
/** The card's text pieces, one per line element, as a reader sees them. */
const lines = (title: string) => Array.from(card(title).querySelectorAll('p, h3'), (el) => el.textContent);

describe('job card content', () => {
  it('shows every line of a full job in order, with its badges', async () => {
    await renderCards([
      job('a', {
        title: '数据分析师',
        company: '华东科技',
        companyStage: '上市公司',
        location: '杭州',
        salary: '18-25K·14薪',
        deadline: '11月30日截止',
        tier: '冲刺',
        matchScore: 86,
        oneLineReason: '统计学背景与岗位要求一致',
        gapHint: '缺少 Tableau 经验',
        tags: ['数据', '校招'],
      }),
    ]);
    // Only p and h3 elements are collected, in document order, so badges and tags are absent here
    // and get their own checks below.
    expect(lines('数据分析师')).toEqual(['数据分析师', '华东科技 · 上市公司 · 杭州', '18-25K·14薪', '11月30日截止', '统计学背景与岗位要求一致', '缺少 Tableau 经验']);
    const view = within(card('数据分析师'));
    expect(view.getByText('86')).toBeInTheDocument();
    expect(view.getByText('冲刺')).toBeInTheDocument();
    expect(view.getAllByRole('listitem').map((tag) => tag.textContent)).toEqual(['数据', '校招']);
    // The summary and the tailoring control are links; the other two controls are buttons and do
    // not appear in this list.
    expect(view.getAllByRole('link').map((link) => link.getAttribute('href'))).toEqual(['/job/a', '/tailor/a']);
  });

  // Each case blanks some fields of the default job and expects the matching lines to vanish. The
  // reason line stays in all of them because the card renders it without a condition. With a stage
  // but no location the employer line must end at "公司a · 国企", without a trailing separator.
  it.each([
    ['no salary, deadline or location', { salary: '', deadline: '', location: '' }, ['岗位a', '公司a', '专业与方向对口']],
    ['a stage but no location', { companyStage: '国企', location: '' }, ['岗位a', '公司a · 国企', '15-20K', '11月30日截止', '专业与方向对口']],
    ['location only', { location: '北京', salary: '' }, ['岗位a', '公司a · 北京', '11月30日截止', '专业与方向对口']],
  ])('%s leaves no empty line or separator', async (_name, extra, expected) => {
    await renderCards([job('a', extra)]);
    expect(lines('岗位a')).toEqual(expected);
    expect(within(card('岗位a')).queryAllByRole('listitem')).toEqual([]);
  });

  // Every case carries the same note, so the tier alone decides whether it shows.
  it.each([
    ['探索', true],
    ['稳配', false],
    ['冲刺', false],
  ])('the tier note shows for %s: %s', async (tier, shown) => {
    await renderCards([job('a', { tier, tierNote: '方向较新，可以试试' })]);
    expect(within(card('岗位a')).queryByText('方向较新，可以试试') !== null).toBe(shown);
  });
});

describe('job card controls', () => {
  it('collect toggles between 收藏 and 已收藏 and reports like, then unlike', async () => {
    const user = await renderCards([job('a')]);
    const view = within(card('岗位a'));
    await user.click(view.getByRole('button', { name: '收藏' }));
    expect(view.getByRole('button', { name: '已收藏' })).toHaveAttribute('aria-pressed', 'true');
    await user.click(view.getByRole('button', { name: '已收藏' }));
    expect(view.getByRole('button', { name: '收藏' })).toHaveAttribute('aria-pressed', 'false');
    // Events reach the service after the click has returned, hence the wait. Comparing the whole
    // list also pins the order and rules out extra events.
    await waitFor(() => expect(service.events.map((e) => [e.type, e.item_id])).toEqual([['like', 'a'], ['unlike', 'a']]));
  });

  it('starts as 已收藏 for a job the service has as liked', async () => {
    await renderCards([job('a'), job('b')], { state: { liked: ['b'], applied: [] } });
    expect(within(card('岗位a')).getByRole('button', { name: '收藏' })).toBeInTheDocument();
    expect(within(card('岗位b')).getByRole('button', { name: '已收藏' })).toBeInTheDocument();
  });

  it('定制投递 reports resume_click and opens tailoring for the job', async () => {
    const user = await renderCards([job('a'), job('b')]);
    await user.click(within(card('岗位b')).getByRole('link', { name: '定制投递 →' }));
    // PUSH shows that the tap added a history entry, so going back can return to the feed.
    expect(screen.getByTestId('where')).toHaveTextContent('PUSH /tailor/b');
    await waitFor(() => expect(service.events).toEqual([{ type: 'resume_click', item_id: 'b', reason: null }]));
  });

  it('不感兴趣 opens the sheet for that job and the card goes once submitted', async () => {
    const user = await renderCards([job('a'), job('b')]);
    await user.click(within(card('岗位b')).getByRole('button', { name: '不感兴趣' }));
    await user.click(await screen.findByRole('button', { name: '地点不合适' }));
    await user.click(screen.getByRole('button', { name: '提交反馈' }));
    // Checked without waiting: the card has to go on the submit itself, not once the service has
    // received the event.
    expect(screen.queryByRole('heading', { name: '岗位b' })).not.toBeInTheDocument();
    expect(screen.getByRole('heading', { name: '岗位a' })).toBeInTheDocument();
    await waitFor(() => expect(service.events).toEqual([{ type: 'dislike', item_id: 'b', reason: '地点不合适' }]));
  });
});

describe('badges', () => {
  // The pairs sit on both sides of each limit: 85 is still high and 84 is good, 70 is still good
  // and 69 is fair.
  it.each([
    [99, 'high'],
    [85, 'high'],
    [84, 'good'],
    [70, 'good'],
    [69, 'fair'],
    [0, 'fair'],
  ])('score %i is in band %s', (score, band) => {
    expect(scoreBand(score)).toBe(band);
  });

  // An unknown tier keeps its text but gets none of the three colours; null in the last column
  // stands for that. A score is appended after the tier, as in "探索 · 72".
  it.each([
    ['稳配', undefined, '稳配', /green/],
    ['冲刺', undefined, '冲刺', /orange/],
    ['探索', 72, '探索 · 72', /sky/],
    ['未知', undefined, '未知', null],
  ])('tier %s (score %s) reads %s', (tier, score, text, colour) => {
    render(<TierBadge tier={tier} score={score} />);
    const badge = screen.getByText(text);
    if (colour) expect(badge.className).toMatch(colour);
    else expect(badge.className).not.toMatch(/green|orange|sky/);
  });
});
