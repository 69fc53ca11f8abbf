/*
 * Drives the interest test through its rendered screen and, at the end, reads the request body
 * that the shared `service` recorded. `openTest` has to be awaited first, because the statements
 * exist only once the bank has arrived. `answerPage` deals with the ten statements on screen, so a
 * test walks through the sixty by alternating it with a click on `main()`. The finders are
 * functions rather than stored elements, so they look at the page as it is after the latest click.
 */
import { screen, waitFor, within } from '@testing-library/react';
import type { UserEvent } from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { renderAssessScreen, serveAssessments, questionsShown } from './renderAssessScreen';
import { BANK } from '../../testing/assessService';

const service = serveAssessments();

const statements = () => screen.getAllByRole('listitem', { name: /^第 \d+ 题$/ });
const statement = (n: number) => within(screen.getByRole('listitem', { name: '第 ' + n + ' 题' }));
/**
 * One button carries both labels, so the tests can press it without knowing whether the page is
 * the last one.
 */
const main = () => screen.getByRole('button', { name: /^(下一页|提交，生成兴趣代码)$/ });
const progress = () => screen.getByRole('progressbar', { name: '答题进度' });

async function openTest() {
  const user = renderAssessScreen('/assess/riasec');
  await questionsShown('兴趣测评（60 题）');
  return user;
}

/** Answers every statement on the page: "符合" where `fits(n)` holds for its number. */
async function answerPage(user: UserEvent, fits: (n: number) => boolean = () => false) {
  for (const item of statements()) {
    // The number comes from the item's label, not from the loop position, so `fits` sees numbers
    // that run through the whole test: on the second page it gets 11 to 20, not 1 to 10.
    const n = Number(item.getAttribute('aria-label')!.match(/\d+/)![0]);
    // A string name has to match in full, so "符合" does not pick up the "不符合" button beside it.
    await user.click(within(item).getByRole('button', { name: fits(n) ? '符合' : '不符合' }));
  }
}

describe('the interest test', () => {
  it('opens on the first ten statements, numbered from 1, under the section of their letter', async () => {
    await openTest();
    expect(screen.getByText(/^根据真实感受判断每句话是否符合你/)).toHaveTextContent(
      '根据真实感受判断每句话是否符合你，没有对错，约 8 分钟。结果会替代首访的 3 道场景题估算，岗位推荐里的「兴趣匹配」随之更准。',
    );
    // Bank ids start at 0 and the shown numbers at 1, so id 0 is expected as "1. " followed by its
    // text.
    expect(statements().map((s) => s.querySelector('p')!.textContent)).toEqual(BANK.riasec.questions.slice(0, 10).map((q) => q.id + 1 + '. ' + q.text));
    expect(screen.getByText('R 型 · R 的说明')).toBeInTheDocument();
    expect(screen.getByText('0/60')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '上一页' })).not.toBeInTheDocument();
    expect(main()).toHaveTextContent('下一页');
  });

  it('counts answers page by page; each page opens only when the one before is fully answered', async () => {
    const user = await openTest();
    // Nine of ten: still closed; the tenth opens it.
    for (const item of statements().slice(0, 9)) await user.click(within(item).getByRole('button', { name: '符合' }));
    expect(screen.getByText('9/60')).toBeInTheDocument();
    expect(main()).toBeDisabled();
    await user.click(statement(10).getByRole('button', { name: '不符合' }));
    expect(screen.getByText('10/60')).toBeInTheDocument();
    expect(progress()).toHaveAttribute('aria-valuenow', '10');
    // Ten of sixty is about 16.67%; the width is computed here instead of being written as a
    // rounded figure.
    expect(progress().firstElementChild).toHaveStyle({ width: `${(10 / 60) * 100}%` });
    await user.click(main());

    expect(statements()[0]).toHaveAccessibleName('第 11 题');
    expect(screen.getByText('I 型 · I 的说明')).toBeInTheDocument();
    expect(main()).toBeDisabled();
    // Page 2 is already open when the loop starts. Its four rounds bring the count to 20, 30, 40
    // and 50, and the click of the last round opens statement 51.
    for (let page = 2; page <= 5; page++) {
      await answerPage(user);
      expect(screen.getByText(page * 10 + '/60')).toBeInTheDocument();
      await user.click(main());
    }
    // The last page: its letter has no section, and the button submits.
    expect(statements()[0]).toHaveAccessibleName('第 51 题');
    expect(screen.queryByText(/ 型 · /)).not.toBeInTheDocument();
    expect(main()).toHaveTextContent('提交，生成兴趣代码');
    expect(main()).toBeDisabled();
  });

  it('changing an answer replaces it, and "上一页" keeps every answer', async () => {
    const user = await openTest();
    // Even numbers get "符合", so 3 and 5 both start as "不符合". Statement 3 is then changed, while 5
    // stays untouched for comparison after the return.
    await answerPage(user, (n) => n % 2 === 0);
    await user.click(statement(3).getByRole('button', { name: '符合' }));
    expect(statement(3).getByRole('button', { name: '符合' })).toHaveAttribute('aria-pressed', 'true');
    expect(statement(3).getByRole('button', { name: '不符合' })).toHaveAttribute('aria-pressed', 'false');
    // Still ten: a second answer to the same statement overwrites the first instead of adding to
    // the count.
    expect(screen.getByText('10/60')).toBeInTheDocument();
    await user.click(main());
    await user.click(statement(11).getByRole('button', { name: '符合' }));
    await user.click(screen.getByRole('button', { name: '上一页' }));

    expect(statement(3).getByRole('button', { name: '符合' })).toHaveAttribute('aria-pressed', 'true');
    expect(statement(5).getByRole('button', { name: '不符合' })).toHaveAttribute('aria-pressed', 'true');
    expect(main()).toBeEnabled();
    // Page 1 opens the way forward without being answered again, because its ten answers were
    // kept.
    await user.click(main());
    expect(statement(11).getByRole('button', { name: '符合' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByText('11/60')).toBeInTheDocument();
  });

  it('every page change starts at the top of the page', async () => {
    const user = await openTest();
    const area = document.querySelector('main')!;
    await answerPage(user);
    // A non-zero position is set before each page change; otherwise a scroll position of 0
    // afterwards would prove nothing.
    area.scrollTop = 600;
    await user.click(main());
    expect(area.scrollTop).toBe(0);
    area.scrollTop = 600;
    await user.click(screen.getByRole('button', { name: '上一页' }));
    expect(area.scrollTop).toBe(0);
  });

  it('sends all sixty answers at once from the last page and hands over to the hub', async () => {
    const user = await openTest();
    for (let page = 1; page <= 6; page++) {
      // Statements 21 to 40, which are pages 3 and 4, get "符合". In the request they appear under
      // the ids 20 to 39.
      await answerPage(user, (n) => n > 20 && n <= 40);
      await user.click(main());
    }
    // The hub's heading is awaited before the recorded body is read, so the submission has run its
    // course by then.
    expect(await screen.findByRole('heading', { name: '测评中心' })).toBeInTheDocument();
    const [{ payload }] = service.bodiesOf('POST /assessments/riasec') as { payload: { answers: Record<string, boolean> } }[];
    expect(Object.keys(payload.answers)).toHaveLength(60);
    // Integer-like object keys are listed in ascending order, so the comparison does not depend on
    // the order of answering. The right side builds 20 to 39 from 0 to 19.
    expect(Object.entries(payload.answers).filter(([, fits]) => fits).map(([id]) => Number(id))).toEqual([...Array(20).keys()].map((i) => i + 20));
    // Retried until it holds, so the message may come later than the heading.
    await waitFor(() => expect(screen.getByRole('status')).toHaveTextContent('你的兴趣代码是 AS（艺术型、社会型），推荐里的兴趣匹配已更新'));
  });
});
