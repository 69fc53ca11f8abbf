/*
 * Exercises the job page against a mock service, alone and reached from the feed, from the first
 * loading line to marks and tailoring. Replies come from `service.jobState`; with `holdJobs` set,
 * requests wait in `service.pendingJobs` until the test answers them, which lets a test look at
 * the screen before a reply or choose the order of two. What the page reports is read back from
 * `service.events`. The last two groups cover what a tapped card shows at once and how a job asked
 * for ahead of the tap is used or thrown away. The shared service is reset after each test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { JobDetailRecord } from '../service/records';
import { feedReply, job } from '../testing/feedService';
import { box, openJobWith, renderJobScreen } from './job/renderJobScreen';
import { createJobService, detail } from '../testing/jobService';
import { wholeText } from '../testing/wholeText';
import { askAheadFor } from '../Screens';
import { api } from '../service/catalogue';
import { renderInFrame } from '../testing/renderInFrame';
import { Feed } from './Feed';
import { JobDetail } from './JobDetail';
import { withFirstTapsCode } from '../testing/firstTapsCode';

withFirstTapsCode();

const service = createJobService();
beforeAll(() => service.server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => service.reset());
afterAll(() => service.server.close());

const LOADING = '正在加载岗位…';
const has = (text: string) => screen.queryByText(text) !== null;
/**
 * Gives the ids in order of arrival, repeats included, so comparing with a full list also proves
 * that nothing was sent twice.
 */
const eventsOf = (type: string) => service.events.filter((event) => event.type === type).map((event) => event.item_id);

const openJob = (record?: JobDetailRecord) => openJobWith(service, record);

describe('loading', () => {
  it('shows the loading line, sends detail_view with the path id, then the job', async () => {
    // Held from the start, so that the loading line stays until the test answers.
    service.jobState.holdJobs = true;
    renderJobScreen('a');
    expect(screen.getByText(LOADING)).toBeInTheDocument();
    await waitFor(() => expect(service.pendingJobs.map((p) => p.id)).toEqual(['a']));
    // The job's reply is still held here, so the view is reported on opening and does not wait for
    // the job to arrive.
    await waitFor(() => expect(eventsOf('detail_view')).toEqual(['a']));
    act(() => service.pendingJobs[0].answer(detail('a', { postedAt: '3天前' })));
    expect(await screen.findByRole('heading', { level: 2, name: '岗位a' })).toBeInTheDocument();
    expect(has(LOADING)).toBe(false);
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('公司a');
    // The page adds 发布 to the record's own text: 3天前 becomes 3天前发布.
    expect(screen.getByText('3天前发布')).toBeInTheDocument();
  });

  it.each([
    ['no career model', { status: 404, detail: '尚未建立画像' }, 'REPLACE /onboarding'],
    ['unknown job', { status: 404, detail: '岗位不存在' }, null],
    ['service failure', { status: 500, detail: '服务内部错误，请稍后重试' }, null],
  ])('%s', async (_name, failure, where) => {
    // Two of the failures share status 404 and differ only in their text. Only the missing career
    // model leads to the questionnaire; an unknown job must stay here and show its message.
    service.jobState.jobs.set('a', failure);
    renderJobScreen('a');
    if (where) {
      expect(await screen.findByTestId('where')).toHaveTextContent(where);
    } else {
      expect(await screen.findByText(failure.detail)).toBeInTheDocument();
      expect(screen.queryByText('为我定制简历并投递')).not.toBeInTheDocument();
      // The way back stays on screen.
      expect(screen.getByRole('button', { name: '返回' })).toBeInTheDocument();
    }
  });
});

describe('changing the job', () => {
  it('another job of the employer: a second detail_view, the loading line, the other job from the top', async () => {
    // One job is listed but the total is 4, so the heading has to use `sameEmployerTotal` and not
    // the length of the list.
    const first = detail('a', { sameEmployer: [{ id: 'b', title: '数据分析师', location: '杭州' }], sameEmployerTotal: 4 });
    const user = await openJob(first);
    const heading = screen.getByText('该公司其他在招岗位（共 4 个）');
    const row = within(heading.parentElement!).getByRole('link', { name: /数据分析师/ });
    expect(row).toHaveAttribute('href', '/job/b');
    expect(row).toHaveTextContent('杭州');

    const scrollArea = screen.getByRole('main');
    // Moved away from 0 first, so that the 0 expected below can only come from the change of job.
    scrollArea.scrollTop = 600;
    // Job a is already in, so only the request for b is held.
    service.jobState.holdJobs = true;
    await user.click(row);
    expect(screen.getByText(LOADING)).toBeInTheDocument();
    // The row's title and the employer are drawn at once, nothing else of the other job.
    expect(screen.getByRole('heading', { level: 2, name: '数据分析师' })).toBeInTheDocument();
    // The employer carries over from job a, since both jobs belong to it.
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('公司a');
    expect(screen.queryByText('杭州')).toBeNull();
    // Checked here with the loading line showing and again once the reply is in, so neither step
    // may leave the old position.
    expect(scrollArea.scrollTop).toBe(0);
    await waitFor(() => expect(eventsOf('detail_view')).toEqual(['a', 'b']));

    await waitFor(() => expect(service.pendingJobs).toHaveLength(1));
    act(() => service.pendingJobs[0].answer(detail('b', { title: '数据分析师' })));
    expect(await screen.findByRole('heading', { level: 2, name: '数据分析师' })).toBeInTheDocument();
    expect(scrollArea.scrollTop).toBe(0);
  });

  it.each([
    ['after the current one', ['b', 'a']],
    ['before the current one', ['a', 'b']],
  ])('a reply for the id left behind, arriving %s, never replaces the current job', async (_name, order) => {
    // Both requests are held, which lets the test decide the order of their replies; the request
    // for a is still open when the page moves on to b.
    service.jobState.holdJobs = true;
    const user = renderJobScreen('a');
    await waitFor(() => expect(service.pendingJobs).toHaveLength(1));
    await user.click(screen.getByRole('link', { name: '换到 b' }));
    await waitFor(() => expect(service.pendingJobs).toHaveLength(2));

    // In the order a, b the old reply comes while b is still loading; in b, a it comes on top of
    // the finished job. Either could put the wrong job on screen if replies were not tied to the
    // current id.
    for (const id of order) {
      const pending = service.pendingJobs.find((p) => p.id === id)!;
      act(() => pending.answer(detail(id)));
      // Gives a wrongly accepted reply time to be drawn. Without the pause the checks below could
      // pass before the mistake showed.
      await act(async () => {
        await new Promise((resolve) => setTimeout(resolve, 50));
      });
    }
    expect(screen.getByRole('heading', { level: 2, name: '岗位b' })).toBeInTheDocument();
    expect(has('岗位a')).toBe(false);
  });
});

describe('the job', () => {
  it.each([
    ['all three present', { location: '上海', jobType: '校招', deadline: '11月30日截止' }, '上海 · 校招 · 11月30日截止'],
    ['job type missing', { location: '上海', jobType: '', deadline: '11月30日截止' }, '上海 · 11月30日截止'],
    ['only the deadline', { location: '', jobType: '', deadline: '11月30日截止' }, '11月30日截止'],
  ])('facts line with %s', async (_name, fields, line) => {
    // Empty facts take their separator with them: with no job type the line is 上海 · 11月30日截止, with
    // no doubled dot.
    await openJob(detail('a', fields));
    expect(screen.getByText(wholeText(line))).toBeInTheDocument();
    expect(screen.getByText(wholeText('条件都满足 · 匹配度 88'))).toBeInTheDocument();
  });

  it('without personalisation shows neither a tier nor a score', async () => {
    // An empty tier and a score of 0 are how a reply without personalisation looks; the 0 must not
    // be printed as a score.
    await openJob(detail('a', { tier: '', tierNote: '', matchScore: 0 }));
    expect(screen.queryByText(/匹配度/)).not.toBeInTheDocument();
    for (const tier of ['稳配', '冲刺', '探索']) expect(has(tier)).toBe(false);
  });

  it('leaves out an empty salary and postedAt, and an empty risk list', async () => {
    await openJob(detail('a', { salary: '', postedAt: '', riskPoints: [] }));
    expect(has('15-20K')).toBe(false);
    // The word 发布 is added by the page, so an empty `postedAt` could leave it standing alone; the
    // pattern catches that.
    expect(screen.queryByText(/发布$/)).not.toBeInTheDocument();
    expect(has('风险与不满足项')).toBe(false);
  });

  it('shows the matched points, the risks as lines, and the tier badge', async () => {
    await openJob(
      detail('a', {
        tier: '冲刺',
        matchedPoints: [{ profile: '专业：统计学', job: '要求统计相关专业' }],
        riskPoints: ['学历：要求硕士', '不满足：需要 CPA'],
      }),
    );
    expect(within(box('为什么推给你')).getByText('专业：统计学')).toBeInTheDocument();
    expect(within(box('为什么推给你')).getByText('要求统计相关专业')).toBeInTheDocument();
    const risks = within(box('风险与不满足项')).getAllByRole('listitem');
    // The leading dot is part of each line's text, so it belongs in the comparison.
    expect(risks.map((line) => line.textContent)).toEqual(['· 学历：要求硕士', '· 不满足：需要 CPA']);
    expect(screen.getByText('冲刺').className).toMatch(/orange/);
  });

  it.each([
    ['absent', undefined, false],
    ['empty', [], false],
    ['listed', ['Python', 'SQL'], true],
  ])('skill gap %s', async (_name, skillGap, shown) => {
    await openJob(detail('a', { skillGap }));
    const why = within(box('为什么推给你'));
    expect(why.queryByText('岗位要求、但你的职业模型里还没有的技能（点选你已具备的）：') !== null).toBe(shown);
    // Counts all buttons in this box, so an absent or empty gap must leave no chip behind, and a
    // listed one keeps the order of the record.
    expect(why.queryAllByRole('button').map((chip) => chip.textContent)).toEqual(shown ? ['Python', 'SQL'] : []);
  });

  it('colours company facts by tone: warn amber, good green, others plain', async () => {
    await openJob(
      detail('a', {
        companyInsight: [
          { label: '单位性质', value: '民营企业', tone: 'warn' },
          { label: '校招规模', value: '每年 200 人', tone: 'good' },
          { label: '截止', value: '还有 20 天', tone: null },
          { label: '行业', value: '互联网' },
        ],
      }),
    );
    const company = within(box('公司速览'));
    expect(company.getByText('单位性质')).toBeInTheDocument();
    expect(company.getByText('民营企业').className).toMatch(/amber/);
    expect(company.getByText('每年 200 人').className).toMatch(/emerald/);
    // A tone of null and a missing tone must look the same; one fact of each kind is checked.
    for (const plain of ['还有 20 天', '互联网']) expect(company.getByText(wholeText(plain)).className).not.toMatch(/amber|emerald/);
  });

  it.each([
    ['absent', undefined],
    ['empty', []],
  ])('no heading for the other jobs when sameEmployer is %s', async (_name, sameEmployer) => {
    // The list is an optional field, so a missing one and an empty one must both leave the heading
    // out.
    await openJob(detail('a', { sameEmployer, sameEmployerTotal: 0 }));
    expect(screen.queryByText(/该公司其他在招岗位/)).not.toBeInTheDocument();
  });
});

describe('marks and actions', () => {
  it('the applied control toggles, sending apply then unapply', async () => {
    const user = await openJob();
    await user.click(screen.getByRole('button', { name: '我已投递这个岗位' }));
    // Looked up again by its new name, because the label itself changes with the mark.
    const marked = screen.getByRole('button', { name: '已标记投递（点击取消）' });
    expect(marked.className).toMatch(/emerald/);
    await user.click(marked);
    expect(screen.getByRole('button', { name: '我已投递这个岗位' })).toBeInTheDocument();
    // The events are waited for because they reach the mock on their own time, after the button
    // has changed. The full list also shows that two taps send two opposite events and nothing
    // more.
    await waitFor(() => expect(service.events.map((e) => e.type)).toEqual(['detail_view', 'apply', 'unapply']));
  });

  it('collecting shows the note and a filled red mark; a second tap undoes both', async () => {
    const user = await openJob();
    const note = '已收藏 · 明天会多推同类岗位 · 再点一次取消';
    // Kept in a variable for both taps: the name 收藏 does not change, the state is in
    // `aria-pressed`, and the same element has to survive the toggle.
    const collect = screen.getByRole('button', { name: '收藏' });
    expect(has(note)).toBe(false);
    await user.click(collect);
    expect(has(note)).toBe(true);
    expect(collect).toHaveAttribute('aria-pressed', 'true');
    expect(collect.className).toMatch(/red/);
    expect(collect.querySelector('svg')).toHaveAttribute('fill', 'currentColor');
    await user.click(collect);
    expect(has(note)).toBe(false);
    await waitFor(() => expect(service.events.map((e) => e.type)).toEqual(['detail_view', 'like', 'unlike']));
  });

  it('shows the marks the feed already holds', async () => {
    // The marks come from the feed reply's `state`; the job record opened below is given none.
    service.state.feedReplies = [feedReply([job('a')], {}, { state: { liked: ['a'], applied: ['a'] } })];
    await openJob();
    // The feed and the job are separate requests, so the marks may come in after the job is
    // already on screen.
    await waitFor(() => expect(screen.getByRole('button', { name: '收藏' })).toHaveAttribute('aria-pressed', 'true'));
    expect(screen.getByRole('button', { name: '已标记投递（点击取消）' })).toBeInTheDocument();
  });

  it('crossing out keeps this screen and hides the job from the feed', async () => {
    // Two jobs, so that after a is crossed out the feed still has c to show and is not simply
    // empty.
    service.state.feedReplies = [feedReply([job('a'), job('c')])];
    const user = await openJob();
    await user.click(screen.getByRole('button', { name: '不感兴趣' }));
    await user.click(await screen.findByRole('button', { name: '不填了，直接划掉' }));
    expect(await screen.findByText('已划掉')).toBeInTheDocument();
    expect(screen.getByRole('heading', { level: 2, name: '岗位a' })).toBeInTheDocument();
    // The job is already marked 已划掉 on screen; this waits for the matching event to reach the
    // service.
    await waitFor(() => expect(eventsOf('dislike')).toEqual(['a']));

    await user.click(screen.getByRole('button', { name: '返回' }));
    await screen.findByText('今日精选');
    // Back on the feed, `Feed` filters the job out by its id, though the feed reply still lists
    // it.
    expect(screen.queryByRole('heading', { name: '岗位a' })).not.toBeInTheDocument();
    expect(screen.getByRole('heading', { name: '岗位c' })).toBeInTheDocument();
  });

  it('the tailoring button sends resume_click and goes to the tailoring page', async () => {
    const user = await openJob();
    // One tap has two effects, the move to /tailor/a and the `resume_click` event; the move must
    // not cost the event.
    await user.click(screen.getByRole('link', { name: '为我定制简历并投递' }));
    expect(screen.getByTestId('where')).toHaveTextContent('PUSH /tailor/a');
    await waitFor(() => expect(eventsOf('resume_click')).toEqual(['a']));
  });
});

describe('opened from a card, before its reply', () => {
  /** The page's own reply differs from the card in every line that the card's fit or day decides. */
  const page = detail('j2', {
    title: '数据分析师',
    company: '云杉数据',
    tier: '稳配',
    tierNote: '各项硬性条件都符合，稳妥之选',
    matchScore: 74,
    salary: '12-18K',
    location: '杭州',
    deadline: '12月1日截止',
    postedAt: '今天',
  });
  // Title, company and location equal those of `page`; tier, note, score, salary and deadline
  // differ. A text on screen therefore tells which of the two it came from: 91 is the card's
  // score, 74 the page's.
  const card = job('j2', { title: '数据分析师', company: '云杉数据', tier: '探索', tierNote: '换个赛道看看', matchScore: 91, salary: '面议', location: '杭州', deadline: '11月30日截止' });
  // What must stay off the screen until the page's reply is in. It mixes card values with 杭州,
  // which both share, and with texts that the full page draws, such as 为什么推给你.
  const FROM_CARD_ONLY = ['探索', '换个赛道看看', /匹配度/, '面议', '11月30日截止', '杭州', /发布$/, '为什么推给你'];

  async function tapCard() {
    // Holds job requests only; the feed is answered at once, so there is a card to tap.
    service.jobState.holdJobs = true;
    service.state.feedReplies = [feedReply([job('j1'), card])];
    // The real feed and the real job page share one frame, so the title and employer travel from
    // card to page as they would for a user.
    renderInFrame({ '/feed': <Feed />, '/job/:id': <JobDetail /> }, ['/feed']);
    // The link's name starts with the title and goes on with more of the card, hence a pattern
    // bound to the start only.
    await userEvent.setup().click(await screen.findByRole('link', { name: /^数据分析师/ }));
  }

  it('draws the employer and the title at once, with the loading line in place of the rest and the bar at the foot', async () => {
    await tapCard();
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('云杉数据');
    expect(screen.getByRole('heading', { level: 2, name: '数据分析师' })).toBeInTheDocument();
    expect(screen.getByText(LOADING)).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '收藏' })).toBeInTheDocument();
    // The list holds both strings and patterns; `queryByText` takes either.
    for (const text of FROM_CARD_ONLY) expect(screen.queryByText(text)).toBeNull();
    // The badge's room beside the title says nothing.
    expect(screen.getByRole('heading', { level: 2 }).parentElement).toHaveTextContent(/^数据分析师\s*$/);
  });

  it('fills in the page’s own tier, score, salary, facts and boxes once its reply is in', async () => {
    await tapCard();
    // Taken before the reply so that the same element can be compared afterwards. A page that
    // redrew its heading would show equal text and still fail.
    const title = screen.getByRole('heading', { level: 2, name: '数据分析师' });
    await waitFor(() => expect(service.pendingJobs.map((p) => p.id)).toEqual(['j2']));
    // From here the page's own values replace the loading line; nothing that only the card said
    // may remain, which the last checks confirm for 探索 and 面议.
    act(() => service.pendingJobs[0].answer(page));
    expect(await screen.findByText(wholeText('各项硬性条件都符合，稳妥之选 · 匹配度 74'))).toBeInTheDocument();
    // The same title, not drawn afresh.
    expect(screen.getByRole('heading', { level: 2, name: '数据分析师' })).toBe(title);
    for (const text of ['稳配', '12-18K', '今天发布', '为什么推给你']) expect(screen.getByText(text)).toBeInTheDocument();
    expect(screen.getByText(wholeText('杭州 · 12月1日截止'))).toBeInTheDocument();
    for (const text of ['探索', '面议', LOADING]) expect(screen.queryByText(text)).toBeNull();
  });

  it('a failed reply takes the whole screen, as without a card', async () => {
    await tapCard();
    await waitFor(() => expect(service.pendingJobs).toHaveLength(1));
    act(() => service.pendingJobs[0].answer({ status: 500, detail: '服务内部错误，请稍后重试' }));
    expect(await screen.findByText('服务内部错误，请稍后重试')).toBeInTheDocument();
    // Even the title taken over from the card has to go, so that the error does not stand under a
    // job that could not be loaded.
    expect(screen.queryByRole('heading', { level: 2 })).toBeNull();
  });
});

describe('a job asked ahead by a touch on its card', () => {
  it('leaves as the finger touches the card, before any tap', async () => {
    service.jobState.holdJobs = true;
    service.state.feedReplies = [feedReply([job('j1', { title: '数据分析师' })])];
    renderInFrame({ '/feed': <Feed /> }, ['/feed']);
    // Only the press is sent, with no release or click, so the request that follows cannot come
    // from opening the page.
    fireEvent.pointerDown(await screen.findByRole('link', { name: /数据分析师/ }));
    await waitFor(() => expect(service.pendingJobs.map((p) => p.id)).toEqual(['j1']));
    // Asking ahead is not a view: `detail_view` belongs to the opened page and stays unsent here.
    expect(eventsOf('detail_view')).toEqual([]);
  });

  it('is the one request the page makes for it', async () => {
    service.jobState.holdJobs = true;
    // Starts the request before the page exists. The page then has to join the one under way
    // instead of sending its own.
    askAheadFor('/job/a');
    renderJobScreen('a');
    await waitFor(() => expect(eventsOf('detail_view')).toEqual(['a']));
    // Checked after `detail_view` has arrived, when the page is surely open, so a second request
    // would have had its chance to show.
    expect(service.pendingJobs.map((p) => p.id)).toEqual(['a']);
    act(() => service.pendingJobs[0].answer(detail('a')));
    expect(await screen.findByRole('heading', { level: 2, name: '岗位a' })).toBeInTheDocument();
  });

  /** Job a asked ahead and answered with a score of 81, then `between`, then its page opened. */
  async function openAfter(between: () => Promise<unknown>) {
    service.jobState.holdJobs = true;
    askAheadFor('/job/a');
    await waitFor(() => expect(service.pendingJobs).toHaveLength(1));
    // Needs no `act`, because nothing is rendered yet.
    service.pendingJobs[0].answer(detail('a', { matchScore: 81 }));
    // Gives the answer a turn of the event loop to come in, so that `between` runs with the job
    // already held on the device.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await between();
    renderJobScreen('a');
  }

  it('once in, is drawn with the page itself, and the page asks nothing more', async () => {
    await openAfter(() => Promise.resolve());
    // `getByRole`, not `findByRole`: the job has to be there in the first drawing, with no loading
    // line before it.
    expect(screen.getByRole('heading', { level: 2, name: '岗位a' })).toBeInTheDocument();
    expect(screen.getByText(/匹配度 81/)).toBeInTheDocument();
    await waitFor(() => expect(eventsOf('detail_view')).toEqual(['a']));
    // An answered request stays in the list, so a length of 1 means that no second one was sent.
    expect(service.pendingJobs).toHaveLength(1);
  });

  it('is not drawn after a change on this device: the page loads afresh and shows the change', async () => {
    // Liking the job counts as a change on this device, after which the answer fetched earlier may
    // no longer be used.
    await openAfter(() => api.event('like', 'a'));
    expect(screen.getByText(LOADING)).toBeInTheDocument();
    await waitFor(() => expect(service.pendingJobs).toHaveLength(2));
    // Index 1 is the fresh request, index 0 the one already answered. The scores 60 and 81 show
    // which reply the page has drawn.
    act(() => service.pendingJobs[1].answer(detail('a', { matchScore: 60 })));
    expect(await screen.findByText(/匹配度 60/)).toBeInTheDocument();
    expect(screen.queryByText(/匹配度 81/)).toBeNull();
  });
});
