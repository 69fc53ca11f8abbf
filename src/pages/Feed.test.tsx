/*
 * Drives the feed screen against a mock service and checks what each feed reply puts on it: status
 * lines, header, cards, diagnosis links, open questions and the score guide. A test queues replies
 * in `service.state.feedReplies` before rendering, or sets `holdFeeds` and answers by hand through
 * `service.pendingFeeds`. `renderReady` then waits until the feed is drawn, while tests of
 * loading, failure and redirect use `renderFeed` and wait for their own text. The service is
 * shared, so it is reset after each test.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { FeedReply } from '../service/records';
import { completenessPercent, feedDateText } from './feed/summary';
import { renderFeedScreen } from './feed/renderFeedScreen';
import { createFeedService, feedReply, job, jobs } from '../testing/feedService';
import { withFirstTapsCode } from '../testing/firstTapsCode';

withFirstTapsCode();

const service = createFeedService();
beforeAll(() => service.server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => service.reset());
afterAll(() => service.server.close());

function renderFeed(reply?: FeedReply) {
  // Without an argument the queue is left alone, so a test can fill `feedReplies` itself, with
  // several replies or a failure, and then call this.
  if (reply) service.state.feedReplies = [reply];
  renderFeedScreen();
  return userEvent.setup();
}

async function renderReady(reply?: FeedReply) {
  const user = renderFeed(reply);
  // 今日精选 is drawn only with a loaded feed; `Feed` returns earlier while loading, on failure and
  // without a career model. With such a reply this wait would time out.
  await screen.findByText('今日精选');
  return user;
}

/**
 * Ends in the same words as `EMPTY_LINK`. The two stay apart because `has` compares an element's
 * whole text, not a part of it.
 */
const FEW_BANNER = (n: number) => '今天只找到 ' + n + ' 条？看看是职业模型的哪一项限制了推荐 →';
const EMPTY_LINE = '今天没有足够好的机会，明天会根据你的反馈扩大范围';
const EMPTY_LINK = '看看是职业模型的哪一项限制了推荐 →';
const END_LINK = '推荐不合适？诊断我的职业模型 →';
const NOTICE = '你已关闭个性化推荐：当前按截止与发布时间排序，不使用你的职业模型。可在「画像 → 隐私与数据」重新开启 →';
/**
 * The `queryAll` form gives an empty list for an empty feed, where `getAll` would throw.
 */
const cards = () => screen.queryAllByRole('article');
const summary = () => screen.getByText(/候选池/).textContent;
/**
 * Also guards against doubles: `queryByText` throws when more than one element matches.
 */
const has = (text: string) => screen.queryByText(text) !== null;

describe('feed status', () => {
  it('shows only the loading line until the first reply, then the feed', async () => {
    service.state.holdFeeds = true;
    renderFeed();
    expect(await screen.findByText('正在为你挑选今天的机会…')).toBeInTheDocument();
    expect(has('今日精选')).toBe(false);
    // The entry exists only once the request has reached the mock, so answering without this wait
    // could find nothing at index 0.
    await waitFor(() => expect(service.pendingFeeds).toHaveLength(1));
    act(() => service.pendingFeeds[0].answer(feedReply(jobs(2))));
    expect(await screen.findByText('今日精选')).toBeInTheDocument();
    expect(cards()).toHaveLength(2);
  });

  it('a failed load offers 重试, which loads again', async () => {
    // Used up in order: the first load gets the failure, the retry gets the feed, which makes two
    // requests in the end.
    service.state.feedReplies = [{ status: 500, detail: '服务内部错误，请稍后重试' }, feedReply(jobs(1))];
    const user = renderFeed();
    expect(await screen.findByText('推荐服务暂时连不上，请确认后端已启动')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: '重试' }));
    expect(await screen.findByText('今日精选')).toBeInTheDocument();
    expect(service.state.feedRequests).toBe(2);
  });

  it('without a career model goes to the questionnaire in place of the feed entry', async () => {
    service.state.feedReplies = [{ status: 404, detail: '尚未建立画像' }];
    renderFeed();
    // REPLACE matters: with a push, going back would land on the feed, which would send the user
    // here again.
    expect(await screen.findByTestId('where')).toHaveTextContent('REPLACE /onboarding');
  });
});

describe('header', () => {
  it.each([
    ['no feedback count', {}, '11 月 9 日 · 候选池 12,345 条（真实采集） · 为你选出 3 条'],
    ['feedback count 0', { feedback_count: 0 }, '11 月 9 日 · 候选池 12,345 条（真实采集） · 为你选出 3 条'],
    ['feedback count 7', { feedback_count: 7 }, '11 月 9 日 · 候选池 12,345 条（真实采集） · 已根据此前 7 条反馈调整 · 为你选出 3 条'],
    ['personalisation off', { personalized: false, pool_size: 980 }, '11 月 9 日 · 候选池 980 条（真实采集） · 共 3 条'],
  ])('summary line with %s', async (_name, meta, line) => {
    const reply = feedReply(jobs(3), meta);
    // A missing count and a count of 0 are separate cases that must read the same, so the field is
    // removed outright unless the case names it.
    if (!('feedback_count' in meta)) delete reply.meta.feedback_count;
    await renderReady(reply);
    expect(summary()).toBe(line);
  });

  it('shows the logo, the completeness chip, the search button and the season banner with their targets', async () => {
    // Tier 2 is what the chip shows as 77%. The season's `applied` and `goal` become 3/20, and
    // `days_to_end` becomes the 21 days.
    await renderReady(feedReply(jobs(1), { tier: 2, season: { season: '秋招', applied: 3, goal: 20, days_to_end: 21 } }));
    expect(screen.getByRole('img', { name: 'Orvane' })).toHaveAttribute('src', '/logo-banner.png');
    expect(screen.getByRole('link', { name: '画像完整度 77% · 完善' })).toHaveAttribute('href', '/profile');
    expect(screen.getByRole('link', { name: '搜索岗位' })).toHaveAttribute('href', '/search');
    expect(screen.getByRole('link', { name: '秋招模式 · 已投 3/20 · 距赛季结束 21 天 →' })).toHaveAttribute('href', '/saved');
    expect(has(NOTICE)).toBe(false);
  });

  it('has no season banner without a running season', async () => {
    await renderReady(feedReply(jobs(1)));
    expect(screen.queryByRole('link', { name: /模式 · 已投/ })).not.toBeInTheDocument();
  });

  it.each([
    ['2026-11-09', '11 月 9 日'],
    ['2026-03-05', '3 月 5 日'],
    ['2026-12-31', '12 月 31 日'],
  ])('date %s reads %s', (date, text) => {
    // Month and day lose their leading zero: 2026-03-05 reads 3 月 5 日.
    expect(feedDateText(date)).toBe(text);
  });

  it.each([
    [0, 30],
    [1, 53],
    [2, 77],
    [3, 100],
  ])('completeness level %i is %i%', (level, percent) => {
    // The four values fit 30 + level × 70 / 3, rounded: level 1 gives 53.3, so 53, and level 2
    // gives 76.7, so 77.
    expect(completenessPercent(level)).toBe(percent);
  });
});

describe('diagnosis links with personalisation on', () => {
  it.each([
    [0, { empty: true, banner: false, end: false }],
    [1, { empty: false, banner: true, end: false }],
    [4, { empty: false, banner: true, end: false }],
    [5, { empty: false, banner: false, end: true }],
    [8, { empty: false, banner: false, end: true }],
  ])('N = %i', async (n, expected) => {
    // The cases stand on both sides of each switch: 0 has the empty line with its link, 1 and 4
    // the banner above the cards, 5 and 8 the link at the end.
    await renderReady(feedReply(jobs(n)));
    expect(cards()).toHaveLength(n);
    expect(has(EMPTY_LINE)).toBe(expected.empty);
    expect(has(EMPTY_LINK)).toBe(expected.empty);
    expect(has(FEW_BANNER(n))).toBe(expected.banner);
    expect(has(END_LINK)).toBe(expected.end);
    // Each case shows one of the three, and whichever it is has to lead to /diagnosis.
    for (const text of [EMPTY_LINK, FEW_BANNER(n), END_LINK].filter(has)) {
      expect(screen.getByRole('link', { name: text })).toHaveAttribute('href', '/diagnosis');
    }
    if (expected.banner) {
      const banner = screen.getByText(FEW_BANNER(n));
      // The banner heads the list: it comes before the first card.
      expect(banner.compareDocumentPosition(cards()[0]) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    }
    // Expected for every N, the empty feed included.
    expect(has('今天就这些 · 明天会根据你的反馈重新挑选')).toBe(true);
  });

  it('counts only the jobs still visible: crossing out the only job leaves the empty line and 0', async () => {
    const user = await renderReady(feedReply([job('a')]));
    // The first click only asks for a reason; the job is crossed out by the second, which skips
    // giving one.
    await user.click(screen.getByRole('button', { name: '不感兴趣' }));
    await user.click(await screen.findByRole('button', { name: '不填了，直接划掉' }));
    expect(cards()).toHaveLength(0);
    expect(has(EMPTY_LINE)).toBe(true);
    // `Feed` drops disliked jobs from the loaded list and passes the length of what is left to the
    // header, so the number falls from 1 to 0 without a new reply.
    expect(summary()).toMatch(/ · 为你选出 0 条$/);
  });
});

describe('personalisation off', () => {
  it.each([0, 4, 6])('N = %i: no badges, no tier note, no diagnosis links, the notice', async (n) => {
    // The jobs still carry a score of 91, a tier and a tier note, and the first is 探索. Whatever is
    // missing on screen was therefore held back because of the flag, not because the data lacked
    // it.
    const list = jobs(n).map((j, i) => ({ ...j, tier: i === 0 ? '探索' : j.tier, tierNote: '属于探索方向', matchScore: 91 }));
    await renderReady(feedReply(list, { personalized: false }));
    expect(screen.getByRole('link', { name: NOTICE })).toHaveAttribute('href', '/profile');
    // Anchored at the end, so 共 must be the last part and carry the exact number.
    expect(summary()).toMatch(new RegExp(' · 共 ' + n + ' 条$'));
    expect(screen.queryByText('91')).not.toBeInTheDocument();
    expect(screen.queryByText('稳配')).not.toBeInTheDocument();
    expect(screen.queryByText('探索')).not.toBeInTheDocument();
    expect(screen.queryByText('属于探索方向')).not.toBeInTheDocument();
    for (const text of [EMPTY_LINK, FEW_BANNER(n), END_LINK]) expect(has(text)).toBe(false);
    // With N = 0 the empty line stays, but without the diagnosis link that goes with it when
    // personalisation is on.
    expect(has(EMPTY_LINE)).toBe(n === 0);
  });
});

describe('open questions', () => {
  const questions = [
    { category: 'city_far', text: '你的城市偏好较远，要排除外地岗位吗？' },
    { category: 'big_firm', text: '只看大厂吗？' },
    { category: 'night', text: '能接受夜班吗？' },
  ];

  it('shows only the first; answering it reloads the feed behind the loading line', async () => {
    // The reply carries three questions, but `Feed` hands on only the first; the next one can
    // appear only with another feed reply.
    const user = await renderReady(feedReply(jobs(2), { profile_questions: questions }));
    expect(await screen.findByText(questions[0].text)).toBeInTheDocument();
    expect(has(questions[1].text)).toBe(false);
    expect(has(questions[2].text)).toBe(false);

    // Set after the first feed is in, so that only the reload is held and the loading line can be
    // seen.
    service.state.holdFeeds = true;
    await user.click(screen.getByRole('button', { name: '不考虑这个方向' }));
    expect(await screen.findByText('正在为你挑选今天的机会…')).toBeInTheDocument();
    expect(service.answers).toEqual([{ category: 'city_far', answer: 'exclude' }]);

    await waitFor(() => expect(service.pendingFeeds).toHaveLength(1));
    // The reloaded feed no longer has the answered question, so the second has become the first.
    act(() => service.pendingFeeds[0].answer(feedReply(jobs(2), { profile_questions: questions.slice(1) })));
    expect(await screen.findByText(questions[1].text)).toBeInTheDocument();
    expect(has(questions[0].text)).toBe(false);
  });

  it('come in below the last card and the footer, with the reminder offer after them, so that nothing on screen moves', async () => {
    await renderReady(feedReply(jobs(3), { profile_questions: questions }));
    // Both lines are waited for because the part under the cards loads on its own, after the feed
    // itself is drawn.
    const question = await screen.findByText(questions[0].text);
    const offer = await screen.findByText('每天早上提醒你看新机会？');
    // `compareDocumentPosition` returns a set of bits that describe `b` as seen from `a`; the
    // FOLLOWING bit is set when `b` comes later in the document.
    const after = (a: Node, b: Node) => (a.compareDocumentPosition(b) & Node.DOCUMENT_POSITION_FOLLOWING) !== 0;
    const footer = screen.getByText('今天就这些 · 明天会根据你的反馈重新挑选');
    // Chained checks give the whole order: last card, footer, question, offer.
    expect(after(cards()[2], footer) && after(footer, question) && after(question, offer)).toBe(true);
  });

  it('a refused answer shows its text and lets the user answer again', async () => {
    // Applies to the answer request alone; the feed loads normally.
    service.state.answerReply = { status: 422, detail: '这个问题已经回答过了' };
    const user = await renderReady(feedReply(jobs(1), { profile_questions: questions }));
    await user.click(await screen.findByRole('button', { name: '仍然考虑' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('这个问题已经回答过了');
    expect(screen.getByRole('button', { name: '仍然考虑' })).toBeEnabled();
    expect(screen.getByRole('button', { name: '不考虑这个方向' })).toBeEnabled();
    // Still 1: a refused answer must not reload the feed, which would take the question and its
    // error text off the screen.
    expect(service.state.feedRequests).toBe(1);
    expect(service.answers).toEqual([{ category: 'city_far', answer: 'keep' }]);
  });
});

describe('one step out of reach', () => {
  it('lists each entry with its gap, not as links', async () => {
    await renderReady(
      feedReply(jobs(5), {}, { one_step: [{ id: 'x1', title: '算法工程师', company: '远景科技', gap: '需要硕士学历' }] }),
    );
    // Later queries stay inside this section, since the five ordinary cards on the screen do have
    // links.
    const box = screen.getByText('差一步 · 这些岗位目前够不着').closest('section')!;
    // Found by the company part, because `getByText` looks at an element's own text and the title
    // sits in a child element; `textContent` then gives the whole line.
    expect(within(box).getByText('· 远景科技', { exact: false }).textContent).toBe('算法工程师 · 远景科技');
    expect(within(box).getByText('差距：需要硕士学历 — 这正是规划要解决的')).toBeInTheDocument();
    expect(within(box).queryByRole('link')).not.toBeInTheDocument();
  });

  it('is absent when nothing is one step away', async () => {
    await renderReady(feedReply(jobs(5)));
    expect(has('差一步 · 这些岗位目前够不着')).toBe(false);
  });
});

describe('what the score means', () => {
  const GUIDE = '匹配度和稳配、冲刺、探索是什么意思？';

  it('opens from the header of a personalised feed and closes again', async () => {
    const user = await renderReady();
    await user.click(screen.getByRole('button', { name: GUIDE }));
    // The dialog is found by its own title, which differs from the name of the button that opens
    // it.
    const sheet = await screen.findByRole('dialog', { name: '匹配度和标签是怎么来的' });
    expect(within(sheet).getByText('70–84 分：合拍')).toBeInTheDocument();
    expect(within(sheet).getByText(/^条件都满足，但雇主筛选严格/)).toBeInTheDocument();
    await user.click(within(sheet).getByRole('button', { name: '知道了' }));
    // Checked without waiting, so the sheet has to be gone as soon as the click is done.
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('is not offered when the feed is not personalised', async () => {
    const reply = feedReply();
    // Copies the default reply and changes only the flag, so the missing button can be put down to
    // `personalized` alone.
    await renderReady({ ...reply, meta: { ...reply.meta, personalized: false } });
    expect(screen.queryByRole('button', { name: GUIDE })).not.toBeInTheDocument();
  });
});
