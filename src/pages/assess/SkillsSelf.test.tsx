/*
 * Exercises the skills form by typing names, moving sliders and switching kinds, then checks the
 * button's count, the recorded request and the text that follows. `openPage` comes first in each
 * test, since the rows appear only after the bank has loaded. Sliders are found by the skill's
 * name, so a row has to be named before its level can be set or read. Tests that need a particular
 * answer put it in `service.state.submitReply` before they submit.
 */
import { fireEvent, screen } from '@testing-library/react';
import type { UserEvent } from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { renderAssessScreen, serveAssessments, questionsShown } from './renderAssessScreen';
import { failing } from '../../testing/assessService';

const service = serveAssessments();

const tab = (name: string) => screen.getByRole('tab', { name });
/**
 * Numbers count within the open kind, so `field(1)` is a different row after a change of tab.
 */
const field = (n: number) => screen.getByRole('textbox', { name: '技能 ' + n });
/**
 * Accepts whatever count the label shows, so the finder keeps working while names are added; the
 * count itself is checked where it matters.
 */
const submit = () => screen.getByRole('button', { name: /^提交（已填 \d+ 项）$/ });
const slider = (skill: string) => screen.getByRole('slider', { name: skill + ' 熟练度' }) as HTMLInputElement;
/**
 * The figure has no role or label to search by, so it is reached as the span next to the slider.
 */
const level = (skill: string) => slider(skill).parentElement!.querySelector('span')!;
/**
 * Sets the value directly, since user-event has no dragging of range inputs. Use multiples of 5: a
 * range input moves other values to its nearest step.
 */
const setLevel = (skill: string, value: number) => fireEvent.change(slider(skill), { target: { value: String(value) } });

async function openPage() {
  const user = renderAssessScreen('/assess/skills');
  await questionsShown('技能自评');
  return user;
}

/**
 * Typing appends to what the field already holds, so a row has to be cleared before it can be
 * renamed.
 */
const name = (user: UserEvent, n: number, text: string) => user.type(field(n), text);

describe('the skills self-assessment', () => {
  it('shows the bank’s kinds as tabs, the first one open with its hint and five empty rows without sliders', async () => {
    await openPage();
    expect(screen.getByText(/^按三类填写你的技能/)).toHaveTextContent(
      '按三类填写你的技能并自评熟练度（每类最多 5 项，合计至少 3 项）。60 分及以上的技能会计入职业模型的「能力」，参与岗位技能匹配。',
    );
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['专业知识', '可迁移', '自我管理']);
    expect(tab('专业知识')).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByText('课程里学到的')).toBeInTheDocument();
    expect(screen.getAllByRole('textbox').map((box) => box.getAttribute('placeholder'))).toEqual(['技能 1', '技能 2', '技能 3', '技能 4', '技能 5']);
    expect(field(1)).toHaveAttribute('maxlength', '20');
    expect(screen.queryAllByRole('slider')).toHaveLength(0);
    expect(submit()).toHaveTextContent('提交（已填 0 项）');
    expect(submit()).toBeDisabled();
  });

  it('two named skills keep the button closed; a name of only spaces counts for nothing; a third in any kind opens it', async () => {
    const user = await openPage();
    await name(user, 1, 'SQL');
    await name(user, 2, 'Python');
    await name(user, 3, '   ');
    expect(submit()).toHaveTextContent('提交（已填 2 项）');
    expect(submit()).toBeDisabled();
    // Three fields hold text but only two get a slider, so the row of spaces counts as unnamed
    // here too.
    expect(screen.getAllByRole('slider')).toHaveLength(2);
    await user.click(tab('自我管理'));
    expect(screen.getByText('管理自己的方式')).toBeInTheDocument();
    await name(user, 1, '时间管理');
    expect(submit()).toHaveTextContent('提交（已填 3 项）');
    expect(submit()).toBeEnabled();
  });

  // 55 and 60 are neighbouring steps on either side of the bar, which shows that 60 itself already
  // counts as reached; 0 and 100 are the ends of the range.
  it.each([
    [55, 'text-stone-500'],
    [60, 'text-emerald-700'],
    [100, 'text-emerald-700'],
    [0, 'text-stone-500'],
  ])('a level of %i shows in %s', async (value, tone) => {
    const user = await openPage();
    await name(user, 1, 'SQL');
    expect(slider('SQL')).toHaveAttribute('step', '5');
    setLevel('SQL', value);
    expect(level('SQL')).toHaveTextContent(String(value));
    expect(level('SQL')).toHaveClass(tone);
  });

  it('keeps every kind’s rows across tabs and sends the named ones trimmed, in kind order, untouched sliders at 50', async () => {
    const user = await openPage();
    // The kinds are filled in the reverse of their order in the request, so the order expected
    // below cannot come from the order of typing.
    await user.click(tab('自我管理'));
    // Row 2 is used while row 1 stays empty, and the name is padded: the request has to skip the
    // gap and drop the spaces.
    await name(user, 2, ' 抗压 ');
    await user.click(tab('可迁移'));
    await name(user, 1, '沟通表达');
    setLevel('沟通表达', 70);
    await user.click(tab('专业知识'));
    await name(user, 1, 'SQL');
    setLevel('SQL', 85);
    await name(user, 3, 'Excel');
    // Back in the other tabs, everything is as it was.
    await user.click(tab('可迁移'));
    expect(field(1)).toHaveValue('沟通表达');
    expect(slider('沟通表达')).toHaveValue('70');
    await user.click(tab('专业知识'));
    expect(field(1)).toHaveValue('SQL');

    // Set before the click, so that it is the answer this submission gets; its summary opens the
    // status text checked at the end.
    service.state.submitReply = { summary: '已记下 4 项技能，2 项计入能力维度', result: { skills: [] } };
    await user.click(submit());
    expect(await screen.findByRole('heading', { name: '测评中心' })).toBeInTheDocument();
    // Comparing the whole list also proves that a single request was sent. Within a kind the rows
    // keep their order: SQL from row 1 comes before Excel from row 3. Excel and 抗压 were never
    // rated and go out at 50.
    expect(service.bodiesOf('POST /assessments/skills')).toEqual([
      {
        payload: {
          skills: [
            { name: 'SQL', level: 85, category: 'knowledge' },
            { name: 'Excel', level: 50, category: 'knowledge' },
            { name: '沟通表达', level: 70, category: 'transferable' },
            { name: '抗压', level: 50, category: 'self_management' },
          ],
        },
      },
    ]);
    expect(screen.getByRole('status')).toHaveTextContent('已记下 4 项技能，2 项计入能力维度，推荐里的技能匹配已更新');
  });

  it('emptying a name hides its slider and leaves it out, but keeps its level for when it is named again', async () => {
    const user = await openPage();
    await name(user, 1, 'SQL');
    setLevel('SQL', 90);
    await user.clear(field(1));
    expect(screen.queryAllByRole('slider')).toHaveLength(0);
    expect(submit()).toHaveTextContent('提交（已填 0 项）');
    await name(user, 1, 'MySQL');
    // 90 belongs to the row, not to the name: a fresh row would start at 50.
    expect(slider('MySQL')).toHaveValue('90');
  });

  it('a failed submission shows its text and keeps every row', async () => {
    const user = await openPage();
    // `as const` keeps each pair a tuple, so `n` is typed as a number and `text` as a string. The
    // names are typed one after another because they share one keyboard focus.
    for (const [n, text] of [[1, 'SQL'], [2, 'Python'], [3, 'Excel']] as const) await name(user, n, text);
    // No name is entered twice here, so the text on screen can only have come from the reply.
    service.state.submitReply = failing(422, '「SQL」填了两次');
    await user.click(submit());
    expect(await screen.findByRole('alert')).toHaveTextContent('「SQL」填了两次');
    expect(screen.getByRole('heading', { name: '技能自评' })).toBeInTheDocument();
    expect(screen.getAllByRole('textbox').slice(0, 3).map((box) => (box as HTMLInputElement).value)).toEqual(['SQL', 'Python', 'Excel']);
    // Enabled again means the busy state has ended and the same rows can be sent once more.
    expect(submit()).toBeEnabled();
  });
});
