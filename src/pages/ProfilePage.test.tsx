/*
 * Drives the career model page against a mocked service and checks what it draws, where its links
 * lead and which requests it sends. Tests prepare the service's replies, render the page, act as a
 * user, and then read the screen, the current location or the request counts. One service object
 * is shared by all tests and reset after each, which the exact counts rely on. Where timing
 * matters, the replies are held back and the test decides when and in what order they arrive.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { delay, http, HttpResponse } from 'msw';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { operator } from '../operator';
import type { ModelCompleteness } from '../service/records';
import { renderInFrame } from '../testing/renderInFrame';
import { ProfilePage } from './ProfilePage';
import { askAheadFor } from '../Screens';
import { api } from '../service/catalogue';
import { cardElement, inCard, inRow as row, renderProfile, renderProfileScreen } from './profile/renderProfileScreen';
import { careerModel, createModelService, failing, NETWORK_DOWN } from '../testing/profileService';

/**
 * Created once at module level because the hooks and every test below work on this same object,
 * its state and its request counts.
 */
const service = createModelService();
const zone = process.env.TZ;
beforeAll(() => {
  // Log timestamps are shown in local time; China time keeps the expected texts fixed.
  process.env.TZ = 'Asia/Shanghai';
  // With 'error', a request that no handler covers fails instead of going out to the network, so
  // an endpoint newly used by the page needs a handler first.
  service.server.listen({ onUnhandledRequest: 'error' });
});
afterEach(() => service.reset());
afterAll(() => {
  service.server.close();
  process.env.TZ = zone;
});

const LOADING = '正在读取你的职业模型…';
/**
 * The defaults describe a model with no step done, and overrides are spread last so that they win.
 * `level` is not worked out from the flags, so a test that marks a step as done has to pass both,
 * as in `values: true, level: 1`.
 */
const completeness = (extra: Partial<ModelCompleteness>): ModelCompleteness => ({
  interest_assessed: false,
  values: false,
  skills: false,
  level: 0,
  ...extra,
});

describe('opening the page', () => {
  it('asks for the model and the questions at once and shows the reading line until the model answers', async () => {
    // Must be set before rendering, since the page asks for the model as soon as it opens and the
    // reading line can only be observed while that reply is held.
    service.state.holdModels = true;
    renderProfileScreen();
    expect(screen.getByText(LOADING)).toBeInTheDocument();
    await waitFor(() => expect(service.heldModels).toHaveLength(1));
    // The model is still unanswered at this point, so seeing this request proves that the
    // questions do not wait for the model.
    await waitFor(() => expect(service.count('GET /onboarding')).toBe(1));

    act(() => service.heldModels[0].answer(careerModel()));
    expect(await screen.findByRole('heading', { level: 1, name: '我的职业模型' })).toBeInTheDocument();
    expect(screen.queryByText(LOADING)).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '返回' })).not.toBeInTheDocument();
  });

  it.each([
    ['the service’s text', failing(500, '职业模型暂时打不开'), '职业模型暂时打不开'],
    ['the network text', NETWORK_DOWN, '网络异常，请稍后重试'],
  ])('a failed load shows %s, and still the account and the privacy card', async (_name, failure, text) => {
    service.state.models = [failure];
    renderProfileScreen();
    expect(await screen.findByText(text)).toBeInTheDocument();
    // Comparing the whole list of headings, rather than looking for one, also proves that no card
    // built from the model is drawn beside the failure text.
    expect(screen.getAllByRole('heading', { level: 2 }).map((h) => h.textContent)).toEqual(['隐私与数据']);
    expect(screen.getByRole('link', { name: '登录 / 注册' })).toBeInTheDocument();
    expect(screen.queryByRole('heading', { name: '画像完整度' })).not.toBeInTheDocument();
  });

  it('without a career model it offers the questionnaire beside the account and every data right', async () => {
    service.state.models = [failing(404, '尚未建立画像')];
    const user = userEvent.setup();
    renderInFrame({ '/profile': <ProfilePage /> }, ['/feed', '/profile']);
    expect(await screen.findByText(/^你还没有职业模型。/)).toBeInTheDocument();
    const privacy = cardElement('隐私与数据');
    for (const name of ['导出我的数据（JSON）', '删除我的全部数据']) expect(within(privacy).getByRole('button', { name })).toBeInTheDocument();
    expect(screen.getByRole('link', { name: '登录 / 注册' })).toBeInTheDocument();
    await user.click(screen.getByRole('link', { name: '开始首访问答' }));
    // The marker shows the kind of navigation followed by the path, so this also checks that the
    // link adds a history entry instead of replacing the current one.
    expect(screen.getByTestId('where')).toHaveTextContent('PUSH /onboarding');
  });

  it('signed in without a model, the account card claims no saved model', async () => {
    // The sign-in record is read from local storage, so it has to be there before the page is
    // rendered. It is removed again at the end so that later tests start signed out.
    localStorage.setItem('ov_auth', JSON.stringify({ access_token: 'a', refresh_token: 'r', nickname: '同学8000' }));
    service.state.models = [failing(404, '尚未建立画像')];
    renderProfileScreen();
    // A string matcher compares the full text of an element, so the longer line that also says the
    // model is saved to the account would not match here.
    expect(await screen.findByText('已登录 同学8000')).toBeInTheDocument();
    expect(within(cardElement('隐私与数据')).getByRole('button', { name: '注销账号' })).toBeInTheDocument();
    localStorage.removeItem('ov_auth');
  });
});

describe('what the page shows', () => {
  it('lays out the cards and the field rows in their order', async () => {
    // Three different numbers make a mix-up visible: 3 has to turn up in the feedback heading, 4
    // as the confirmed and 2 as the pending experiences.
    await renderProfile(service, careerModel({}, { stats: { feedback_count: 3, facts_confirmed: 4, facts_pending: 2 } }));
    expect(screen.getByText(/^汇集首访、测评、经历库和你的反馈。/)).toHaveTextContent(
      '汇集首访、测评、经历库和你的反馈。每一项都标明来源和可信度，你可以随时修改或删除，手动修改优先于算法推断。',
    );
    expect(screen.getAllByRole('heading', { level: 2 }).map((h) => h.textContent)).toEqual([
      '画像完整度',
      '基本条件',
      '兴趣、价值观与能力',
      '性格与认知成熟度',
      '从你的反馈中学到（累计 3 次操作）',
      '经历库（能力维度与简历定制的事实来源）',
      '模型变化记录',
      '隐私与数据',
    ]);
    const rowsOf = (title: string) => inCard(title).getAllByRole('heading', { level: 3 }).map((h) => h.textContent);
    expect(rowsOf('基本条件')).toEqual(['专业', '学历', '年级', '意向城市', '求职方向', '学校']);
    expect(rowsOf('兴趣、价值观与能力')).toEqual(['职业兴趣', '职业价值观', '技能', '目标岗位类别']);
    expect(rowsOf('性格与认知成熟度')).toEqual(['性格类型', '认知成熟度']);
    expect(rowsOf('从你的反馈中学到（累计 3 次操作）')).toEqual(['不考虑的类别']);
    expect(inCard('经历库（能力维度与简历定制的事实来源）').getByText('已确认 4 条 · 待确认 2 条')).toBeInTheDocument();
    expect(screen.getByRole('switch', { name: '每天早上提醒我看新机会' })).toBeInTheDocument();
  });

  // The expected texts fit 30 plus a third of 70 for each level, rounded: level 1 gives 53.3 and
  // reads 53%, level 2 gives 76.7 and reads 77%.
  it.each([
    [0, '30%'],
    [1, '53%'],
    [2, '77%'],
    [3, '100%'],
  ])('completeness level %i reads %s with that many segments filled', async (level, text) => {
    await renderProfile(service, careerModel({}, { career_model: { ...careerModel().career_model, completeness: completeness({ level }) } }));
    const box = cardElement('画像完整度');
    expect(within(box).getByText(text)).toBeInTheDocument();
    expect(box.querySelectorAll('[data-filled="true"]')).toHaveLength(level);
    // Matches the attribute whatever its value, so level 0 is checked as three unfilled segments
    // and not as a bar that is missing altogether.
    expect(box.querySelectorAll('[data-filled]')).toHaveLength(3);
  });

  it('offers the action of each step not done, and none for a step done', async () => {
    const done = completeness({ values: true, level: 1 });
    await renderProfile(service, careerModel({}, { career_model: { ...careerModel().career_model, completeness: done } }));
    // Narrows the queries to one step by the accessible name of its list item, so an action
    // belonging to a neighbouring step cannot satisfy or break a check.
    const step = (title: string) => within(inCard('画像完整度').getByRole('listitem', { name: title }));
    expect(step('价值观').queryByRole('link')).not.toBeInTheDocument();
    expect(step('价值观').queryByRole('button')).not.toBeInTheDocument();
    expect(step('价值观').getByLabelText('已完成')).toBeInTheDocument();
    expect(step('兴趣测评').getByRole('link', { name: '开始测评' })).toHaveAttribute('href', '/assess/riasec');
    expect(step('能力').getByRole('link', { name: '去经历库' })).toHaveAttribute('href', '/resume');
    expect(step('兴趣测评').getByText('RIASEC 60 题，取代首访的 3 道题估算')).toBeInTheDocument();
  });

  it('links "现在排序" to the values ranking while values are missing', async () => {
    const user = await renderProfile(service);
    await user.click(inCard('画像完整度').getByRole('link', { name: '现在排序' }));
    expect(screen.getByTestId('where')).toHaveTextContent('PUSH /values');
  });

  it('shows the diagnosis until the language model is known to be there, then the advisor entry', async () => {
    // The empty function only satisfies the type checker. The promise executor below runs
    // synchronously, so `answer` is the real resolver before anything can call it.
    let answer: () => void = () => undefined;
    const llmKnown = new Promise<void>((resolve) => (answer = resolve));
    // This handler takes precedence over the ones set up earlier and stays pending until `answer`
    // is called, so the page can be examined while the feature list is still unknown.
    service.server.use(
      http.get('/api/orvane/features', async () => {
        await llmKnown;
        return HttpResponse.json({ llm: true });
      }),
    );
    const user = await renderProfile(service);
    expect(inCard('画像完整度').getByRole('link', { name: '推荐诊断' })).toHaveAttribute('href', '/diagnosis');
    expect(inCard('画像完整度').getByRole('link', { name: '测评中心' })).toHaveAttribute('href', '/assess');
    expect(inCard('画像完整度').getByRole('link', { name: '我的职业报告与行动计划' })).toHaveAttribute('href', '/report');

    // Everything asserted above ran with the reply pending. Releasing it now shows the diagnosis
    // link being swapped for the advisor link on a page that is already drawn.
    act(() => answer());
    expect(await screen.findByRole('link', { name: '和 AI 职业顾问聊聊' })).toHaveAttribute('href', '/advisor');
    expect(screen.queryByRole('link', { name: '推荐诊断' })).not.toBeInTheDocument();
    await user.click(screen.getByRole('link', { name: '我的职业报告与行动计划' }));
    expect(screen.getByTestId('where')).toHaveTextContent('PUSH /report');
  });

  it.each([
    ['false', { llm: false }],
    ['a failure', failing(500, '功能列表不可用')],
  ])('with the language model %s it keeps the diagnosis entry', async (_name, reply) => {
    service.state.featuresReply = reply;
    await renderProfile(service);
    // The completeness card and the privacy card each ask for themselves.
    await waitFor(() => expect(service.count('GET /features')).toBe(2));
    // There is no event to wait for when something must not appear, so a short pause gives the
    // replies time to take effect before the advisor link is checked for.
    await delay(20);
    expect(screen.getByRole('link', { name: '推荐诊断' })).toBeInTheDocument();
    expect(screen.queryByText(/和 AI 职业顾问聊聊/)).not.toBeInTheDocument();
  });

  it('shows what the feedback taught: liked categories, then excluded employers, cities and categories', async () => {
    // Each list holds a different value, so a chip that lands under the wrong caption, or in the
    // wrong order within the shared exclusion group, fails the comparison.
    const learned = {
      ...careerModel().learned,
      excluded_employers: ['南岭电子'],
      excluded_cities: ['深圳'],
      excluded_categories: ['销售与客户'],
      excluded_by_hand: ['运营'],
      salary_floor: 12,
    };
    await renderProfile(service, careerModel({}, { learned }));
    const box = inCard('从你的反馈中学到（累计 0 次操作）');
    // Goes from the caption to its parent and reads the list items inside it. The `queryAll` form
    // returns an empty array when there are none, which the liked group needs, where `getAll`
    // would throw.
    const chipsUnder = (caption: string) =>
      within(box.getByText(caption).parentElement!)
        .queryAllByRole('listitem')
        .map((chip) => chip.textContent);
    expect(chipsUnder('更感兴趣的岗位类别（次日推荐会前移）')).toEqual([]);
    expect(within(box.getByText('更感兴趣的岗位类别（次日推荐会前移）').parentElement!).getByText('暂无')).toBeInTheDocument();
    expect(chipsUnder('划掉时选择了理由的排除项（次日生效）')).toEqual(['南岭电子', '深圳', '销售与客户']);
    // A category excluded by hand is not passed off as feedback.
    expect(chipsUnder('你在画像页手动排除的类别（立即生效）')).toEqual(['运营']);
    expect(box.getByText('月薪下限：12k')).toBeInTheDocument();
  });

  it.each([
    ['0', 0],
    ['null', null],
  ])('a salary floor of %s shows no salary line', async (_name, salary_floor) => {
    // The liked category gives the test something to find in the same card, so the missing salary
    // line cannot be explained by the card not being drawn.
    await renderProfile(service, careerModel({}, { learned: { ...careerModel().learned, liked_categories: ['后端开发'], salary_floor } }));
    expect(screen.getByText('后端开发', { selector: 'li' })).toBeInTheDocument();
    expect(screen.queryByText(/^月薪下限/)).not.toBeInTheDocument();
  });

  it('lists the change history: source label or key, and the local time when there is one', async () => {
    // The first time has no offset and is taken as UTC, so 01:07 is shown as 09:07 in Shanghai.
    // The third carries +08:00 and stays at 23:30. The second has neither label nor time, so its
    // source key stands alone without the separator.
    const log = [
      { summary: '修改了学校', source: 'user', source_label: '手动修改', at: '2026-03-05T01:07:00' },
      { summary: '完成首访问卷', source: 'questionnaire', source_label: null, at: null },
      { summary: '导入了简历', source: 'resume', source_label: '简历', at: '2026-03-04T23:30:00+08:00' },
    ];
    await renderProfile(service, careerModel({}, { log }));
    // Turns each entry into an array of its paragraph texts, so the comparison covers the order of
    // the entries as well as the number of lines in each.
    const entries = inCard('模型变化记录')
      .getAllByRole('listitem')
      .map((entry) => Array.from(entry.querySelectorAll('p'), (line) => line.textContent));
    expect(entries).toEqual([
      ['修改了学校', '手动修改 · 2026-03-05 09:07'],
      ['完成首访问卷', 'questionnaire'],
      ['导入了简历', '简历 · 2026-03-04 23:30'],
    ]);
  });

  it('an empty history reads "暂无记录"', async () => {
    await renderProfile(service);
    expect(inCard('模型变化记录').getByText('暂无记录')).toBeInTheDocument();
  });

  it('the experience library entry opens the library', async () => {
    const user = await renderProfile(service);
    await user.click(inCard('经历库（能力维度与简历定制的事实来源）').getByRole('link', { name: '管理经历库 →' }));
    expect(screen.getByTestId('where')).toHaveTextContent('PUSH /resume');
  });

  it.each([
    ['重新做首访问答', 'PUSH /onboarding'],
    ['关于Orvane', 'PUSH /about'],
  ])('"%s" goes to its page', async (name, where) => {
    const user = await renderProfile(service);
    await user.click(screen.getByRole('link', { name }));
    expect(screen.getByTestId('where')).toHaveTextContent(where);
  });

  it('ends with the filing number under the About entry', async () => {
    await renderProfile(service);
    const about = screen.getByRole('link', { name: '关于Orvane' });
    // Searching inside the link's parent checks where the number is placed, not merely that it is
    // somewhere on the page.
    expect(within(about.parentElement!).getByRole('button', { name: operator.icpNumber })).toBeInTheDocument();
  });
});

describe('the account card', () => {
  it('signed out: invites to sign in and opens the sign-in page', async () => {
    const user = await renderProfile(service);
    expect(screen.getByText('登录后模型保存到账号：测评结果、反馈和经历库换手机也不丢失')).toBeInTheDocument();
    await user.click(screen.getByRole('link', { name: '登录 / 注册' }));
    expect(screen.getByTestId('where')).toHaveTextContent('PUSH /login');
  });

  it('signed in: names the user, and signing out clears the record, reloads the feed and replaces the page by the feed', async () => {
    localStorage.setItem('ov_auth', JSON.stringify({ access_token: 'a', refresh_token: 'r', nickname: '小林' }));
    const user = await renderProfile(service);
    // Waits for the first feed request before signing out, so that the rise to two at the end can
    // be put down to the sign-out.
    await waitFor(() => expect(service.count('GET /feed')).toBe(1));
    expect(screen.getByText('已登录 小林，模型已保存到账号')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: '退出登录' }));
    expect(localStorage.getItem('ov_auth')).toBeNull();
    expect(screen.getByTestId('where')).toHaveTextContent('REPLACE /feed');
    await waitFor(() => expect(service.count('GET /feed')).toBe(2));
  });
});

describe('open questions and reloads', () => {
  const question = (category: string) => ({ category, text: '你还考虑「' + category + '」吗？' });
  const withQuestions = (...categories: string[]) =>
    careerModel({}, { learned: { ...careerModel().learned, profile_questions: categories.map(question) } });

  it('shows a card per question; an answer reloads the model and the feed, and the answered one goes', async () => {
    // The models are served in turn: the first load gets both questions, and the reload set off by
    // the answer gets only the remaining one.
    const user = await renderProfile(service, withQuestions('销售与客户', '运营'), withQuestions('运营'));
    expect(screen.getByText('你还考虑「销售与客户」吗？')).toBeInTheDocument();
    expect(screen.getByText('你还考虑「运营」吗？')).toBeInTheDocument();
    await waitFor(() => expect(service.count('GET /feed')).toBe(1));

    // Both cards offer the same answer buttons, so the click is limited to the section that holds
    // this question's text.
    const first = screen.getByText('你还考虑「销售与客户」吗？').closest('section')!;
    await user.click(within(first).getByRole('button', { name: '不考虑这个方向' }));
    await waitFor(() => expect(screen.queryByText('你还考虑「销售与客户」吗？')).not.toBeInTheDocument());
    expect(screen.getByText('你还考虑「运营」吗？')).toBeInTheDocument();
    expect(service.bodiesOf('POST /model/questions')).toEqual([{ category: '销售与客户', answer: 'exclude' }]);
    expect(service.count('GET /model')).toBe(2);
    await waitFor(() => expect(service.count('GET /feed')).toBe(2));
    // The question list for the field rows is not part of the reload, so it is still asked for
    // only once.
    expect(service.count('GET /onboarding')).toBe(1);
  });

  it('keeps the old view while a reload runs, then shows the newest request’s reply even when it arrives first', async () => {
    const user = await renderProfile(service, careerModel({ school: { source: 'user', source_label: '手动修改' } }));
    // Switched on after the first render, so the opening load is answered normally and only the
    // reloads that follow are held.
    service.state.holdModels = true;
    await user.click(row('学校').getByRole('button', { name: '恢复自动' }));
    await waitFor(() => expect(service.heldModels).toHaveLength(1));
    await user.click(row('学历').getByRole('button', { name: '修改' }));
    await user.click(row('学历').getByRole('button', { name: '硕士' }));
    await user.click(row('学历').getByRole('button', { name: '保存' }));
    // Two reloads are now open: index 0 belongs to the school reset and index 1 to the saved
    // degree. The school name checked next comes from the first load, so the old view has to
    // survive both.
    await waitFor(() => expect(service.heldModels).toHaveLength(2));
    expect(row('学校').getByText('东海理工大学')).toBeInTheDocument();

    // The newer request is answered first. Its rank of 3 is shown as 硕士, which the checks after
    // the late reply look for again.
    act(() => service.heldModels[1].answer(careerModel({ degree_rank: { value: 3 } })));
    expect(await screen.findByText('硕士')).toBeInTheDocument();
    // The overtaken reply differs in both degree and school, so applying any of it would show up
    // in one of the two checks below.
    act(() => service.heldModels[0].answer(careerModel({ degree_rank: { value: 2 }, school: { value: '旧的回复' } })));
    await delay(20);
    expect(row('学历').getByText('硕士')).toBeInTheDocument();
    expect(screen.queryByText('旧的回复')).not.toBeInTheDocument();
  });

  it('a failed reload replaces the model by the failure text', async () => {
    // The opening load succeeds and only the reload gets the 500, so this covers a failure that
    // arrives when cards are already on screen.
    const user = await renderProfile(service, careerModel({ school: { source: 'user' } }), failing(500, '读取失败'));
    await user.click(row('学校').getByRole('button', { name: '恢复自动' }));
    expect(await screen.findByText('读取失败')).toBeInTheDocument();
    expect(screen.queryByRole('heading', { name: '基本条件' })).not.toBeInTheDocument();
  });
});

describe('a model asked ahead of its tab', () => {
  /** The model asked ahead and in, then `between`, then the tab opened. */
  async function openAfter(between: () => Promise<unknown>) {
    // Starts the model request before any page is rendered, which makes the count of one below the
    // work of this call alone.
    askAheadFor('/profile');
    await waitFor(() => expect(service.count('GET /model')).toBe(1));
    // The count shows only that the request reached the service. Yielding to the timer queue gives
    // the reply a chance to arrive before `between` runs.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await between();
    renderProfileScreen();
  }

  it.each([
    ['nothing', () => Promise.resolve()],
    ['a job page opened', () => api.event('detail_view', 'j1')],
  ])('after %s, is drawn with the tab, without the reading line, and is the one read', async (_, between) => {
    await openAfter(between);
    // Uses `getBy` without waiting on purpose: the heading has to be there straight after
    // rendering, which would fail if the page passed through the reading line first.
    expect(screen.getByRole('heading', { level: 1, name: '我的职业模型' })).toBeInTheDocument();
    // Seeing the page's own request for the questions shows that its loading has started, so the
    // single model request counted next is not just a reading taken too early.
    await waitFor(() => expect(service.count('GET /onboarding')).toBe(1));
    expect(service.count('GET /model')).toBe(1);
  });

  it('after a change on this device, is not drawn: the page reads afresh', async () => {
    // A dislike makes the model fetched ahead out of date, unlike the `detail_view` event in the
    // cases above, after which it is still used.
    await openAfter(() => api.event('dislike', 'j1', '地点不合适'));
    expect(screen.getByText(LOADING)).toBeInTheDocument();
    expect(await screen.findByRole('heading', { level: 1, name: '我的职业模型' })).toBeInTheDocument();
    // One request was made ahead and one by the page itself after the early reply was passed over.
    expect(service.count('GET /model')).toBe(2);
  });
});
