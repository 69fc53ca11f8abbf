/*
 * Checks the rainbow editor through its sliders, tabs and drawn chart, with a stubbed service
 * behind it. Weights are set by change events and read back from the sliders, which show the
 * column of the selected tab. The totals on the tabs, the adjust button and the generate button
 * are then compared with the sum those weights give. One helper reads a radius out of the chart's
 * SVG, so drawing past the band can be tested too. The final test edits both columns and compares
 * the posted body.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderAssessScreen, serveAssessments, questionsShown } from './renderAssessScreen';

const service = serveAssessments();

const slider = (role: string) => screen.getByRole('slider', { name: role }) as HTMLInputElement;
/**
 * Reads the three roles of the test material in a fixed order, so each expected array means 子女,
 * 学生, 工作者 in the selected column.
 */
const weights = () => ['子女', '学生', '工作者'].map((role) => Number(slider(role).value));
/**
 * A single change event puts the slider straight at the value, without simulating a drag.
 */
const setWeight = (role: string, value: number) => fireEvent.change(slider(role), { target: { value: String(value) } });
const tab = (name: RegExp) => screen.getByRole('tab', { name });
/**
 * Uses the query form because the button is missing when both columns add up, and the tests assert
 * that absence.
 */
const adjust = () => screen.queryByRole('button', { name: '自动调整到合计 100%' });
const generate = () => screen.getByRole('button', { name: '生成我的生涯彩虹' });
/** The outer radius of the last drawn stripe of the inner band ("now"). */
const nowReach = () => {
  // Picks out the inner band by its fill opacity, so a change of that value in the chart has to be
  // repeated here.
  const nowPaths = [...document.querySelectorAll('path')].filter((p) => p.getAttribute('fill-opacity') === '0.75');
  // Takes the fifth space-separated piece of the last path's data, which ties this helper to the
  // order and spacing in which the chart writes its arcs.
  return Number(nowPaths.at(-1)!.getAttribute('d')!.split(' ')[4]);
};

async function openPage() {
  const user = renderAssessScreen('/assess/rainbow');
  await questionsShown('生涯彩虹');
  return user;
}

describe('the life-roles rainbow', () => {
  it('starts from the defaults: both columns add up, so there is nothing to adjust and it can be sent at once', async () => {
    await openPage();
    expect(weights()).toEqual([30, 60, 10]);
    expect(tab(/^现在/)).toHaveTextContent('现在 · 合计 100%');
    expect(tab(/^现在/)).toHaveAttribute('aria-selected', 'true');
    expect(within(tab(/^现在/)).getByText('100%')).toHaveClass('text-emerald-700');
    expect(adjust()).not.toBeInTheDocument();
    expect(generate()).toBeEnabled();
    expect(screen.getByText('陪伴家人').parentElement).toHaveTextContent('子女陪伴家人');
  });

  it('a slider raised by 5 makes its column 105 %, drawn past the band, until it is adjusted', async () => {
    const user = await openPage();
    expect(nowReach()).toBe(118);
    // 35 + 60 + 10 = 105, while the other column stays at 100 and keeps its green total.
    setWeight('子女', 35);
    expect(tab(/^现在/)).toHaveTextContent('现在 · 合计 105%');
    expect(within(tab(/^现在/)).getByText('105%')).toHaveClass('text-red-700');
    expect(within(tab(/^10 年后/)).getByText('100%')).toHaveClass('text-emerald-700');
    expect(screen.getByText('35%', { selector: 'li span' })).toBeInTheDocument();
    expect(generate()).toBeDisabled();
    // The chart draws the weights as they are, without scaling them to 100, so the excess shows as
    // a larger radius.
    expect(nowReach()).toBeGreaterThan(118);

    await user.click(adjust()!);
    // Scaled by 100/105 the weights are 33.33, 57.14 and 9.52, and the whole numbers 33, 57 and 10
    // add up to 100 again.
    expect(weights()).toEqual([33, 57, 10]);
    expect(tab(/^现在/)).toHaveTextContent('现在 · 合计 100%');
    expect(nowReach()).toBe(118);
    expect(adjust()).not.toBeInTheDocument();
    expect(generate()).toBeEnabled();
  });

  it('the adjustment turns now = 1, 1, 1 into 34, 33, 33', async () => {
    const user = await openPage();
    for (const role of ['子女', '学生', '工作者']) setWeight(role, 1);
    expect(tab(/^现在/)).toHaveTextContent('合计 3%');
    await user.click(adjust()!);
    // Each exact share is 33.33. Three times 33 is 99, and the missing point goes to the first
    // role.
    expect(weights()).toEqual([34, 33, 33]);
  });

  it('a column of zeros cannot be adjusted and keeps the button closed until weights are set by hand', async () => {
    const user = await openPage();
    for (const role of ['子女', '学生', '工作者']) setWeight(role, 0);
    await user.click(adjust()!);
    // Zeros have no proportions to scale, so the click changes nothing and the column still totals
    // 0.
    expect(weights()).toEqual([0, 0, 0]);
    expect(generate()).toBeDisabled();
    // Raising one role to 100 is enough, because the untouched second column already adds up by
    // default.
    setWeight('学生', 100);
    expect(generate()).toBeEnabled();
  });

  it('the tabs switch the column the sliders edit; each column keeps its own weights', async () => {
    const user = await openPage();
    setWeight('学生', 50);
    await user.click(tab(/^10 年后/));
    expect(tab(/^10 年后/)).toHaveAttribute('aria-selected', 'true');
    expect(weights()).toEqual([20, 10, 70]);
    setWeight('工作者', 80);
    expect(tab(/^10 年后/)).toHaveTextContent('10 年后 · 合计 110%');
    expect(tab(/^现在/)).toHaveTextContent('现在 · 合计 90%');
    // One click repairs both columns, although the sliders show just the second. There 20, 10, 80
    // of 110 become 18, 9, 73, and the hidden 30, 50, 10 of 90 become 33, 56, 11.
    await user.click(adjust()!);
    expect(weights()).toEqual([18, 9, 73]);
    await user.click(tab(/^现在/));
    expect(weights()).toEqual([33, 56, 11]);
    await user.click(generate());
    await screen.findByRole('heading', { name: '测评中心' });
    // Both columns are posted with all their roles, including 子女, whose slider was never moved by
    // hand.
    expect(service.bodiesOf('POST /assessments/rainbow')).toEqual([{ payload: { now: { 子女: 33, 学生: 56, 工作者: 11 }, future: { 子女: 18, 学生: 9, 工作者: 73 } } }]);
  });
});
