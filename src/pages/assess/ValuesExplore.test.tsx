/*
 * Walks the three steps of the values exploration: choosing five, writing a note for each, and
 * giving up four. The steps open strictly in that order, so tests about the last one go through
 * `toElimination`, which leaves all five cards on screen. From there `giveUp` removes one card per
 * call, and the submit button appears once a single value is left. Replies are set in
 * `service.state.submitReply` before submitting, and the recorded request shows what was sent.
 */
import { screen, within } from '@testing-library/react';
import type { UserEvent } from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { renderAssessScreen, serveAssessments } from './renderAssessScreen';
import { failing } from '../../testing/assessService';

const service = serveAssessments();

/**
 * Limited to the group, so that only the chips of the first step can match.
 */
const chip = (label: string) => within(screen.getByRole('group', { name: '价值观' })).getByRole('button', { name: label });
/**
 * Serves two steps: the first one's label ends in "，下一步" after the count, the second one's is the
 * fixed "下一步：逐个取舍".
 */
const next = () => screen.getByRole('button', { name: /，下一步$|^下一步：逐个取舍$/ });
const intro = () => screen.getByText(/^(如果只能放弃一个|这就是你最看重的价值观)/);
/**
 * Uses the `queryAll` form, which gives an empty list where `getAll` would throw; one test expects
 * no cards at all. The pattern is tied to the start only, because a card's name goes on with the
 * note.
 */
const cards = () => screen.queryAllByRole('button', { name: /^(学习成长|高收入|稳定保障|团队融洽|离家近)/ });
const submit = () => screen.getByRole('button', { name: '提交' });
const again = () => screen.getByRole('button', { name: '重新取舍' });

const CHOSEN = ['学习成长', '高收入', '稳定保障', '团队融洽', '离家近'];
/**
 * The first note is padded with spaces on purpose, so the checks on cards and request also cover
 * trimming.
 */
const NOTES: Record<string, string> = { 学习成长: ' 有人带 ', 高收入: '能还房贷', 稳定保障: '不用担心被裁员', 团队融洽: '同事好相处', 离家近: '周末能回家' };

async function openPage() {
  const user = renderAssessScreen('/assess/values');
  await screen.findByRole('heading', { name: '价值观探索 · 1/3 选择' });
  return user;
}

/** Chooses the five values in order, writes their notes and moves to the last step. */
async function toElimination(user: UserEvent) {
  // The order of these clicks matters: cards and request list the values in the order they were
  // chosen.
  for (const label of CHOSEN) await user.click(chip(label));
  await user.click(next());
  // All five notes are needed, since the button stays disabled while one is blank.
  for (const label of CHOSEN) await user.type(screen.getByRole('textbox', { name: label }), NOTES[label]);
  await user.click(next());
  await screen.findByRole('heading', { name: '价值观探索 · 3/3 取舍' });
}

/**
 * Matches the start of the name, as the card for 学习成长 is called "学习成长 有人带". The label goes into
 * the pattern unescaped, so it must hold no special characters.
 */
const giveUp = (user: UserEvent, label: string) => user.click(screen.getByRole('button', { name: new RegExp('^' + label) }));

describe('choosing five values', () => {
  it('offers the bank’s values in order; the button counts the choice and opens at exactly five', async () => {
    const user = await openPage();
    expect(screen.getByText(/^选出找工作时/)).toHaveTextContent('选出找工作时对你最重要的 5 个价值观。接下来会请你说说它们对你意味着什么，再逐个取舍，排出真正的优先级。');
    // The bank offers seven values, and `CHOSEN` is its first five in the same order.
    expect(within(screen.getByRole('group', { name: '价值观' })).getAllByRole('button').map((b) => b.textContent)).toEqual([...CHOSEN, '社会认可', '自主空间']);
    expect(next()).toHaveTextContent('已选 0/5，下一步');
    expect(next()).toBeDisabled();
    for (const label of CHOSEN.slice(0, 4)) await user.click(chip(label));
    expect(next()).toHaveTextContent('已选 4/5，下一步');
    expect(next()).toBeDisabled();
    await user.click(chip('离家近'));
    expect(chip('离家近')).toHaveAttribute('aria-pressed', 'true');
    expect(next()).toHaveTextContent('已选 5/5，下一步');
    expect(next()).toBeEnabled();
  });

  it('a sixth value cannot be chosen: the others are disabled until one of the five is taken back', async () => {
    const user = await openPage();
    for (const label of CHOSEN) await user.click(chip(label));
    expect(chip('社会认可')).toBeDisabled();
    expect(chip('自主空间')).toBeDisabled();
    // A click on a disabled chip has no effect, so the count stays at 5 instead of a new value
    // pushing out an old one.
    await user.click(chip('社会认可'));
    expect(next()).toHaveTextContent('已选 5/5');

    // Taking one back leaves four chosen, which frees the disabled chips again.
    await user.click(chip('高收入'));
    expect(chip('高收入')).toHaveAttribute('aria-pressed', 'false');
    expect(chip('社会认可')).toBeEnabled();
    await user.click(chip('自主空间'));
    await user.click(next());
    // The chosen ones in tapping order: the one added last comes last.
    const labelOf = (box: HTMLElement) => document.getElementById(box.getAttribute('aria-labelledby')!)!.textContent;
    // 高收入 left the second place and the others moved up, so 自主空间 goes to the end, not into the
    // gap.
    expect(screen.getAllByRole('textbox').map(labelOf)).toEqual(['学习成长', '稳定保障', '团队融洽', '离家近', '自主空间']);
  });
});

describe('writing what each value means', () => {
  it('asks for one line per value; a note of only spaces keeps the way on closed', async () => {
    const user = await openPage();
    for (const label of CHOSEN) await user.click(chip(label));
    await user.click(next());
    expect(screen.getByRole('heading', { name: '价值观探索 · 2/3 含义' })).toBeInTheDocument();
    expect(screen.getByText(/^同一个词对每个人的意思不同/)).toHaveTextContent(
      '同一个词对每个人的意思不同。用一句话写下它对你具体意味着什么，例如「稳定」可能是「不用担心被裁员」也可能是「能在一个城市长期生活」。',
    );
    const boxes = screen.getAllByRole('textbox');
    expect(boxes).toHaveLength(5);
    expect(boxes.every((box) => box.getAttribute('placeholder') === '对我来说意味着……' && box.getAttribute('maxlength') === '100')).toBe(true);
    for (const label of CHOSEN.slice(0, 4)) await user.type(screen.getByRole('textbox', { name: label }), NOTES[label]);
    // Four good notes and one of three spaces: the button stays closed, so each note is checked
    // with its spaces removed.
    await user.type(screen.getByRole('textbox', { name: '离家近' }), '   ');
    expect(next()).toBeDisabled();
    // Added after the three spaces already there; the leading spaces do not stop the note from
    // counting.
    await user.type(screen.getByRole('textbox', { name: '离家近' }), '周末');
    expect(next()).toBeEnabled();
  });
});

describe('giving values up', () => {
  it('counts down 5, 4, 3, 2 and sends the order of giving up with the last one left at the end', async () => {
    const user = await openPage();
    await toElimination(user);
    expect(intro()).toHaveTextContent('如果只能放弃一个，你会先放弃哪个？点它放弃，直到只剩最重要的一个（还剩 5 个）。');
    expect(screen.queryByText(/^已放弃/)).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '提交' })).not.toBeInTheDocument();
    // Each card shows the value and the note the user wrote.
    expect(screen.getByRole('button', { name: '学习成长 有人带' })).toBeInTheDocument();

    // Differs from the order of choosing, so the two lists in the request cannot be mistaken for
    // each other. 团队融洽 is the one left out and therefore remains.
    const order = ['学习成长', '稳定保障', '高收入', '离家近'];
    for (const [i, label] of order.entries()) {
      await giveUp(user, label);
      // Clicks 0, 1 and 2 leave 4, 3 and 2 values. The fourth click leaves one, and the text then
      // changes to the closing sentence without a count.
      if (i < 3) expect(intro()).toHaveTextContent('（还剩 ' + (4 - i) + ' 个）');
    }
    expect(intro()).toHaveTextContent('这就是你最看重的价值观。提交后，推荐会优先考虑符合你前几位价值观的岗位。');
    expect(screen.getByText(/^已放弃/)).toHaveTextContent('已放弃（从先到后）：学习成长 → 稳定保障 → 高收入 → 离家近');
    // The one left is highlighted and cannot be given up.
    expect(cards()).toHaveLength(0);
    // The label sits inside the highlighted card, so the search goes up to the element with
    // `aria-current`. Its text joins label and note without a space.
    expect(screen.getByText('团队融洽').closest('[aria-current]')).toHaveTextContent('团队融洽同事好相处');

    service.state.submitReply = { summary: '你最看重「团队融洽」，其次是「离家近」', result: { ranking: ['团队融洽', '离家近', '高收入', '稳定保障', '学习成长'] } };
    await user.click(submit());
    expect(await screen.findByRole('heading', { name: '测评中心' })).toBeInTheDocument();
    // `values` keeps the order of choosing, with trimmed notes. `elimination_order` runs from the
    // first given up to the most important: four clicks give four ids, and the remaining `team` is
    // added last. The ranking in the reply above is the same order read backwards.
    expect(service.bodiesOf('POST /assessments/values')).toEqual([
      {
        payload: {
          values: [
            { id: 'learning', note: '有人带' },
            { id: 'income', note: '能还房贷' },
            { id: 'security', note: '不用担心被裁员' },
            { id: 'team', note: '同事好相处' },
            { id: 'home', note: '周末能回家' },
          ],
          elimination_order: ['learning', 'security', 'income', 'home', 'team'],
        },
      },
    ]);
    expect(screen.getByRole('status')).toHaveTextContent('你最看重「团队融洽」，其次是「离家近」，推荐里的价值观加分已更新');
  });

  it('"重新取舍" brings all five back with their notes and hides the given-up line', async () => {
    const user = await openPage();
    await toElimination(user);
    // Leaves 稳定保障, the third one chosen, so neither end of the list is favoured.
    for (const label of ['高收入', '团队融洽', '学习成长', '离家近']) await giveUp(user, label);
    await user.click(again());
    // The cards return in the order of choosing, not in the order they were given up. The notes
    // are compared trimmed, so the first card reads "学习成长有人带".
    expect(cards().map((card) => card.textContent)).toEqual(CHOSEN.map((label) => label + NOTES[label].trim()));
    expect(intro()).toHaveTextContent('（还剩 5 个）');
    expect(screen.queryByText(/^已放弃/)).not.toBeInTheDocument();
    // With five values left there is nothing to take back, so the button goes away together with
    // the line above.
    expect(screen.queryByRole('button', { name: '重新取舍' })).not.toBeInTheDocument();
  });

  it('a failed submission keeps the one value left; both controls stay usable', async () => {
    const user = await openPage();
    await toElimination(user);
    for (const label of ['高收入', '团队融洽', '学习成长', '离家近']) await giveUp(user, label);
    // Refuses the submission with a text about a note that was in fact written, so the alert can
    // only be repeating the reply.
    service.state.submitReply = failing(422, '请写下「离家近」对你意味着什么');
    await user.click(submit());
    expect(await screen.findByRole('alert')).toHaveTextContent('请写下「离家近」对你意味着什么');
    expect(screen.getByRole('heading', { name: '价值观探索 · 3/3 取舍' })).toBeInTheDocument();
    expect(submit()).toBeEnabled();
    expect(again()).toBeEnabled();
    // The single value is still highlighted, so the four given up before the failure need not be
    // clicked again.
    expect(screen.getByText('稳定保障').closest('[aria-current]')).not.toBeNull();
    // The status text belongs to a successful submission; here only the alert may appear.
    expect(screen.queryByRole('status')).not.toBeInTheDocument();
  });
});
