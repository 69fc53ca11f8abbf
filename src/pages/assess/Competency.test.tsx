/*
 * Follows the competency check from choosing a direction, through rating its skills on sliders, to
 * the result and the learning plan. Requirements are served per direction and can be held back, so
 * tests decide in which order the replies arrive; `service.asked` records which directions were
 * requested. A skill counts as rated only if the service supplied a rating or the slider was
 * moved, and only rated skills are sent. Most tests call `serve` and set the model first, then
 * open the page, because the page loads both the direction list and the model on arrival.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { CompetencyRequirements, CompetencyResult } from '../../service/records';
import { careerModel } from '../../testing/profileService';
import { renderAssessScreen, serveAssessments } from './renderAssessScreen';
import { failing, NETWORK_DOWN } from '../../testing/assessService';

const service = serveAssessments();

/**
 * Builds a requirements reply from pairs of skill and share, where the share is a fraction of the
 * jobs: 0.8 stands for 80%. `ready` is false for a direction with too little data.
 */
const requirements = (jobs: number, skills: [string, number][], ready = true): CompetencyRequirements => ({
  ready,
  jobs,
  skills: skills.map(([skill, share]) => ({ skill, share })),
});
const DATA = requirements(40, [['SQL', 0.8], ['Python', 0.734], ['Excel', 0.5]]);
const BACKEND = requirements(25, [['Java', 0.9], ['MySQL', 0.6]]);

/**
 * Looked up inside the group, because a direction's name also occurs in texts elsewhere on the
 * page.
 */
const chip = (direction: string) => within(screen.getByRole('group', { name: '目标方向' })).getByRole('button', { name: direction });
const card = (skill: string) => within(screen.getByRole('listitem', { name: skill }));
const slider = (skill: string) => screen.getByRole('slider', { name: skill + ' 自评' }) as HTMLInputElement;
/**
 * Sets the range input through a change event, with the value as a string, as a slider cannot be
 * typed into.
 */
const rate = (skill: string, level: number) => fireEvent.change(slider(skill), { target: { value: String(level) } });
const sendRatings = () => screen.getByRole('button', { name: '提交自评' });
/**
 * All targets get the same confidence, so only their order can decide which one is preselected.
 */
const targets = (...names: string[]) => careerModel({ targets: { value: names.map((name) => ({ name, confidence: 0.8, evidence: [] })) } });

/**
 * Replies are keyed by direction. Call this before the page asks for requirements; later keys
 * replace the whole set.
 */
function serve(replies: Record<string, unknown> = { 数据分析: DATA, 后端开发: BACKEND }) {
  service.state.requirementsReplies = replies;
}

async function openPage() {
  const user = renderAssessScreen('/assess/competency');
  // The chips come with the hub's reply, so the page is ready for tapping only once the group
  // exists.
  await screen.findByRole('group', { name: '目标方向' });
  return user;
}

describe('choosing a direction', () => {
  it('preselects the first of the model’s targets that is a direction and loads its requirements untapped', async () => {
    serve();
    // 产品经理 comes first but is no chip, so it is skipped. 数据分析 wins over 后端开发 because the order of
    // the targets counts, not that of the chips.
    service.state.modelReply = targets('产品经理', '数据分析', '后端开发');
    // Held so that the counting line can be seen before the requirements arrive.
    service.state.holdRequirements = true;
    await openPage();
    expect(screen.getByRole('heading', { name: '胜任力测评' })).toBeInTheDocument();
    expect(within(screen.getByRole('group', { name: '目标方向' })).getAllByRole('button').map((b) => b.textContent)).toEqual(['后端开发', '数据分析', '行政与法务']);
    expect(await screen.findByText('正在统计数据分析岗位的能力要求…')).toBeInTheDocument();
    expect(chip('数据分析')).toHaveAttribute('aria-pressed', 'true');
    expect(chip('后端开发')).toHaveAttribute('aria-pressed', 'false');
    act(() => service.releaseRequirements('数据分析'));
    expect(await screen.findByText('依据 40 个在招岗位；百分比 = 要求该能力的岗位占比')).toBeInTheDocument();
    expect(screen.getAllByRole('listitem', { name: /./ }).map((li) => li.getAttribute('aria-label'))).toEqual(['SQL', 'Python', 'Excel']);
    // Sliders rest at 50 before anything is rated; this position is not a rating.
    expect([slider('SQL').value, slider('Python').value, slider('Excel').value]).toEqual(['50', '50', '50']);
    // One request without any tap: the preselection alone caused it.
    expect(service.asked).toEqual(['数据分析']);
  });

  it('without a career model shows no error and selects nothing', async () => {
    serve();
    await openPage();
    // The model request has to be made before the absence of an alert and of a selection means
    // anything.
    await waitFor(() => expect(service.count('GET /model')).toBe(1));
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    expect(screen.queryAllByRole('button', { pressed: true })).toHaveLength(0);
    expect(screen.queryByRole('button', { name: '提交自评' })).not.toBeInTheDocument();
    expect(service.asked).toEqual([]);
  });

  it.each([
    ['the direction list', 'hub', '服务内部错误，请稍后重试'],
    ['the model', 'model', '网络异常，请稍后重试'],
  ])('a failure of %s shows in the error line', async (_name, which, text) => {
    serve();
    // The directions are part of the hub's reply, so its failure is what leaves the list empty.
    if (which === 'hub') service.state.hubReply = failing(500, text);
    else service.state.modelReply = NETWORK_DOWN;
    // Rendered directly, because `openPage` waits for the chips, which never come when the hub
    // fails.
    renderAssessScreen('/assess/competency');
    expect(await screen.findByRole('alert')).toHaveTextContent(text);
  });

  it('keeps a load error after later requests succeed; the chips stay usable and the selected one does nothing again', async () => {
    serve({ 数据分析: failing(503, '统计暂时不可用'), 后端开发: BACKEND });
    const user = await openPage();
    await user.click(chip('数据分析'));
    expect(await screen.findByRole('alert')).toHaveTextContent('统计暂时不可用');
    // The direction is still selected although its load failed, so tapping it again sends no
    // second request.
    await user.click(chip('数据分析'));
    expect(service.asked).toEqual(['数据分析']);
    await user.click(chip('后端开发'));
    expect(await screen.findByRole('listitem', { name: 'Java' })).toBeInTheDocument();
    // The successful load of the other direction does not clear the earlier message.
    expect(screen.getByRole('alert')).toHaveTextContent('统计暂时不可用');
  });

  it('a direction with too few jobs explains why and offers no submission', async () => {
    // `ready` is false with 3 jobs: the page then shows the explanation in place of the sliders,
    // even though the reply lists a skill.
    serve({ 行政与法务: requirements(3, [['合同审核', 1]], false) });
    const user = await openPage();
    await user.click(chip('行政与法务'));
    expect(
      await screen.findByText('当前在招的行政与法务校招岗位只有 3 个、能识别的能力要求太少，统计没有代表性，换个方向试试。'),
    ).toBeInTheDocument();
    expect(screen.queryByRole('slider')).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '提交自评' })).not.toBeInTheDocument();
  });

  it('switching directions drops the reply of the direction left, whatever order the replies come in, and starts the new skills unrated', async () => {
    serve();
    // Both replies are held, so the one asked for last can be released first.
    service.state.holdRequirements = true;
    const user = await openPage();
    await user.click(chip('后端开发'));
    await user.click(chip('数据分析'));
    expect(screen.getByText('正在统计数据分析岗位的能力要求…')).toBeInTheDocument();
    act(() => service.releaseRequirements('数据分析'));
    expect(await screen.findByRole('listitem', { name: 'SQL' })).toBeInTheDocument();
    // A rating made before the late reply arrives; if that reply were applied, this value would be
    // lost.
    rate('SQL', 85);
    act(() => service.releaseRequirements('后端开发'));
    // The late reply for the direction left changes nothing.
    await waitFor(() => expect(service.count('GET /assessments/competency/requirements')).toBe(2));
    // Something that must not happen cannot be awaited, so the late reply gets 20 ms of real time
    // to do its damage before the page is examined.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(screen.queryByRole('listitem', { name: 'Java' })).not.toBeInTheDocument();
    expect(slider('SQL').value).toBe('85');

    // Coming back to a direction asks for its requirements again, so this request needs a release
    // of its own.
    await user.click(chip('后端开发'));
    act(() => service.releaseRequirements('后端开发'));
    expect(await screen.findByRole('listitem', { name: 'Java' })).toBeInTheDocument();
    // The checking is done by getByText, which throws when a card does not say "未评"; the length
    // merely holds the two lookups together.
    expect([card('Java').getByText('未评'), card('MySQL').getByText('未评')]).toHaveLength(2);
  });
});

describe('the starting ratings', () => {
  it('start from the skills self-assessment; an untouched skill is unrated, not a gap, and is not sent', async () => {
    // `rated` carries levels from the skills self-assessment. Only Python has one, hence the "1 项"
    // in the line below.
    serve({ 数据分析: { ...DATA, rated: { Python: 70 } } });
    service.state.modelReply = targets('数据分析');
    // RESULT is declared further down; that works because test bodies run after the whole module
    // has been evaluated.
    service.state.submitReply = { summary: '数据分析：1 项待提升（SQL）', result: RESULT };
    const user = await openPage();
    await screen.findByRole('listitem', { name: 'SQL' });
    expect(screen.getByText('已按你的技能自评填好 1 项；拖动滑块自评，未评的能力不计入结果。')).toBeInTheDocument();
    expect(card('Python').getByText('70')).toHaveClass('text-emerald-700');
    expect(card('SQL').getByText('未评')).toBeInTheDocument();
    rate('SQL', 30);
    await user.click(sendRatings());
    // Excel is missing although its slider stands at 50, since nobody rated it. Python goes along
    // untouched because it arrived with a rating.
    expect(service.bodiesOf('POST /assessments/competency')).toEqual([{ payload: { category: '数据分析', ratings: { Python: 70, SQL: 30 } } }]);
  });

  it('keeps the submission closed until one skill is rated', async () => {
    serve();
    const user = await openPage();
    await user.click(chip('数据分析'));
    await screen.findByRole('listitem', { name: 'SQL' });
    // Three sliders standing at their resting position do not count; one moved slider is enough to
    // open the button.
    expect(sendRatings()).toBeDisabled();
    rate('Excel', 65);
    expect(sendRatings()).toBeEnabled();
  });
});

describe('the requirement cards', () => {
  // Shares are rounded to whole percent: 0.734 gives 73.4 and reads 73%, 0.735 gives 73.5 and
  // reads 74%, and 0.004 reads 0% instead of being hidden.
  it.each([
    [0.734, '73% 岗位要求'],
    [0.735, '74% 岗位要求'],
    [1, '100% 岗位要求'],
    [0.004, '0% 岗位要求'],
  ])('a share of %f reads %s', async (share, text) => {
    serve({ 数据分析: requirements(10, [['SQL', share], ['Python', 0.5], ['Excel', 0.5]]) });
    const user = await openPage();
    await user.click(chip('数据分析'));
    expect(await screen.findByRole('listitem', { name: 'SQL' })).toHaveTextContent('SQL' + text);
  });

  // 55 and 60 are neighbouring slider positions on either side of the bar, and 60 itself already
  // counts as reached.
  it.each([
    [55, 'text-stone-500'],
    [60, 'text-emerald-700'],
  ])('a rating of %i shows in %s, in steps of 5', async (level, tone) => {
    serve();
    const user = await openPage();
    await user.click(chip('数据分析'));
    await screen.findByRole('listitem', { name: 'SQL' });
    expect(slider('SQL')).toHaveAttribute('step', '5');
    rate('SQL', level);
    expect(card('SQL').getByText(String(level))).toHaveClass(tone);
  });
});

/**
 * Levels fit the bar of 60: 80 reaches it, 40 and 55 fall short and carry `gap: true`. The two
 * gaps are the ones the summary and the learning plan name.
 */
const RESULT: CompetencyResult = {
  category: '数据分析',
  jobs: 40,
  items: [
    { skill: 'SQL', level: 80, gap: false },
    { skill: 'Python', level: 40, gap: true },
    { skill: 'Excel', level: 55, gap: true },
  ],
};

/**
 * Brings the page to its result. The three ratings sent are fixed, while `result` is whatever the
 * service should answer, so a test can show a result that differs from the sliders.
 */
async function submitted(result: CompetencyResult = RESULT) {
  serve();
  service.state.modelReply = targets('数据分析');
  service.state.submitReply = { summary: '数据分析：2 项待提升（Python、Excel）', result };
  const user = await openPage();
  await screen.findByRole('listitem', { name: 'SQL' });
  rate('SQL', 80);
  rate('Python', 40);
  rate('Excel', 55);
  await user.click(sendRatings());
  // The result's heading names the category, which distinguishes it from the rating page; the
  // steps after this can rely on the result being shown.
  await screen.findByRole('heading', { name: '胜任力测评 · ' + result.category });
  return user;
}

describe('the result', () => {
  it('sends the direction and every rating, reloads the feed, and shows each skill against the bar', async () => {
    await submitted();
    expect(service.bodiesOf('POST /assessments/competency')).toEqual([{ payload: { category: '数据分析', ratings: { SQL: 80, Python: 40, Excel: 55 } } }]);
    // The service's summary comes first and the page adds the closing words about the feed.
    expect(screen.getByRole('status')).toHaveTextContent('数据分析：2 项待提升（Python、Excel），目标方向和技能已更新到推荐');
    // The second feed request is the reload that follows the submission.
    await waitFor(() => expect(service.count('GET /feed')).toBe(2));
    expect(screen.getByText(/^对照 /)).toHaveTextContent('对照 40 个在招数据分析校招岗位的要求。自评低于 60 分的标为待提升。');
    // Each row joins skill, level and verdict without separators, so "SQL80达标" is level 80 with
    // the bar reached.
    expect(['SQL', 'Python', 'Excel'].map((skill) => screen.getByRole('listitem', { name: skill }).textContent)).toEqual(['SQL80达标', 'Python40待提升', 'Excel55待提升']);
    expect(card('Python').getByText('待提升')).toHaveClass('text-amber-700');
    expect(card('SQL').getByText('达标')).toHaveClass('text-emerald-700');
    // With gaps open, the learning plan is offered and the way back to the hub is not.
    expect(screen.queryByRole('button', { name: '返回测评中心' })).not.toBeInTheDocument();
  });

  it('puts the gaps into the learning plan, says so and opens the career model page', async () => {
    const user = await submitted();
    await user.click(screen.getByRole('button', { name: '把 2 项待提升加入学习计划' }));
    expect(await screen.findByTestId('where')).toHaveTextContent('PUSH /profile');
    // Only the two skills with a gap are sent, in the order of the result; SQL stays out.
    expect(service.bodiesOf('POST /learning')).toEqual([{ skills: ['Python', 'Excel'], source: 'competency', note: '数据分析 胜任力测评' }]);
    expect(screen.getByRole('status')).toHaveTextContent('已加入学习计划');
  });

  it('a failed addition shows nothing and the result stays', async () => {
    const user = await submitted();
    // Set after the submission has gone through, so only the addition to the learning plan fails.
    service.state.learningReply = failing(500, '服务内部错误，请稍后重试');
    await user.click(screen.getByRole('button', { name: '把 2 项待提升加入学习计划' }));
    await waitFor(() => expect(service.count('POST /learning')).toBe(1));
    // The failure leaves no sign to wait for, so the reply gets 20 ms to be handled before the
    // page is checked for staying as it was.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(screen.getByRole('heading', { name: '胜任力测评 · 数据分析' })).toBeInTheDocument();
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    expect(screen.getByRole('status')).toHaveTextContent('数据分析：2 项待提升');
  });

  it('without gaps offers only the way back to the hub, in place of this page', async () => {
    const user = await submitted({ category: '数据分析', jobs: 40, items: [{ skill: 'SQL', level: 90, gap: false }] });
    expect(screen.queryByRole('button', { name: /加入学习计划$/ })).not.toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: '返回测评中心' }));
    expect(await screen.findByRole('heading', { name: '测评中心' })).toBeInTheDocument();
    // The check is gone from the history: back reaches the hub it was opened from, then the career model page.
    await user.click(screen.getByRole('button', { name: '返回' }));
    // The history now reads profile, hub, hub, since the second hub took the place of this page.
    // The first step back therefore shows the same heading, and only the second one reaches the
    // profile.
    expect(await screen.findByRole('heading', { name: '测评中心' })).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: '返回' }));
    expect(screen.getByTestId('where')).toHaveTextContent('POP /profile');
  });

  it('a failed submission keeps the ratings and the button', async () => {
    serve();
    service.state.modelReply = targets('数据分析');
    service.state.submitReply = failing(422, '「SQL」的自评应为 0 到 100 的整数');
    const user = await openPage();
    await screen.findByRole('listitem', { name: 'SQL' });
    rate('SQL', 75);
    await user.click(sendRatings());
    expect(await screen.findByRole('alert')).toHaveTextContent('「SQL」的自评应为 0 到 100 的整数');
    // The slider still stands at 75 and the button is enabled, so the same ratings can be sent
    // again after the refusal.
    expect(slider('SQL').value).toBe('75');
    expect(sendRatings()).toBeEnabled();
    expect(screen.getByRole('heading', { name: '胜任力测评' })).toBeInTheDocument();
  });
});
