/*
 * Opens the career model page against a mock service and drives two of its cards, the market
 * calibration and the learning plan. A test first puts replies on service.state, because the page
 * sends its requests as it opens, and then clicks and checks both the screen and the requests the
 * service recorded. The cards share one learning list, so adding a skill in the first changes its
 * line there and the count in the second. One service serves the whole file and is reset after
 * each test, which keeps request counts and prepared replies from carrying over.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { delay } from 'msw';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { LearningItem } from '../../service/records';
import { inCard as card, renderProfile } from './renderProfileScreen';
import { careerModel, createModelService, failing, learningItem, marketReply } from '../../testing/profileService';

const service = createModelService();
// With 'error', a request that no handler covers is reported as an error instead of going out to
// the real network.
beforeAll(() => service.server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => service.reset());
afterAll(() => service.server.close());

/**
 * Returns null when nothing matches, which lets the same helper prove that a card is absent. Level
 * 2 keeps it to card titles; the page's own title is level 1.
 */
const heading = (name: string | RegExp) => screen.queryByRole('heading', { level: 2, name });
/**
 * Searches again at every call, so a check made after a click reads the line as it is now and not
 * an element kept from an earlier render.
 */
const skillLine = (skill: string) => card('市场校准').getByRole('listitem', { name: skill });
/**
 * The plan arrives inside the model reply; the page has no separate request for reading it.
 */
const withPlan = (...learning: LearningItem[]) => careerModel({}, { learning });

describe('the market calibration card', () => {
  it('lists the most asked-for skills with their share and what the user can do about each', async () => {
    service.state.marketReply = marketReply({
      skills: [
        { skill: 'Java', share: 0.645, have: false },
        { skill: 'Python', share: 0.5, have: true },
        { skill: 'Redis', share: 0.305, have: false },
      ],
    });
    await renderProfile(service, withPlan(learningItem('l1', 'Redis', { done: true })));
    expect(await screen.findByText('在招的 128 个计算机类对口岗位中，最常要求的技能：')).toBeInTheDocument();
    // Shares are rounded to whole percents, with a half going up: 0.645 becomes 65% and, for Redis
    // below, 0.305 becomes 31%. The expected text runs together because textContent joins name,
    // share and action without spaces.
    expect(skillLine('Java')).toHaveTextContent('Java65%加入学习计划');
    expect(skillLine('Python')).toHaveTextContent('Python50%你已具备');
    // Planned counts even when the plan's entry is done.
    expect(skillLine('Redis')).toHaveTextContent('Redis31%已在计划中');
    expect(service.count('GET /market')).toBe(1);
  });

  it.each([
    ['jobs is 0, skills notwithstanding', marketReply({ jobs: 0 })],
    ['jobs is absent', { major_cat: '计算机类', skills: marketReply().skills }],
    ['the request fails', failing(500, '市场数据不可用')],
  ])('is hidden when %s', async (_name, reply) => {
    service.state.marketReply = reply;
    await renderProfile(service);
    // The request count alone proves only that the market was asked. The short delay after it
    // gives the reply time to be drawn; without it the absence checks would pass simply because
    // nothing had arrived yet.
    await waitFor(() => expect(service.count('GET /market')).toBe(1));
    await delay(20);
    expect(heading('市场校准')).toBeNull();
    expect(screen.queryByText('加入学习计划')).not.toBeInTheDocument();
  });

  it('adds a skill with its share in the note; the line then reads planned, without asking the market again', async () => {
    service.state.marketReply = marketReply();
    // This reply becomes the whole learning list, so the line turns to planned because the reply
    // names Java, not because of the click itself.
    service.state.learningReply = { items: [learningItem('l9', 'Java', { note: '对口岗位 65% 要求' })] };
    const user = await renderProfile(service);
    await user.click(within(await screen.findByRole('listitem', { name: 'Java' })).getByRole('button', { name: '加入学习计划' }));
    await waitFor(() => expect(skillLine('Java')).toHaveTextContent('已在计划中'));
    expect(service.bodiesOf('POST /learning')).toEqual([{ skills: ['Java'], source: 'market', note: '对口岗位 65% 要求' }]);
    expect(heading('学习计划（1 项进行中）')).not.toBeNull();
    expect(service.count('GET /market')).toBe(1);
    // Still one model request: an addition takes the new list from its own reply and does not
    // reload the page's model.
    expect(service.count('GET /model')).toBe(1);
  });

  it('a failed addition changes nothing and says nothing', async () => {
    service.state.marketReply = marketReply();
    service.state.learningReply = failing(500, '加入失败');
    const user = await renderProfile(service);
    await user.click(within(await screen.findByRole('listitem', { name: 'Java' })).getByRole('button', { name: '加入学习计划' }));
    // Waits until the addition has really been sent, then leaves time for its failure to arrive;
    // checking earlier would prove nothing about how a failure is handled.
    await waitFor(() => expect(service.count('POST /learning')).toBe(1));
    await delay(20);
    expect(skillLine('Java')).toHaveTextContent('加入学习计划');
    expect(screen.queryByText('加入失败')).not.toBeInTheDocument();
  });

  it('is asked once per opening, not again on a reload', async () => {
    service.state.marketReply = marketReply();
    const user = await renderProfile(service, careerModel({ school: { source: 'user' } }));
    // The market card must be on screen before the reload starts, so that the single market
    // request counted at the end belongs to the opening.
    await screen.findByText(/^在招的/);
    await user.click(within(screen.getByRole('group', { name: '学校' })).getByRole('button', { name: '恢复自动' }));
    await waitFor(() => expect(service.count('GET /model')).toBe(2));
    expect(service.count('GET /market')).toBe(1);
  });
});

describe('the learning plan card', () => {
  // Two entries are open and one is done, hence the 2 in the titles below. The done entry also has
  // an empty note, which covers an origin shown without the " · " separator.
  const plan = [
    learningItem('l1', 'SQL', { source_label: '市场校准', note: '对口岗位 58% 要求' }),
    learningItem('l2', 'Tableau', { source_label: '秋招复盘', note: '', done: true }),
    learningItem('l3', 'Linux', { source_label: '职业报告', note: '职业报告中的能力缺口' }),
  ];

  it('counts only entries not done in its title and shows each entry’s origin', async () => {
    await renderProfile(service, withPlan(...plan));
    const box = card('学习计划（2 项进行中）');
    // Turns each entry into the list of its paragraph texts, so one comparison checks the order of
    // entries, their names and their origin lines.
    const lines = box.getAllByRole('listitem').map((line) => Array.from(line.querySelectorAll('p'), (p) => p.textContent));
    expect(lines).toEqual([
      ['SQL', '市场校准 · 对口岗位 58% 要求'],
      ['Tableau', '秋招复盘'],
      ['Linux', '职业报告 · 职业报告中的能力缺口'],
    ]);
    expect(box.getByRole('checkbox', { name: 'Tableau' })).toBeChecked();
    expect(box.getByText('Tableau')).toHaveClass('line-through');
    expect(box.getByRole('checkbox', { name: 'SQL' })).not.toBeChecked();
    expect(box.getByText('学会后在经历库补充或做技能自评，能力维度随之更新。')).toBeInTheDocument();
  });

  it('is hidden while the plan is empty', async () => {
    await renderProfile(service);
    expect(heading(/^学习计划/)).toBeNull();
  });

  it('the check box flips the done mark and the plan becomes the reply', async () => {
    // The same reply answers both clicks of this test. In it SQL and Tableau are done and only
    // Linux is open, so the title falls from 2 to 1.
    service.state.learningReply = { items: plan.map((item) => (item.id === 'l1' ? { ...item, done: true } : item)) };
    const user = await renderProfile(service, withPlan(...plan));
    await user.click(screen.getByRole('checkbox', { name: 'SQL' }));
    expect(await screen.findByRole('heading', { level: 2, name: '学习计划（1 项进行中）' })).toBeInTheDocument();
    expect(screen.getByRole('checkbox', { name: 'SQL' })).toBeChecked();
    await user.click(screen.getByRole('checkbox', { name: 'Tableau' }));
    // Tableau starts as done, so its click sends false. The prepared reply still has it done,
    // which is why this step checks the request and not the box.
    await waitFor(() => expect(service.bodiesOf('PUT /learning/l2')).toEqual([{ done: false }]));
    expect(service.bodiesOf('PUT /learning/l1')).toEqual([{ done: true }]);
  });

  it('the cross removes at once, without asking; removing the last entry hides the card', async () => {
    service.state.learningReply = { items: [] };
    const user = await renderProfile(service, withPlan(plan[0]));
    await user.click(screen.getByRole('button', { name: '移除 SQL' }));
    // Checked directly after the click, without waiting, so a confirmation dialog opened by that
    // click would be caught here.
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    await waitFor(() => expect(heading(/^学习计划/)).toBeNull());
    expect(service.log).toContain('DELETE /learning/l1');
  });

  it('a failed change leaves the plan as it was, silently', async () => {
    service.state.learningReply = failing(404, '没有这一项');
    const user = await renderProfile(service, withPlan(...plan));
    await user.click(screen.getByRole('button', { name: '移除 SQL' }));
    await waitFor(() => expect(service.count('DELETE /learning/l1')).toBe(1));
    await delay(20);
    // All three entries are still listed, while the title counts just the two that are open.
    expect(card('学习计划（2 项进行中）').getAllByRole('listitem')).toHaveLength(3);
    expect(screen.queryByText('没有这一项')).not.toBeInTheDocument();
  });
});
