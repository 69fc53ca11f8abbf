/*
 * Drives the screen on which the user ranks values by tapping them: the order of taps is the
 * ranking, a second tap withdraws a value, and saving opens from three values on. The tests tap
 * rows, read the number badges back from the page and compare them with the body sent to the
 * service. Saving is followed through to its effects outside the screen: the feed is requested
 * again and the career model takes this screen's place in the history. Replies and the stored
 * model are set on `service.state`, which is reset after each test.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { BackButton } from '../components/ui/BackButton';
import { renderInFrame } from '../testing/renderInFrame';
import { careerModel, createModelService, failing, NETWORK_DOWN } from '../testing/profileService';
import { ProfilePage } from './ProfilePage';
import { ValuesRanking } from './ValuesRanking';

const service = createModelService();
beforeAll(() => service.server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => service.reset());
afterAll(() => service.server.close());

function renderRanking() {
  renderInFrame({ '/values': <ValuesRanking />, '/profile': <ProfilePage /> }, ['/feed', '/profile', '/values']);
  return userEvent.setup();
}

/**
 * The name is looked up in a span and the search then climbs to the enclosing button, because the
 * whole row is the toggle and carries `aria-pressed`.
 */
const value = (name: string) => screen.getByText(name, { selector: 'span' }).closest('button')!;
/**
 * Badges come in the order of the rows on the page, not of the taps; an unranked row gives an
 * empty string.
 */
const badges = () => screen.getAllByTestId('badge').map((badge) => badge.textContent);
const save = () => screen.getByRole('button', { name: '保存排序' });
const sent = () => service.bodiesOf('POST /model/values-ranking');

async function tap(user: ReturnType<typeof userEvent.setup>, ...names: string[]) {
  // One click at a time: the order of the taps is what is being tested.
  for (const name of names) await user.click(value(name));
}

describe('ValuesRanking', () => {
  it('lists the five values with their descriptions, none ranked, under a header with a back control', () => {
    renderRanking();
    expect(screen.getByRole('heading', { name: '价值观排序' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '返回' })).toBeInTheDocument();
    expect(screen.getByText(/^找工作时这些因素对你有多重要？/)).toHaveTextContent(
      '找工作时这些因素对你有多重要？按从最重要到次要的顺序依次点选（至少 3 项）。推荐会据此给符合你看重点的岗位加分，并在理由里告诉你。',
    );
    // `pressed: false` matches only toggle buttons that are off, so this also proves that no row
    // starts selected. Name and description run together because textContent adds no separator.
    expect(screen.getAllByRole('button', { pressed: false }).map((row) => row.textContent)).toEqual([
      '成长能学到东西、有导师培养、晋升通道清晰',
      '高薪收入高、待遇好',
      '稳定单位稳定、有保障，不轻易裁员',
      '氛围团队融洽、工作与生活平衡',
      '地点在想去的城市、离家近、通勤方便',
    ]);
    expect(badges()).toEqual(['', '', '', '', '']);
    expect(save()).toBeDisabled();
    // The page does not read the current ranking.
    expect(service.count('GET /model')).toBe(0);
  });

  it('numbers the values in tap order; a second tap removes one and the later ones move up', async () => {
    const user = renderRanking();
    await tap(user, '稳定', '成长', '地点');
    // The rows stand as 成长, 高薪, 稳定, 氛围, 地点. Tapping 稳定, 成长, 地点 therefore reads 2, empty, 1, empty,
    // 3; taking 成长 out leaves 稳定 at 1 and moves 地点 from 3 to 2.
    expect(badges()).toEqual(['2', '', '1', '', '3']);
    expect(value('稳定')).toHaveAttribute('aria-pressed', 'true');
    await tap(user, '成长');
    expect(badges()).toEqual(['', '', '1', '', '2']);
    expect(value('成长')).toHaveAttribute('aria-pressed', 'false');
  });

  it.each([
    [1, false],
    [2, false],
    [3, true],
    [4, true],
    [5, true],
  ])('with %i values chosen the save button is enabled: %s', async (count, enabled) => {
    const user = renderRanking();
    await tap(user, ...['氛围', '高薪', '成长', '地点', '稳定'].slice(0, count));
    if (enabled) expect(save()).toBeEnabled();
    else expect(save()).toBeDisabled();
  });

  it('saves the ranking in tap order, leaving out the others, reloads the feed and replaces itself by the career model', async () => {
    const user = renderRanking();
    // The feed's first request is awaited before saving, so that the second one counted at the end
    // can only come after it.
    await waitFor(() => expect(service.count('GET /feed')).toBe(1));
    // 成长 is tapped three times: added second, removed, then added again at the end. That leaves
    // 稳定, 地点, 高薪, 成长; 氛围 was never tapped and is not sent.
    await tap(user, '稳定', '成长', '地点', '成长', '高薪', '成长');
    await user.click(save());
    expect(await screen.findByRole('heading', { level: 1, name: '我的职业模型' })).toBeInTheDocument();
    expect(sent()).toEqual([{ ranking: ['稳定', '地点', '高薪', '成长'] }]);
    await waitFor(() => expect(service.count('GET /feed')).toBe(2));
  });

  it('after saving, going back from the career model skips the ranking', async () => {
    // The history holds only the feed below the ranking. If saving added an entry instead of
    // replacing this one, going back would land on the ranking and not on the feed.
    renderInFrame({ '/values': <ValuesRanking />, '/profile': <ProfilePage /> }, ['/feed', '/values'], { above: <BackButton /> });
    const user = userEvent.setup();
    await tap(user, '稳定', '成长', '地点');
    await user.click(save());
    await screen.findByRole('heading', { level: 1, name: '我的职业模型' });
    await user.click(screen.getAllByRole('button', { name: '返回' })[0]);
    expect(screen.getByTestId('where')).toHaveTextContent('POP /feed');
  });

  it('is busy while saving: the button spins and is disabled', async () => {
    // Starts as a function that does nothing; the handler below puts the real resolver here once
    // the request has reached it.
    let release: () => void = () => undefined;
    service.server.use(
      http.post('/api/orvane/model/values-ranking', async () => {
        await new Promise<void>((resolve) => (release = resolve));
        return HttpResponse.json({ ok: true });
      }),
    );
    const user = renderRanking();
    await tap(user, '稳定', '成长', '地点');
    await user.click(save());
    expect(save()).toBeDisabled();
    // The reply is still withheld at this point, so the button has to show the pending state.
    expect(save().querySelector('.animate-spin')).not.toBeNull();
    release();
    expect(await screen.findByRole('heading', { level: 1, name: '我的职业模型' })).toBeInTheDocument();
  });

  it.each([
    ['the service’s text', failing(422, '排序至少需要 3 项'), '排序至少需要 3 项'],
    ['the network text', NETWORK_DOWN, '网络异常，请稍后重试'],
  ])('a failure shows %s and keeps the ranking for another try', async (_name, failure, text) => {
    service.state.rankReply = failure;
    const user = renderRanking();
    await tap(user, '稳定', '成长', '地点');
    await user.click(save());
    expect(await screen.findByRole('alert')).toHaveTextContent(text);
    // The badges are unchanged after the failure, so the user can press save again without ranking
    // anew.
    expect(badges()).toEqual(['2', '', '1', '', '3']);
    expect(save()).toBeEnabled();
    expect(screen.queryByRole('heading', { level: 1, name: '我的职业模型' })).not.toBeInTheDocument();
  });

  it('each opening starts empty, also when the model already holds values', async () => {
    // The stored model already weighs three values. The empty badges at the end show that neither
    // these nor the ranking just saved are carried into a new opening.
    service.state.models = [careerModel({ values: { value: { 稳定: 1, 成长: 0.8, 地点: 0.6 } } })];
    const user = renderRanking();
    await tap(user, '氛围', '高薪', '成长');
    await user.click(save());
    await screen.findByRole('heading', { level: 1, name: '我的职业模型' });
    await user.click(screen.getByRole('link', { name: '重新排序' }));
    expect(badges()).toEqual(['', '', '', '', '']);
    expect(save()).toBeDisabled();
  });
});
