/*
 * Renders the whole profile page against a mocked service and checks a field's row from the
 * outside: what it displays, which controls it offers, and what deleting and editing send. Most
 * tests change a few fields of a standard model, find a row by its label, act as a user would and
 * then read the service's log. Request bodies prove what was saved, and the number of model loads
 * proves whether the page reloaded. The service object is shared by all tests and reset after each
 * one, so replies are set at the start of a test, before rendering.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { CareerModelView, ModelField, ModelFieldName } from '../../service/records';
import { inRow as row, renderProfile } from './renderProfileScreen';
import { careerModel, createModelService, failing, NETWORK_DOWN } from '../../testing/profileService';

/**
 * One mock service for the whole file. Its `state` decides the replies, and its log and counters
 * record the requests.
 */
const service = createModelService();
// A request without a handler is an error here, so a call the page newly makes shows up instead of
// going unnoticed.
beforeAll(() => service.server.listen({ onUnhandledRequest: 'error' }));
// Exact counts such as one `GET /model` hold only when nothing is left over from the test before.
afterEach(() => service.reset());
afterAll(() => service.server.close());

/**
 * The whole row, found through its accessible name, which must equal the label.
 */
const group = (label: string) => screen.getByRole('group', { name: label });
/**
 * The texts of all list items in a row, in page order. The query returns an empty list instead of
 * throwing, so the helper also suits rows without chips.
 */
const chips = (label: string) => row(label).queryAllByRole('listitem').map((chip) => chip.textContent);
/** A chip's own text, without the place an ordered choice shows beside it. */
const chipText = (chip: HTMLElement) => chip.childNodes[0].textContent;
/**
 * Reads `aria-pressed`, the attribute the choice chips carry, so it reports what assistive
 * technology is told and not the colour.
 */
const pressed = (label: string) => row(label).queryAllByRole('button', { pressed: true }).map(chipText);
/**
 * The chips not chosen. Buttons without `aria-pressed`, such as "保存" or "修改", match neither `true`
 * nor `false` and stay out of both lists.
 */
const choices = (label: string) => row(label).queryAllByRole('button', { pressed: false }).map(chipText);
/**
 * Relies on the header being the first element inside the group; controls further down the row are
 * not collected. Links count too, because "重新排序" is a link and not a button.
 */
const headerButtons = (label: string) => Array.from(group(label).firstElementChild!.querySelectorAll('button, a'), (control) => control.textContent);
/**
 * The bodies of all saves of one field, oldest first. An empty list proves that nothing was sent.
 */
const sent = (name: ModelFieldName) => service.bodiesOf('PUT /career-model/' + name);

/** Renders the page with these fields changed and waits for it. */
const renderWith = (fields: Partial<Record<ModelFieldName, Partial<ModelField>>>, extra: Partial<CareerModelView> = {}) => renderProfile(service, careerModel(fields, extra));

describe('the source line', () => {
  // The rounding cases guard against binary fractions: 0.145 * 100 is 14.499999999999998 in
  // floating point, so a bare `Math.round` would give 14 where 15 is expected. 0.1249 is truly
  // below the half and has to stay at 12.
  it.each<[string, Partial<ModelField>, string]>([
    ['source, note and confidence', { source_label: '简历', note: '东海理工大学 2022-2026', confidence: 0.9 }, '来源：简历（东海理工大学 2022-2026） · 可信度 90%'],
    ['no note', { source_label: '首访问卷', confidence: 0.8 }, '来源：首访问卷 · 可信度 80%'],
    ['a half rounds up', { confidence: 0.145 }, '来源：首访问卷 · 可信度 15%'],
    ['another half', { confidence: 0.005 }, '来源：首访问卷 · 可信度 1%'],
    ['just under a half rounds down', { confidence: 0.1249 }, '来源：首访问卷 · 可信度 12%'],
    ['no source data yet', { source_label: null, note: '不显示', confidence: 0.3 }, '还没有来源数据'],
    [
      'other sources: their note, else their key',
      { source_label: null, alternatives: [{ source: 'resume', note: '简历', confidence: 0.7 }, { source: 'competency', note: null, confidence: 0.455 }] },
      '还没有来源数据 · 其他来源：简历 70%、competency 46%',
    ],
    [
      'other sources after the own one',
      { confidence: 1, alternatives: [{ source: 'resume', note: '简历', confidence: 0.5 }] },
      '来源：首访问卷 · 可信度 100% · 其他来源：简历 50%',
    ],
  ])('%s', async (_name, field, line) => {
    // School stands in for every row here, as the source line is checked on one field only.
    await renderWith({ school: field });
    // Whitespace is compared as rendered, since the spaces around the dots belong to the expected
    // line. The query throws unless exactly one element begins with either wording.
    expect(row('学校').getByText(/^来源：|^还没有来源数据/)).toHaveTextContent(line, { normalizeWhitespace: false });
    expect(row('学校').getByText('对推荐的影响：学校决定哪些岗位进入推荐')).toBeInTheDocument();
  });
});

describe('value views', () => {
  // The two degree cases pin both ends of the rank scale. Rank 0 is a real value that reads "不限",
  // so a check for truthiness in the view would wrongly turn it into "暂无数据".
  it.each<[string, ModelFieldName, Partial<ModelField>, string]>([
    ['a deleted field', 'major', { deleted: true }, '你已删除，推荐不再使用这项信息'],
    ['no value', 'major', { value: null }, '暂无数据'],
    ['a text', 'major', {}, '计算机科学与技术'],
    ['degree rank 0', 'degree_rank', { value: 0 }, '不限'],
    ['degree rank 4', 'degree_rank', { value: 4 }, '博士'],
    ['a personality type', 'personality', { value: { type: 'INTJ' } }, 'INTJ'],
    [
      'each personality axis with its strength',
      'personality',
      {
        value: {
          type: 'ENTJ',
          axes: [
            { letter: 'E', other: 'I', split: [4, 3], strength: '轻微' },
            { letter: 'N', other: 'S', split: [7, 0], strength: '明显' },
          ],
        },
      },
      '各维度倾向：E 轻微（4:3）、N 明显（7:0）',
    ],
  ])('%s', async (_name, name, field, text) => {
    await renderWith({ [name]: field });
    // The label is read from an unchanged model, because the table changes values and flags but
    // not labels.
    const label = careerModel().career_model.fields[name].label;
    expect(row(label).getByText(text)).toBeInTheDocument();
  });

  // The cities are numbered since their order carries weight. The second field is an empty list,
  // not null, and has to read "暂无" and not the wording for a missing value.
  it('cities as chips, an empty list as "暂无"', async () => {
    await renderWith({ cities: { value: ['上海', '杭州'] }, excluded_categories: { value: [] } });
    // In their order, numbered: the first counts most.
    expect(chips('意向城市')).toEqual(['1. 上海', '2. 杭州']);
    expect(row('意向城市').getByText('排在前面的城市加分更多')).toBeInTheDocument();
    expect(row('不考虑的类别').getByText('暂无')).toBeInTheDocument();
  });

  // No numbers here, unlike the cities: the order of exclusions means nothing to the reader. The
  // class check tells them apart from ordinary chips.
  it('excluded categories as struck-through chips', async () => {
    await renderWith({ excluded_categories: { value: ['销售与客户', '运营'] } });
    expect(chips('不考虑的类别')).toEqual(['销售与客户', '运营']);
    expect(row('不考虑的类别').getByText('运营')).toHaveClass('line-through');
  });

  // Text content joins name and score without a gap, so "实际型62" stands for a label followed by 62,
  // with no percent sign.
  it('interest as bars of the top-level scores, with bare rounded numbers', async () => {
    await renderWith({});
    const lines = row('职业兴趣')
      .getAllByRole('listitem')
      .map((line) => line.textContent);
    expect(lines).toEqual(['实际型62', '研究型82']);
  });

  // The scores are replaced through the second argument because they sit at the top level of the
  // view, not inside the interest field. With an empty list the note has to carry the row alone,
  // without a single bar.
  it('an interest result that is no measured code says how sure it is above the bars', async () => {
    await renderWith({}, { interest: [], interest_note: '首访 3 道二选一的估算：现实型、研究型、常规型（不是测评分数）。做兴趣测评得到你的兴趣代码' });
    expect(row('职业兴趣').getByText(/^首访 3 道二选一的估算/)).toBeInTheDocument();
    expect(row('职业兴趣').queryAllByRole('listitem')).toEqual([]);
  });

  // 稳定 and 地点 tie at 0.6 and keep the order of the object's keys, so the sort must be stable. 高薪
  // comes last with 0.35, and 成长 moves from second place to first.
  it('values ranked by weight, equal weights in the reply’s order', async () => {
    await renderWith({ values: { value: { 稳定: 0.6, 成长: 1, 地点: 0.6, 高薪: 0.35 } } });
    expect(chips('职业价值观')).toEqual(['1. 成长 100%', '2. 稳定 60%', '3. 地点 60%', '4. 高薪 35%']);
  });

  // The second target has no evidence, so its line must end after the percentage without a
  // dangling dot. Pieces of evidence are joined by "；".
  it('skills and targets line by line: the name, its confidence and the first two pieces of evidence', async () => {
    await renderWith({});
    expect(row('技能').getByRole('listitem')).toHaveTextContent('Python可信度 90% · 课程设计：图书推荐系统；实习：数据清洗脚本', {
      normalizeWhitespace: false,
    });
    expect(chips('目标岗位类别')).toEqual(['后端开发可信度 72% · 首访方向：技术研发', '数据分析可信度 50%']);
  });

  // 72.6 is rounded to 73. The level `extra` has no known name and is shown under its own key, so
  // a dimension added by the service still appears.
  it('maturity as two lines with the dimension names', async () => {
    await renderWith({ maturity: { value: { ccs: 72.6, stage: '探索期', levels: { interest: 2, value: 1, skill: 3, personality: 0, extra: 1 } } } });
    expect(row('认知成熟度').getByText('职业清晰度 73 分（探索期）')).toBeInTheDocument();
    expect(row('认知成熟度').getByText('兴趣 2/3 · 价值观 1/3 · 能力 3/3 · 性格 0/3 · extra 1/3')).toBeInTheDocument();
  });
});

describe('the row’s controls', () => {
  // The table fixes three rules. "恢复自动" appears exactly for the source `user`, even on a deleted
  // field. "删除" needs a value that is not already deleted, and excluded categories do not offer it
  // at all. Interest, personality and maturity have no editor, so they lack "修改". The lists are
  // compared in order, which pins the sequence of the buttons too.
  it.each<[string, ModelFieldName, Partial<ModelField>, string[]]>([
    ['an editable field', 'school', {}, ['修改', '删除']],
    ['a hand-edited field', 'school', { source: 'user', source_label: '手动修改' }, ['修改', '删除', '恢复自动']],
    ['an editable field without a value', 'school', { value: null }, ['修改']],
    ['a deleted field', 'school', { deleted: true, source: 'user' }, ['修改', '恢复自动']],
    ['values', 'values', { value: { 稳定: 1 } }, ['重新排序', '删除']],
    ['interest: no editor', 'interest', { source: 'user' }, ['删除', '恢复自动']],
    ['personality: no editor', 'personality', { value: { type: 'ENFP' } }, ['删除']],
    ['maturity without a value', 'maturity', {}, []],
    ['excluded categories, however many', 'excluded_categories', { value: ['运营', '销售与客户', '产品经理'], source: 'user' }, ['修改', '恢复自动']],
  ])('%s', async (_name, name, field, controls) => {
    await renderWith({ [name]: field });
    expect(headerButtons(careerModel().career_model.fields[name].label)).toEqual(controls);
  });

  // The counterpart of the `user` cases above: an automatic value has nothing to go back to.
  it.each(['questionnaire', 'resume', 'assessment', 'feedback'])('no "恢复自动" for a value from %s', async (source) => {
    await renderWith({ school: { source } });
    expect(row('学校').queryByRole('button', { name: '恢复自动' })).not.toBeInTheDocument();
  });

  // The `where` element shows the kind of navigation and the path. PUSH matters, because it leaves
  // the profile page in the history for the way back.
  it('"重新排序" opens the values ranking instead of an editor', async () => {
    const user = await renderWith({ values: { value: { 稳定: 1 } } });
    await user.click(row('职业价值观').getByRole('link', { name: '重新排序' }));
    expect(screen.getByTestId('where')).toHaveTextContent('PUSH /values');
  });

  // Handing back is a DELETE on the field's edit, unlike "删除", which is a PUT with null. No dialog
  // stands in between.
  it('"恢复自动" hands the field back at once and reloads the model and the feed', async () => {
    const user = await renderWith({ excluded_categories: { value: ['运营'], source: 'user' } });
    // The first feed load has to be over before the tap; otherwise the later count of 2 could not
    // be put down to the reload.
    await waitFor(() => expect(service.count('GET /feed')).toBe(1));
    await user.click(row('不考虑的类别').getByRole('button', { name: '恢复自动' }));
    await waitFor(() => expect(service.count('GET /model')).toBe(2));
    expect(service.log).toContain('DELETE /career-model/excluded_categories/edit');
    await waitFor(() => expect(service.count('GET /feed')).toBe(2));
  });

  // Both fields are marked as edited by hand, so the row for 专业 shows the same controls and can
  // serve as the comparison.
  it('disables only its own "删除" and "恢复自动" while its request runs', async () => {
    // A placeholder until the handler below stores the real function. Calling it earlier would do
    // nothing, and the request would stay open.
    let release: () => void = () => undefined;
    // Handlers added by `use` are matched before the ones the server started with, so this one
    // takes over the reply.
    service.server.use(
      http.delete('/api/orvane/career-model/:name/edit', async () => {
        // Holds the reply until the test calls `release`, which keeps the busy state in place long
        // enough to be looked at.
        await new Promise<void>((resolve) => (release = resolve));
        return HttpResponse.json({ ok: true });
      }),
    );
    const user = await renderWith({ school: { source: 'user' }, major: { source: 'user' } });
    await user.click(row('学校').getByRole('button', { name: '恢复自动' }));
    await waitFor(() => expect(row('学校').getByRole('button', { name: '恢复自动' })).toBeDisabled());
    expect(row('学校').getByRole('button', { name: '删除' })).toBeDisabled();
    // "修改" stays enabled on purpose of the check: being busy affects the two controls that send a
    // request straight from the header.
    expect(row('学校').getByRole('button', { name: '修改' })).toBeEnabled();
    expect(row('专业').getByRole('button', { name: '删除' })).toBeEnabled();
    release();
    await waitFor(() => expect(row('学校').getByRole('button', { name: '恢复自动' })).toBeEnabled());
  });
});

describe('deleting', () => {
  // The field's label is part of the question, which is also the dialog's accessible name; tests
  // for other fields cannot reuse this text.
  const QUESTION = '删除「学校」后推荐将不再使用这项信息，确定吗？';

  it('asks first; "取消" sends nothing', async () => {
    const user = await renderWith({});
    await user.click(row('学校').getByRole('button', { name: '删除' }));
    const dialog = screen.getByRole('dialog', { name: QUESTION });
    // Focus starts on the harmless answer, so a stray Enter does not delete anything.
    expect(within(dialog).getByRole('button', { name: '取消' })).toHaveFocus();
    await user.click(within(dialog).getByRole('button', { name: '取消' }));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    // Looks at all PUTs and not only those for the school, so a save of any other field would be
    // noticed as well.
    expect(service.log.filter((line) => line.startsWith('PUT'))).toEqual([]);
    expect(service.count('GET /model')).toBe(1);
  });

  // Escape has to count as "取消": the dialog closes and no body is sent.
  it('Escape answers no', async () => {
    const user = await renderWith({});
    await user.click(row('学校').getByRole('button', { name: '删除' }));
    await user.keyboard('{Escape}');
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(sent('school')).toEqual([]);
  });

  it('on yes sends null and reloads', async () => {
    const user = await renderWith({});
    await user.click(row('学校').getByRole('button', { name: '删除' }));
    await user.click(within(screen.getByRole('dialog', { name: QUESTION })).getByRole('button', { name: '确定删除' }));
    // Checked without waiting, so the dialog must close on the tap itself and not when the reply
    // arrives.
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    await waitFor(() => expect(service.count('GET /model')).toBe(2));
    // A body with null is how a field is deleted. Exactly one such request may go out.
    expect(sent('school')).toEqual([{ value: null }]);
  });

  // The row reports the refusal itself, and the model is not loaded again because nothing changed
  // on the service.
  it('a failure shows its text under the impact line', async () => {
    service.state.editReply = failing(409, '这项信息暂时不能删除');
    const user = await renderWith({});
    await user.click(row('学校').getByRole('button', { name: '删除' }));
    await user.click(within(screen.getByRole('dialog')).getByRole('button', { name: '确定删除' }));
    expect(await row('学校').findByRole('alert')).toHaveTextContent('这项信息暂时不能删除');
    expect(service.count('GET /model')).toBe(1);
  });
});

describe('editing', () => {
  // The input starts with the stored value, so it is cleared first; otherwise the new text would
  // be appended to it.
  it('a text is sent as typed, not trimmed', async () => {
    const user = await renderWith({});
    await user.click(row('学校').getByRole('button', { name: '修改' }));
    const input = row('学校').getByRole('textbox', { name: '学校' });
    expect(input).toHaveValue('东海理工大学');
    await user.clear(input);
    await user.type(input, ' 南山大学 ');
    await user.click(row('学校').getByRole('button', { name: '保存' }));
    // The spaces at both ends must reach the service unchanged.
    await waitFor(() => expect(sent('school')).toEqual([{ value: ' 南山大学 ' }]));
    await waitFor(() => expect(row('学校').queryByRole('textbox')).not.toBeInTheDocument());
    // Read without waiting, so the second model load must already be under way when the editor
    // closes.
    expect(service.count('GET /model')).toBe(2);
  });

  // Covers a missing value and a deleted one, for text and for choices. In each case an untouched
  // editor has to send null, and not an empty string or an empty list.
  it.each<[string, ModelFieldName, Partial<ModelField>]>([
    ['a text field without a value', 'school', { value: null }],
    ['a single choice without a value', 'direction', { value: null }],
    ['a deleted single choice', 'grade', { deleted: true }],
    ['a deleted degree', 'degree_rank', { deleted: true }],
  ])('%s: saving without choosing sends null, the same as deleting', async (_name, name, field) => {
    const user = await renderWith({ [name]: field });
    const label = careerModel().career_model.fields[name].label;
    await user.click(row(label).getByRole('button', { name: '修改' }));
    expect(pressed(label)).toEqual([]);
    await user.click(row(label).getByRole('button', { name: '保存' }));
    await waitFor(() => expect(sent(name)).toEqual([{ value: null }]));
  });

  // `ChoiceEditor` answers a tap in a single choice with a list of just that choice, so a second
  // tap cannot clear it. Tapping 统计学 replaces the old major rather than adding to it.
  it('single choices come from the questionnaire; the chosen one stays chosen when tapped again', async () => {
    const user = await renderWith({});
    await user.click(row('专业').getByRole('button', { name: '修改' }));
    expect(pressed('专业')).toEqual(['计算机科学与技术']);
    expect(choices('专业')).toEqual(['统计学']);
    await user.click(row('专业').getByRole('button', { name: '计算机科学与技术' }));
    expect(pressed('专业')).toEqual(['计算机科学与技术']);
    await user.click(row('专业').getByRole('button', { name: '统计学' }));
    expect(pressed('专业')).toEqual(['统计学']);
    await user.click(row('专业').getByRole('button', { name: '保存' }));
    await waitFor(() => expect(sent('major')).toEqual([{ value: '统计学' }]));
  });

  // Order is part of the expectation. Targets and exclusions are offered the same categories.
  it.each<[string, ModelFieldName, string, string[]]>([
    ['grades', 'grade', '年级', ['大三及以下', '大四 / 应届本科', '研究生在读']],
    ['directions', 'direction', '求职方向', ['技术研发', '数据与分析', '还没想好']],
    ['cities', 'cities', '意向城市', ['不限', '北京', '上海', '杭州']],
    ['categories for targets', 'targets', '目标岗位类别', ['后端开发', '前端开发', '数据分析', '产品经理']],
    ['categories for exclusions', 'excluded_categories', '不考虑的类别', ['后端开发', '前端开发', '数据分析', '产品经理']],
  ])('%s are offered by the editor', async (_name, _field, label, offered) => {
    const user = await renderWith({});
    await user.click(row(label).getByRole('button', { name: '修改' }));
    // Filtering by `aria-pressed` leaves out the row's other buttons, such as "保存" and "取消",
    // whatever state the chips are in.
    const chipButtons = row(label)
      .getAllByRole('button')
      .filter((button) => button.hasAttribute('aria-pressed'))
      .map(chipText);
    expect(chipButtons).toEqual(offered);
  });

  // Rank 0 has no chip, so none is pressed, yet the value must survive an untouched save as 0. A
  // deleted degree also starts without a pressed chip but sends null; the two cases must not be
  // merged.
  it('a degree of rank 0 starts as "不限", offers only real degrees, and saving untouched sends 0', async () => {
    const user = await renderWith({ degree_rank: { value: 0 } });
    await user.click(row('学历').getByRole('button', { name: '修改' }));
    expect(pressed('学历')).toEqual([]);
    expect(choices('学历')).toEqual(['大专', '本科', '硕士', '博士']);
    await user.click(row('学历').getByRole('button', { name: '保存' }));
    await waitFor(() => expect(sent('degree_rank')).toEqual([{ value: 0 }]));
  });

  // The chip shows a name while the service takes a number: 博士 has to be turned back into 4, not
  // sent as text.
  it('a chosen degree is sent as its rank', async () => {
    const user = await renderWith({});
    await user.click(row('学历').getByRole('button', { name: '修改' }));
    expect(pressed('学历')).toEqual(['本科']);
    await user.click(row('学历').getByRole('button', { name: '博士' }));
    await user.click(row('学历').getByRole('button', { name: '保存' }));
    await waitFor(() => expect(sent('degree_rank')).toEqual([{ value: 4 }]));
  });

  // From ['深圳', '上海'], tapping 北京 appends it, tapping 上海 removes it and tapping 杭州 appends that,
  // which leaves ['深圳', '北京', '杭州']. 深圳 is not among the offered cities and has no chip, but it
  // must not get lost on saving.
  it('a multiple choice toggles, adds at the end and keeps entries that have no chip', async () => {
    const user = await renderWith({ cities: { value: ['深圳', '上海'] } });
    await user.click(row('意向城市').getByRole('button', { name: '修改' }));
    expect(pressed('意向城市')).toEqual(['上海']);
    await user.click(row('意向城市').getByRole('button', { name: '北京' }));
    await user.click(row('意向城市').getByRole('button', { name: '上海' }));
    await user.click(row('意向城市').getByRole('button', { name: '杭州' }));
    await user.click(row('意向城市').getByRole('button', { name: '保存' }));
    await waitFor(() => expect(sent('cities')).toEqual([{ value: ['深圳', '北京', '杭州'] }]));
  });

  // The first tap takes 上海 out and the second puts it back at the end, so ['上海', '北京'] becomes
  // ['北京', '上海'] and the places swap.
  it('the cities editor shows each chosen city’s place in the order of tapping', async () => {
    const user = await renderWith({ cities: { value: ['上海', '北京'] } });
    await user.click(row('意向城市').getByRole('button', { name: '修改' }));
    await user.click(row('意向城市').getByRole('button', { name: '上海' }));
    await user.click(row('意向城市').getByRole('button', { name: '上海' }));
    // Finds a chosen chip by the bare city name, so the place number must stay out of the button's
    // accessible name even though it is in its text.
    const place = (city: string) => row('意向城市').getByRole('button', { name: city }).textContent;
    expect([place('北京'), place('上海'), place('杭州')]).toEqual(['北京1', '上海2', '杭州']);
    expect(row('意向城市').getByText(/^按点选顺序排优先级/)).toBeInTheDocument();
  });

  // The view shows targets with confidence and evidence, but the editor works on names alone.
  // Removing 数据分析 and adding 产品经理 sends plain names, without the extra data.
  it('targets start from their names and send the chosen category names', async () => {
    const user = await renderWith({});
    await user.click(row('目标岗位类别').getByRole('button', { name: '修改' }));
    expect(pressed('目标岗位类别')).toEqual(['后端开发', '数据分析']);
    await user.click(row('目标岗位类别').getByRole('button', { name: '数据分析' }));
    await user.click(row('目标岗位类别').getByRole('button', { name: '产品经理' }));
    await user.click(row('目标岗位类别').getByRole('button', { name: '保存' }));
    await waitFor(() => expect(sent('targets')).toEqual([{ value: ['后端开发', '产品经理'] }]));
  });

  it('excluded categories can be edited', async () => {
    const user = await renderWith({ excluded_categories: { value: ['运营'] } });
    await user.click(row('不考虑的类别').getByRole('button', { name: '修改' }));
    await user.click(row('不考虑的类别').getByRole('button', { name: '前端开发' }));
    await user.click(row('不考虑的类别').getByRole('button', { name: '保存' }));
    await waitFor(() => expect(sent('excluded_categories')).toEqual([{ value: ['运营', '前端开发'] }]));
  });

  // Three of the additions go through Enter and one through the button, so both ways are covered.
  // The repeated Python and the blank entry change nothing in the list.
  it('the skill tag editor adds trimmed new names, ignores empty and repeated ones, and clears the input either way', async () => {
    const user = await renderWith({});
    await user.click(row('技能').getByRole('button', { name: '修改' }));
    const input = row('技能').getByPlaceholderText('添加技能，如 Python');
    // A function, because the list has to be read afresh after each change.
    const tags = () => row('技能').getAllByRole('listitem').map((tag) => tag.textContent);
    expect(tags()).toEqual(['Python']);

    await user.type(input, '  SQL  ');
    await user.click(row('技能').getByRole('button', { name: '添加' }));
    expect(input).toHaveValue('');
    await user.type(input, 'Python{Enter}');
    expect(input).toHaveValue('');
    await user.type(input, '   {Enter}');
    expect(input).toHaveValue('');
    await user.type(input, 'Tableau{Enter}');
    expect(tags()).toEqual(['Python', 'SQL', 'Tableau']);

    // Each tag's remove button carries the skill in its name, which keeps the buttons apart.
    await user.click(row('技能').getByRole('button', { name: '移除 Python' }));
    await user.click(row('技能').getByRole('button', { name: '保存' }));
    await waitFor(() => expect(sent('skills')).toEqual([{ value: ['SQL', 'Tableau'] }]));
  });

  // The row must fall back to the stored major, which shows that the choice lived in the editor's
  // buffer and not in the model.
  it('"取消" drops the edit without a request', async () => {
    const user = await renderWith({});
    await user.click(row('专业').getByRole('button', { name: '修改' }));
    await user.click(row('专业').getByRole('button', { name: '统计学' }));
    await user.click(row('专业').getByRole('button', { name: '取消' }));
    expect(row('专业').getByText('计算机科学与技术')).toBeInTheDocument();
    expect(row('专业').queryByRole('button', { name: '统计学' })).not.toBeInTheDocument();
    expect(service.log.filter((line) => line.startsWith('PUT'))).toEqual([]);
  });

  // A deleted field must not bring its old cities back into the editor, or an untouched save would
  // restore them.
  it('a deleted field’s editor starts empty', async () => {
    const user = await renderWith({ cities: { deleted: true } });
    await user.click(row('意向城市').getByRole('button', { name: '修改' }));
    expect(pressed('意向城市')).toEqual([]);
  });

  // One case is a reply with an error text from the service, the other a lost connection, for
  // which the app supplies its own wording.
  it.each([
    ['the service’s text', failing(422, '专业不在可选范围内'), '专业不在可选范围内'],
    ['the network text', NETWORK_DOWN, '网络异常，请稍后重试'],
  ])('a failed save keeps the editor and its choice open with %s, and may be saved again', async (_name, failure, text) => {
    service.state.editReply = failure;
    const user = await renderWith({});
    await user.click(row('专业').getByRole('button', { name: '修改' }));
    await user.click(row('专业').getByRole('button', { name: '统计学' }));
    await user.click(row('专业').getByRole('button', { name: '保存' }));
    expect(await row('专业').findByRole('alert')).toHaveTextContent(text);
    expect(pressed('专业')).toEqual(['统计学']);
    expect(service.count('GET /model')).toBe(1);

    // Changing the reply midway lets the second attempt succeed without rendering again. The same
    // choice is sent twice, and the old alert has to go.
    service.state.editReply = { ok: true };
    await user.click(row('专业').getByRole('button', { name: '保存' }));
    await waitFor(() => expect(row('专业').queryByRole('alert')).not.toBeInTheDocument());
    await waitFor(() => expect(row('专业').queryByRole('button', { name: '保存' })).not.toBeInTheDocument());
    expect(sent('major')).toEqual([{ value: '统计学' }, { value: '统计学' }]);
  });

  // The two sources of choices are independent: majors come from the questionnaire, categories
  // from elsewhere. "保存" stays enabled even when there is nothing to choose from.
  it('without the questionnaire the question-based choices are empty, the categories still there', async () => {
    service.state.questionsReply = failing(500, '题目不可用');
    const user = await renderWith({});
    await user.click(row('专业').getByRole('button', { name: '修改' }));
    expect(choices('专业')).toEqual([]);
    expect(row('专业').getByRole('button', { name: '保存' })).toBeEnabled();
    await user.click(row('目标岗位类别').getByRole('button', { name: '修改' }));
    expect(pressed('目标岗位类别')).toEqual(['后端开发', '数据分析']);
    expect(choices('目标岗位类别')).toEqual(['前端开发', '产品经理']);
  });
});
