/*
 * Drives the sheet that asks why a job is crossed out, from opening it to the event the service
 * receives. A small screen inside the real shell opens the sheet for job a or b through the app
 * state and prints the feed status and the liked and disliked sets. The tests tap through the
 * sheet and compare three effects: the toast, the printed sets and the recorded events. Submitting
 * and crossing out directly both send a dislike, while closing must leave all three as they were.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MemoryRouter } from 'react-router';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { createFeedService, feedReply, job } from '../testing/feedService';
import { DISLIKE_REASONS } from '../service/records';
import { AppStateProvider, useAppState } from '../state';
import { AppShell } from './AppShell';
import { withFirstTapsCode } from '../testing/firstTapsCode';

withFirstTapsCode();

const service = createFeedService();
beforeAll(() => service.server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => service.reset());
afterAll(() => service.server.close());

/** Opens the sheet for a job and shows the sets the sheet changes. */
function Screen() {
  // The sets are printed as comma-joined ids, so an empty one leaves just its prefix: "liked:a"
  // becomes "liked:" once a is taken out.
  const { openFeedback, liked, disliked, feedStatus } = useAppState();
  return (
    <div>
      <p>{'status:' + feedStatus}</p>
      <p>{'liked:' + [...liked].join(',')}</p>
      <p>{'disliked:' + [...disliked].join(',')}</p>
      <button type="button" onClick={() => openFeedback(job('a'))}>
        划掉 a
      </button>
      <button type="button" onClick={() => openFeedback(job('b'))}>
        划掉 b
      </button>
    </div>
  );
}

async function setup() {
  // Job a starts out liked, so the tests can see that crossing it out also removes the like and
  // that merely closing the sheet keeps it.
  service.state.feedReplies = [feedReply([job('a'), job('b')], {}, { state: { liked: ['a'], applied: [] } })];
  const user = userEvent.setup();
  render(
    <MemoryRouter initialEntries={['/feed']}>
      <AppStateProvider>
        <AppShell>
          <Screen />
        </AppShell>
      </AppStateProvider>
    </MemoryRouter>,
  );
  // The liked ids come with the feed reply, so no test may tap before it is in.
  await screen.findByText('status:ready');
  return user;
}

const sheet = () => screen.queryByRole('dialog', { name: '为什么不感兴趣？' });
/**
 * Needs an open sheet: call it only after open, because the lookup has no dialog to search
 * otherwise.
 */
const reason = (name: string) => within(sheet()!).getByRole('button', { name });
/**
 * Looks up a button for each reason, so it also fails when one of them is missing from the sheet.
 * The result follows the order of DISLIKE_REASONS, not the order of the taps.
 */
const pressed = () => DISLIKE_REASONS.filter((name) => reason(name).getAttribute('aria-pressed') === 'true');
/** Opens the sheet through the screen's button; the sheet's code loads on its first opening. */
async function open(user: ReturnType<typeof userEvent.setup>, name: string) {
  await user.click(screen.getByRole('button', { name }));
  await screen.findByRole('dialog', { name: '为什么不感兴趣？' });
}
/**
 * A waitFor on an empty event list would pass at once. This real pause gives an event sent by
 * mistake 30 ms to reach the service before the list is checked.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 30));

describe('FeedbackSheet', () => {
  it('opens with its texts, the six reasons and nothing chosen; submit stays disabled', async () => {
    const user = await setup();
    expect(sheet()).not.toBeInTheDocument();
    await open(user, '划掉 a');

    expect(within(sheet()!).getByText('你的选择会让推荐越来越准（回流画像，不会外传）')).toBeInTheDocument();
    expect(pressed()).toEqual([]);
    const submit = within(sheet()!).getByRole('button', { name: '提交反馈' });
    expect(submit).toBeDisabled();
    // A disabled button ignores the click, so the sheet must still be open afterwards.
    await user.click(submit);
    await settle();
    expect(sheet()).toBeInTheDocument();
    expect(service.events).toEqual([]);
  });

  it('keeps one reason chosen; switching to 其他 sends 其他 and shows 已划掉', async () => {
    const user = await setup();
    await open(user, '划掉 a');
    await user.click(reason('地点不合适'));
    // A second tap on the chosen reason keeps it chosen instead of clearing it.
    await user.click(reason('地点不合适'));
    expect(pressed()).toEqual(['地点不合适']);
    await user.click(reason('其他'));
    expect(pressed()).toEqual(['其他']);

    await user.click(within(sheet()!).getByRole('button', { name: '提交反馈' }));
    // The sheet, the toast and the sets have changed as soon as the tap is handled; only the event
    // at the service has to be waited for.
    expect(sheet()).not.toBeInTheDocument();
    expect(screen.getByRole('status')).toHaveTextContent('已划掉');
    expect(screen.getByText('liked:')).toBeInTheDocument();
    expect(screen.getByText('disliked:a')).toBeInTheDocument();
    await waitFor(() => expect(service.events).toEqual([{ type: 'dislike', item_id: 'a', reason: '其他' }]));
  });

  it('a named reason shows the adjusted toast for the job the sheet was opened for', async () => {
    const user = await setup();
    await open(user, '划掉 b');
    await user.click(reason('公司类型不喜欢'));
    await user.click(within(sheet()!).getByRole('button', { name: '提交反馈' }));
    expect(screen.getByRole('status')).toHaveTextContent('已调整，明天少推这类岗位');
    // The id is b although a is also in the feed, which shows that the event follows the job
    // passed to openFeedback.
    await waitFor(() => expect(service.events).toEqual([{ type: 'dislike', item_id: 'b', reason: '公司类型不喜欢' }]));
  });

  it('crossing out directly sends no reason and shows 已划掉', async () => {
    const user = await setup();
    await open(user, '划掉 a');
    // Chosen first to show that the direct button drops the choice: the event carries null, not
    // this reason.
    await user.click(reason('薪资低于预期'));
    await user.click(within(sheet()!).getByRole('button', { name: '不填了，直接划掉' }));
    expect(sheet()).not.toBeInTheDocument();
    expect(screen.getByRole('status')).toHaveTextContent('已划掉');
    await waitFor(() => expect(service.events).toEqual([{ type: 'dislike', item_id: 'a', reason: null }]));
  });

  // The closers are functions because the elements they find exist only once the sheet is open.
  it.each([
    ['the backdrop', () => screen.getByTestId('feedback-backdrop')],
    ['the close button', () => within(sheet()!).getByRole('button', { name: '关闭' })],
  ])('closing by %s sends nothing, keeps the job, and the next opening starts without a choice', async (_name, closer) => {
    const user = await setup();
    await open(user, '划掉 a');
    await user.click(reason('岗位性质不符'));
    await user.click(closer());

    expect(sheet()).not.toBeInTheDocument();
    // Closing is not an answer: no toast appears, a stays liked and nothing joins the disliked
    // set.
    expect(screen.queryByRole('status')).not.toBeInTheDocument();
    expect(screen.getByText('liked:a')).toBeInTheDocument();
    expect(screen.getByText('disliked:')).toBeInTheDocument();

    // Opens for the other job and then for a again, so a leftover choice would show both across
    // jobs and on return to the same one.
    await open(user, '划掉 b');
    expect(pressed()).toEqual([]);
    await user.click(screen.getByTestId('feedback-backdrop'));
    await open(user, '划掉 a');
    expect(pressed()).toEqual([]);
    await settle();
    expect(service.events).toEqual([]);
  });
});
