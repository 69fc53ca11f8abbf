/*
 * Drives the environment survey through its rendered screen, with a stubbed service that supplies
 * the questions and records what is posted. The small lookups query the screen again at every
 * call, so they reflect the state after the latest click. The tests open the survey, tap options
 * by their visible text, and then read completion from the marks on the tabs and from whether the
 * footer button is enabled. The last one walks through to the submission and compares the posted
 * body.
 */
import { screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderAssessScreen, serveAssessments, questionsShown } from './renderAssessScreen';

const service = serveAssessments();

/**
 * Matches the start of the name, because a finished tab also holds an element labelled 已完成 that
 * can become part of its accessible name.
 */
const tab = (label: string) => screen.getByRole('tab', { name: new RegExp('^' + label) });
/**
 * Returns the labels of the finished parts in tab order. The mark is found by its label and adds
 * no text, so the result compares directly with plain part names.
 */
const checked = () => screen.getAllByRole('tab').filter((t) => within(t).queryByLabelText('已完成')).map((t) => t.textContent);
const chip = (name: string) => screen.getByRole('button', { name });
const next = () => screen.getByRole('button', { name: '下一部分' });
const submit = () => screen.getByRole('button', { name: '提交' });

async function openSurvey() {
  const user = renderAssessScreen('/assess/environment');
  // Waits for the questions to appear, since the page shows a status line until the bank has
  // loaded.
  await questionsShown('环境分析');
  return user;
}

describe('the environment survey', () => {
  it('shows the first part with numbered questions; a part of free text only is complete from the start', async () => {
    await openSurvey();
    expect(screen.getByText(/^从家庭、学校、社会、职业四个方面/)).toHaveTextContent(
      '从家庭、学校、社会、职业四个方面看看你所处的外部环境。选择题必答，简答可以留空。结果写进你的职业报告，帮你看清自己所处的外部条件。',
    );
    expect(tab('家庭')).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByText('1. 家里的期望')).toBeInTheDocument();
    expect(screen.getByText('3. 补充（选填）')).toBeInTheDocument();
    expect(screen.getByRole('textbox', { name: '3. 补充（选填）' })).toHaveAttribute('maxLength', '200');
    // 学校 counts as complete with nothing answered because it holds no required choice, while 家庭
    // still waits for its choices.
    expect(checked()).toEqual(['学校']);
    expect(next()).toBeDisabled();
  });

  it('a single choice can only be replaced; removing the only option of a multiple choice makes the part incomplete again', async () => {
    const user = await openSurvey();
    await user.click(chip('求稳定'));
    await user.click(chip('收入高'));
    // The second tap on the same option must leave it pressed: a single choice changes by picking
    // another option and cannot be emptied.
    await user.click(chip('收入高'));
    expect(chip('收入高')).toHaveAttribute('aria-pressed', 'true');
    expect(chip('求稳定')).toHaveAttribute('aria-pressed', 'false');
    await user.click(chip('人脉'));
    // 家庭 needs both its single choice and at least one option of the multiple choice, so this tap
    // completes it.
    expect(checked()).toEqual(['家庭', '学校']);
    expect(next()).toBeEnabled();
    await user.click(chip('人脉'));
    expect(chip('人脉')).toHaveAttribute('aria-pressed', 'false');
    expect(checked()).toEqual(['学校']);
    expect(next()).toBeDisabled();
  });

  it('the last part opened directly keeps "提交" closed until the parts without a check are done', async () => {
    const user = await openSurvey();
    await user.click(tab('社会'));
    expect(screen.getByText('1. 行业形势')).toBeInTheDocument();
    await user.click(chip('竞争变激烈'));
    expect(checked()).toEqual(['学校', '社会']);
    // 社会 is complete by itself, yet the button stays disabled because 家庭 was skipped by opening
    // the last tab directly.
    expect(submit()).toBeDisabled();
    await user.click(tab('家庭'));
    await user.click(chip('求稳定'));
    await user.click(chip('鼓励'));
    // Away from the last part the footer holds the next button, so the submit button is absent
    // rather than disabled.
    expect(screen.queryByRole('button', { name: '提交' })).not.toBeInTheDocument();
    await user.click(tab('社会'));
    expect(submit()).toBeEnabled();
  });

  it('sends the touched answers: multiple choices in tap order, an erased text as empty text, untouched texts not at all', async () => {
    service.state.submitReply = { summary: '已记下你的环境分析', result: { answers: {} } };
    const user = await openSurvey();
    await user.click(chip('收入高'));
    await user.click(chip('鼓励'));
    await user.click(chip('人脉'));
    const note = screen.getByRole('textbox', { name: '3. 补充（选填）' });
    await user.type(note, '想');
    // Typing and then clearing leaves the question touched, which is why the body below carries an
    // empty note instead of leaving the key out.
    await user.clear(note);
    await user.click(next());
    expect(tab('学校')).toHaveAttribute('aria-selected', 'true');
    await user.click(next());
    await user.click(chip('机会变多'));
    await user.click(submit());
    // The return to the hub shows that the submission has finished, so the recorded bodies can be
    // read after it.
    await screen.findByRole('heading', { name: '测评中心' });
    // The support options keep the order 鼓励, 人脉 in which they were tapped. The school part was
    // passed without input and therefore has no key at all.
    expect(service.bodiesOf('POST /assessments/environment')).toEqual([
      { payload: { answers: { family: { expectation: '收入高', support: ['鼓励', '人脉'], note: '' }, society: { employment_trend: '机会变多' } } } },
    ]);
  });
});
