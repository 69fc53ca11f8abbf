/*
 * Runs the personality test on its rendered screen, from the first page of pairs to the result on
 * the hub. A helper answers whatever page is showing by a fixed odd and even pattern, so the full
 * set of posted answers can be computed instead of listed. The stubbed service supplies the
 * questions, the replies to the submission and to the hub, and the recorded request body. Replies
 * have to be set before the click that triggers their request.
 */
import { screen, within } from '@testing-library/react';
import type { UserEvent } from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { renderAssessScreen, serveAssessments, questionsShown } from './renderAssessScreen';
import { doneItem, hubReply } from '../../testing/assessService';

const service = serveAssessments();

/**
 * Finds the questions by their accessible name, which leaves out any other list items on the
 * screen.
 */
const questions = () => screen.getAllByRole('listitem', { name: /^第 \d+ 题$/ });
const numbers = () => questions().map((q) => q.getAttribute('aria-label'));
/**
 * One button carries both labels, the second on the final page, so the same lookup works for
 * paging and for submitting.
 */
const main = () => screen.getByRole('button', { name: /^(下一页|提交，查看性格类型)$/ });

/** Picks statement `a` for odd question numbers and `b` for even ones. */
async function answerPage(user: UserEvent) {
  for (const q of questions()) {
    // Reads the number out of the label: 第 8 题 gives 8, which is even, so the statement 乙8 is
    // tapped. Question 7 gets 甲7.
    const n = Number(q.getAttribute('aria-label')!.match(/\d+/)![0]);
    await user.click(within(q).getByRole('button', { name: (n % 2 ? '甲' : '乙') + n }));
  }
}

async function openTest() {
  const user = renderAssessScreen('/assess/mbti');
  await questionsShown('性格测评（28 题）');
  return user;
}

describe('the personality test', () => {
  it('pages through the pairs seven at a time, from questions 1–7 to the final seven', async () => {
    const user = await openTest();
    expect(screen.getByText('每题两句话，选更像你的那一句，约 4 分钟。性格类型暂不参与岗位排序，用于你的职业报告。')).toBeInTheDocument();
    expect(numbers()).toEqual(['第 1 题', '第 2 题', '第 3 题', '第 4 题', '第 5 题', '第 6 题', '第 7 题']);
    expect(screen.queryByRole('button', { name: '上一页' })).not.toBeInTheDocument();
    // Three full pages answer 3 × 7 = 21 questions, which leaves 22 to 28 on screen and the
    // progress at 21/28.
    for (let page = 1; page <= 3; page++) {
      await answerPage(user);
      await user.click(main());
    }
    expect(numbers()).toEqual(['第 22 题', '第 23 题', '第 24 题', '第 25 题', '第 26 题', '第 27 题', '第 28 题']);
    expect(screen.getByText('21/28')).toBeInTheDocument();
    // The label depends on the page and not on the answers: none of the final seven has been
    // answered yet.
    expect(main()).toHaveTextContent('提交，查看性格类型');
  });

  it('keeps the main button closed while a question of the page is open; the chosen statement is highlighted', async () => {
    const user = await openTest();
    // Answers six of the seven questions, one short of opening the button.
    for (const q of questions().slice(0, 6)) await user.click(within(q).getAllByRole('button')[0]);
    expect(main()).toBeDisabled();
    const last = within(questions()[6]);
    await user.click(last.getByRole('button', { name: '甲7' }));
    // Changing the choice on question 7 replaces the first one. The progress therefore reads 7/28
    // and not 8/28.
    await user.click(last.getByRole('button', { name: '乙7' }));
    expect(last.getByRole('button', { name: '乙7' })).toHaveAttribute('aria-pressed', 'true');
    expect(last.getByRole('button', { name: '甲7' })).toHaveAttribute('aria-pressed', 'false');
    expect(screen.getByText('7/28')).toBeInTheDocument();
    expect(main()).toBeEnabled();
  });

  it('sends every choice and shows the type on the hub', async () => {
    service.state.submitReply = { summary: '你的性格类型是 INTJ（独立谋划者）', result: { type: 'INTJ', name: '独立谋划者', brief: '善于长远规划。' } };
    const user = await openTest();
    // Set after the test has opened and before the final submit, so the hub reached afterwards
    // reports the finished item.
    service.state.hubReply = hubReply([doneItem('mbti', { type: 'INTJ', name: '独立谋划者', brief: '善于长远规划。' })]);
    for (let page = 1; page <= 4; page++) {
      await answerPage(user);
      await user.click(main());
    }
    // Waits for the hub to show the type. The selector narrows the match to the emphasised
    // element, whose parent holds the full sentence checked next.
    expect(await screen.findByText('INTJ', { selector: 'strong' })).toBeInTheDocument();
    expect(screen.getByText('INTJ', { selector: 'strong' }).parentElement).toHaveTextContent('INTJ 独立谋划者：善于长远规划。');
    const [{ payload }] = service.bodiesOf('POST /assessments/mbti') as { payload: { answers: Record<string, string> } }[];
    // Builds the expected answers from the helper's pattern: index 0 becomes key "1" with a, and
    // index 27 becomes key "28" with b. Keys are strings because they are object keys in the
    // posted JSON.
    expect(payload.answers).toEqual(Object.fromEntries(Array.from({ length: 28 }, (_, i) => [String(i + 1), (i + 1) % 2 ? 'a' : 'b'])));
  });
});
