/*
 * Drives SkillGapAdder through taps against a fake job service and checks both the screen and the
 * skill lists the service received. The service records each request body, and can be told to hold
 * a reply or refuse it, which is how the busy and failure states are reached. Its state is shared
 * by the tests and reset after each one.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { createJobService } from '../testing/jobService';
import { SkillGapAdder } from './SkillGapAdder';

const service = createJobService();
beforeAll(() => service.server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => service.reset());
afterAll(() => service.server.close());

const HINT = '点选你已具备的：';
const ADD = '我具备这些，加入能力';
/**
 * Only the skill chips carry aria-pressed, so this filter leaves out the add button.
 */
const chips = () => screen.queryAllByRole('button').filter((button) => button.hasAttribute('aria-pressed'));
const chipNames = () => chips().map((chip) => chip.textContent);
/**
 * Uses queryByRole so that a missing button gives null and its absence can be asserted.
 */
const addButton = () => screen.queryByRole('button', { name: ADD });

function renderAdder(skills: string[] = ['Python', 'SQL', 'Tableau']) {
  const view = render(<SkillGapAdder skills={skills} hint={HINT} />);
  return { ...view, user: userEvent.setup() };
}

describe('SkillGapAdder', () => {
  it('shows nothing at all for an empty list', () => {
    const { container } = renderAdder([]);
    expect(container).toBeEmptyDOMElement();
  });

  it('shows the hint and one chip per skill in list order, with no button until a chip is selected', () => {
    renderAdder();
    expect(screen.getByText(HINT)).toBeInTheDocument();
    expect(chipNames()).toEqual(['Python', 'SQL', 'Tableau']);
    expect(addButton()).not.toBeInTheDocument();
  });

  it('a second tap deselects a chip, and the button goes with the last selection', async () => {
    const { user } = renderAdder();
    const sql = screen.getByRole('button', { name: 'SQL' });
    await user.click(sql);
    expect(sql).toHaveAttribute('aria-pressed', 'true');
    expect(addButton()).toBeInTheDocument();
    await user.click(sql);
    expect(sql).toHaveAttribute('aria-pressed', 'false');
    expect(addButton()).not.toBeInTheDocument();
  });

  // Tableau is tapped before Python although the list has them the other way round, so a result in
  // list order would fail here.
  it('adds two of three in the order tapped: one chip left, the green line, and the order sent', async () => {
    const { user } = renderAdder();
    await user.click(screen.getByRole('button', { name: 'Tableau' }));
    await user.click(screen.getByRole('button', { name: 'Python' }));
    await user.click(addButton()!);

    // Waits for the reply, since the line is drawn only after the request succeeds.
    const line = await screen.findByText(/^已加入能力：/);
    expect(line.textContent).toBe('已加入能力：Tableau、Python。推荐和下次定制简历都会参考');
    expect(line.className).toMatch(/emerald|green/);
    expect(service.skillBodies).toEqual([['Tableau', 'Python']]);
    expect(chipNames()).toEqual(['SQL']);
    expect(addButton()).not.toBeInTheDocument();

    // A later addition joins the end of the added list.
    await user.click(screen.getByRole('button', { name: 'SQL' }));
    await user.click(addButton()!);
    // The paragraph stays mounted and only its text changes, so the element found earlier can be
    // read again.
    await waitFor(() => expect(line.textContent).toBe('已加入能力：Tableau、Python、SQL。推荐和下次定制简历都会参考'));
    expect(chips()).toHaveLength(0);
    expect(service.skillBodies).toEqual([['Tableau', 'Python'], ['SQL']]);
  });

  it('is disabled while the addition runs', async () => {
    // Set before the tap, so that the reply is still outstanding when the button is checked.
    service.jobState.holdSkills = true;
    const { user } = renderAdder();
    await user.click(screen.getByRole('button', { name: 'SQL' }));
    await user.click(addButton()!);
    expect(addButton()).toBeDisabled();
    // The button is disabled before the request reaches the service, so the test waits for the
    // held request to exist before answering it.
    await waitFor(() => expect(service.pendingSkills).toHaveLength(1));
    act(() => service.pendingSkills[0].answer());
    expect(await screen.findByText(/^已加入能力：SQL。/)).toBeInTheDocument();
  });

  it('a refused addition shows the error and keeps the selection; a retry clears the error', async () => {
    service.jobState.skillsFailure = { status: 422, detail: '技能名称过长' };
    const { user } = renderAdder();
    await user.click(screen.getByRole('button', { name: 'SQL' }));
    await user.click(addButton()!);

    expect(await screen.findByRole('alert')).toHaveTextContent('技能名称过长');
    expect(addButton()).toBeEnabled();
    // The selection is cleared only after a successful reply, so a refusal leaves the chip pressed
    // and ready to send again.
    expect(screen.getByRole('button', { name: 'SQL' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.queryByText(/^已加入能力：/)).not.toBeInTheDocument();

    service.jobState.skillsFailure = null;
    // No chip is tapped again: the kept selection is sent as it stands, and the old error is
    // cleared as the new attempt begins.
    await user.click(addButton()!);
    expect(await screen.findByText(/^已加入能力：SQL。/)).toBeInTheDocument();
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });
});
