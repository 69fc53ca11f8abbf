/*
 * Drives the search page in a memory router with a stubbed service behind it. A test queues
 * replies or holds them back, types and submits a query, then compares the requests sent and the
 * cards, summary and badges drawn. Held requests wait in `service.pending` until the test answers
 * them, which lets it choose the order in which overlapping searches end. The service is shared
 * and reset after each test, and routes other than the search page draw `Where`, which shows how
 * and where the page navigated.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { MemoryRouter, Route, Routes, useLocation, useParams } from 'react-router';
import { tappedCard } from './job/cardFacts';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { JobSummary } from '../service/records';
import { job } from '../testing/feedService';
import { Where } from './feed/renderFeedScreen';
import { Search } from './Search';
import { createSearchService, searchReply } from '../testing/searchService';
import { wholeText } from '../testing/wholeText';

const service = createSearchService();
beforeAll(() => service.server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => service.reset());
afterAll(() => service.server.close());

/** What the job page takes from the entry that led to it. */
function HandedFacts() {
  const { id = '' } = useParams();
  // Printed as JSON so that the test can parse the whole object back and compare it exactly.
  return <p data-testid="handed">{JSON.stringify(tappedCard(id, useLocation().state, null))}</p>;
}

/**
 * The search page opens on top of a feed entry. Routes are ranked by how specific they are, so a
 * route passed as `more` wins over the catch-all, which serves the remaining addresses.
 */
function renderSearch(more?: ReactNode) {
  render(
    <MemoryRouter initialEntries={['/feed', '/search']} initialIndex={1}>
      <Routes>
        <Route path="/search" element={<Search />} />
        {more}
        <Route path="*" element={<Where />} />
      </Routes>
    </MemoryRouter>,
  );
  return userEvent.setup();
}

const field = () => screen.getByPlaceholderText('搜职位或公司，如：审计、华为 软件') as HTMLInputElement;
const searchButton = () => screen.getByRole('button', { name: '搜索' });
/**
 * Uses the `query` form because the checkbox can be absent; callers that click it assert its
 * presence with `!`.
 */
const checkbox = () => screen.queryByRole('checkbox', { name: '只看意向城市' });
/**
 * Takes in the links of the whole page, so comparing the count with the number of jobs also shows
 * that no other link is drawn.
 */
const cards = () => screen.queryAllByRole('link');
const summary = () => screen.queryByText(/条在招/)?.textContent;

/** Lets a reply that changes nothing on screen finish arriving. */
const settle = () =>
  act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 50));
  });

describe('query field', () => {
  // Three spaces count as blank both for the button and for the Enter key, which could otherwise
  // submit past a disabled button.
  it('holds the focus, and the button waits for a non-blank query', async () => {
    const user = renderSearch();
    expect(field()).toHaveFocus();
    expect(searchButton()).toBeDisabled();
    await user.type(field(), '   {Enter}');
    expect(searchButton()).toBeDisabled();
    await user.click(searchButton());
    expect(service.requests).toEqual([]);
  });

  it('takes at most 30 characters', async () => {
    const user = renderSearch();
    // One character over the limit, so the last one has to be dropped.
    await user.type(field(), 'a'.repeat(31));
    expect(field().value).toBe('a'.repeat(30));
  });

  // The second case presses Enter without choosing a target: the key goes to the focused element,
  // still the field after typing. The spaces around the query must not reach the service.
  it.each([
    ['the button', async (user: ReturnType<typeof userEvent.setup>) => user.click(searchButton())],
    ['enter', async (user: ReturnType<typeof userEvent.setup>) => user.keyboard('{Enter}')],
  ])('%s submits the trimmed query', async (_name, submit) => {
    const user = renderSearch();
    await user.type(field(), '  审计 ');
    await submit(user);
    expect(await screen.findByText('审计岗')).toBeInTheDocument();
    expect(service.requests).toEqual([{ q: '审计', mine: false }]);
  });

  it('is disabled with a spinning mark while the search runs', async () => {
    service.state.hold = true;
    const user = renderSearch();
    await user.type(field(), '审计{Enter}');
    expect(searchButton()).toBeDisabled();
    expect(searchButton().querySelector('.animate-spin')).not.toBeNull();
    // The request reaches the service asynchronously, so `pending[0]` exists only after this wait.
    await waitFor(() => expect(service.pending).toHaveLength(1));
    act(() => service.pending[0].answer(searchReply('审计', [job('a')])));
    await waitFor(() => expect(searchButton()).toBeEnabled());
    expect(searchButton().querySelector('.animate-spin')).toBeNull();
  });
});

describe('city choice', () => {
  // The field is changed to 华为 without submitting. The checkbox then searches for what the field
  // holds at that moment, not for the last query, and carries the flipped choice: `mine` goes from
  // true to false.
  it('before any search only flips; after a search it searches again at once with the new choice', async () => {
    const user = renderSearch();
    await user.click(checkbox()!);
    expect(checkbox()).toBeChecked();
    expect(service.requests).toEqual([]);

    await user.type(field(), '审计{Enter}');
    await screen.findByText('审计岗');
    await user.clear(field());
    await user.type(field(), '华为');
    await user.click(checkbox()!);
    await waitFor(() =>
      expect(service.requests).toEqual([
        { q: '审计', mine: true },
        { q: '华为', mine: false },
      ]),
    );
    expect(await screen.findByText('华为岗')).toBeInTheDocument();
  });

  it('a reply without personalisation hides the checkbox and the badges; the choice stays for later searches', async () => {
    // The job still carries a tier and a score, so the missing badge is due to the reply's
    // `personalized: false` and not to missing data.
    service.state.replies = [searchReply('审计', [job('a', { tier: '稳配', matchScore: 91 })], { personalized: false })];
    const user = renderSearch();
    await user.click(checkbox()!);
    await user.type(field(), '审计{Enter}');
    await screen.findByText('岗位a');
    expect(checkbox()).not.toBeInTheDocument();
    expect(screen.queryByText('稳配 · 91')).not.toBeInTheDocument();

    await user.click(searchButton());
    await waitFor(() => expect(service.requests).toHaveLength(2));
    // The checkbox was ticked before it disappeared, and the second search still sends that
    // choice.
    expect(service.requests.map((r) => r.mine)).toEqual([true, true]);
  });
});

describe('results', () => {
  // The second half of the line appears when the total exceeds the cards shown: 120 against 20
  // gives it, 20 against 20 does not.
  it.each([
    [120, 20, '「审计」共 120 条在招，显示最相关的 20 条'],
    [20, 20, '「审计」共 20 条在招'],
  ])('total %i with %i shown', async (total, shown, line) => {
    const list = Array.from({ length: shown }, (_, i) => job('r' + i));
    service.state.replies = [searchReply('审计', list, { total })];
    const user = renderSearch();
    await user.type(field(), '审计{Enter}');
    await waitFor(() => expect(summary()).toBe(line));
    expect(cards()).toHaveLength(shown);
    expect(screen.queryByText('没有找到在招的相关岗位，换个关键词试试')).not.toBeInTheDocument();
  });

  it('an empty reply says so', async () => {
    service.state.replies = [searchReply('量子', [], { total: 0 })];
    const user = renderSearch();
    await user.type(field(), '量子{Enter}');
    expect(await screen.findByText('没有找到在招的相关岗位，换个关键词试试')).toBeInTheDocument();
    expect(summary()).toBe('「量子」共 0 条在招');
  });

  // With an empty location the employer line is the company alone, without a separator.
  it('a card leads to the job and shows its employer line, badge and red deadline', async () => {
    service.state.replies = [searchReply('审计', [job('a', { company: '普华', location: '', deadline: '明天截止', tier: '冲刺', matchScore: 77 })])];
    const user = renderSearch();
    await user.type(field(), '审计{Enter}');
    const card = await screen.findByRole('link', { name: /岗位a/ });
    expect(card).toHaveAttribute('href', '/job/a');
    expect(within(card).getByText('普华')).toBeInTheDocument();
    expect(within(card).getByText('冲刺 · 77')).toBeInTheDocument();
    expect(within(card).getByText(wholeText('明天截止')).className).toMatch(/red/);
  });

  // The job has a tier and a score, and `toEqual` compares the complete object, so either of them
  // handed on would fail the test.
  it('a tapped card hands its job page the title and employer it showed, and nothing of its fit', async () => {
    service.state.replies = [searchReply('审计', [job('a', { title: '审计助理', company: '普华', tier: '冲刺', matchScore: 77 })])];
    const user = renderSearch(<Route path="/job/:id" element={<HandedFacts />} />);
    await user.type(field(), '审计{Enter}');
    await user.click(await screen.findByRole('link', { name: /审计助理/ }));
    expect(JSON.parse(screen.getByTestId('handed').textContent!)).toEqual({ id: 'a', title: '审计助理', company: '普华', ranked: true });
  });

  const UNMET = '不满足：需要硕士学历';
  // A risk point takes over the last line when it begins with 不满足, even as the second in the list,
  // and it also removes the badge. '可能不满足：英语六级' contains the word further on and changes nothing.
  // The job has a tier and a score in every row, so a missing badge comes from the risk.
  it.each<[string, string[], string, RegExp, boolean]>([
    ['no risks', [], '专业与方向对口', /stone/, true],
    ['an unmet requirement after another risk', ['学历：本科及以上优先', UNMET], UNMET, /amber/, false],
    ['"不满足" only further on', ['可能不满足：英语六级'], '专业与方向对口', /stone/, true],
  ])('last line with %s', async (_name, riskPoints, lastLine, colour, badge) => {
    const item: JobSummary = job('a', { riskPoints, tier: '稳配', matchScore: 90 });
    service.state.replies = [searchReply('审计', [item])];
    const user = renderSearch();
    await user.type(field(), '审计{Enter}');
    const card = await screen.findByRole('link', { name: /岗位a/ });
    const line = within(card).getByText(lastLine);
    expect(line.className).toMatch(colour);
    // Checks the position as well as the text: the line has to be the last element of the card.
    expect(line).toBe(card.lastElementChild);
    expect(within(card).queryByText('稳配 · 90') !== null).toBe(badge);
  });
});

describe('failures and overlaps', () => {
  // The first reply succeeds and the second fails. The old card stays beside the alert, and the
  // enabled button allows another attempt.
  it('a failed search shows its text and keeps the results on screen', async () => {
    service.state.replies = [searchReply('审计', [job('a')]), { status: 500, detail: '搜索服务暂不可用' }];
    const user = renderSearch();
    await user.type(field(), '审计{Enter}');
    await screen.findByText('岗位a');
    await user.click(searchButton());
    expect(await screen.findByRole('alert')).toHaveTextContent('搜索服务暂不可用');
    expect(screen.getByText('岗位a')).toBeInTheDocument();
    expect(searchButton()).toBeEnabled();
  });

  // A 404 leads away instead of showing an error line. REPLACE means that the search entry is gone
  // from the history, so going back does not return to it.
  it('without a career model goes to the questionnaire in place of the search', async () => {
    service.state.replies = [{ status: 404, detail: '尚未建立画像' }];
    const user = renderSearch();
    await user.type(field(), '审计{Enter}');
    expect(await screen.findByTestId('where')).toHaveTextContent('REPLACE /onboarding');
  });

  // Each order lists indexes into `pending`: 0 is the submit, 1 the later checkbox search. With
  // [0, 1] the button stays disabled after the first answer; with [1, 0] it is enabled at once,
  // and the late older reply must not replace the newer result.
  it.each([
    ['the older one ends first', [0, 1]],
    ['the older one ends last', [1, 0]],
  ])('overlapping searches end with the newest reply, busy until it comes (%s)', async (_name, order) => {
    service.state.replies = [searchReply('审计', [job('first')])];
    const user = renderSearch();
    await user.type(field(), '审计{Enter}');
    await screen.findByText('岗位first');

    // A submit, then the checkbox while it still runs.
    service.state.hold = true;
    await user.click(searchButton());
    await user.click(checkbox()!);
    await waitFor(() => expect(service.pending).toHaveLength(2));
    // The flags tell the two requests apart and confirm that the checkbox searched while the
    // submit was still open.
    expect(service.pending.map((p) => p.mine)).toEqual([false, true]);

    const replies = [searchReply('审计', [job('older')]), searchReply('审计', [job('newer')])];
    let newestDone = false;
    for (const index of order) {
      act(() => service.pending[index].answer(replies[index]));
      // An outdated reply changes nothing on screen, so there is no text to wait for before
      // checking the button.
      await settle();
      // Stays true once index 1 has been answered, so in the [1, 0] order the older reply must not
      // make the button busy again.
      newestDone ||= index === 1;
      expect(searchButton()).toHaveProperty('disabled', !newestDone);
    }
    expect(screen.getByText('岗位newer')).toBeInTheDocument();
    expect(screen.queryByText('岗位older')).not.toBeInTheDocument();
    expect(screen.queryByText('岗位first')).not.toBeInTheDocument();
  });
});
