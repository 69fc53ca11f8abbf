/*
 * Renders the privacy card inside a router frame and drives it with real clicks, against a service
 * answered at request level and a fake device. A test puts its replies into `service.replies`
 * first, because the card asks for consents and features as soon as it mounts; then it calls
 * `renderCard`, clicks, and reads back the text, the recorded requests, `localStorage` and the
 * `restart` mock. Service, device, storage and `window.location` are shared by the whole run, so
 * the hooks set them up before a test and put back location, timers and service after it.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createAccountService, failing, held, NETWORK_DOWN } from '../testing/loginService';
import { renderInFrame } from '../testing/renderInFrame';
import { device, resetDevice } from '../testing/fakeDevice';
import { withFirstTapsCode } from '../testing/firstTapsCode';

withFirstTapsCode();

// vi.mock is hoisted above the imports, so the factory cannot use the names imported there and
// loads the fakes itself. Modules are cached, so `device` above and these plugins share one state.
vi.mock('@capacitor/core', async () => (await import('../testing/fakeDevice')).capacitorCore);
vi.mock('@capacitor/app', async () => (await import('../testing/fakeDevice')).capacitorApp);
vi.mock('@capacitor/local-notifications', async () => (await import('../testing/fakeDevice')).localNotifications);
// No test looks at these two mocks: the export tests watch the click on an anchor instead, so
// functions returning undefined are enough.
vi.mock('@capacitor/filesystem', () => ({ Directory: { Cache: 'CACHE' }, Filesystem: { writeFile: vi.fn() } }));
vi.mock('@capacitor/share', () => ({ Share: { share: vi.fn() } }));

/**
 * Loaded dynamically so that withFirstTapsCode() has run by then; a static import would be
 * evaluated before that call.
 */
const { PrivacyCard } = await import('./PrivacyCard');

const service = createAccountService();
// With 'error', a request that no handler covers fails instead of going out to the network.
beforeAll(() => service.server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => service.server.close());

/**
 * The real object is kept because the whole property is replaced before each test and has to be
 * put back afterwards.
 */
const realLocation = window.location;
const restart = vi.fn();
beforeEach(() => {
  // The starting point for every test; those that watch `device.cancel` call it again with true.
  resetDevice(false);
  // Drops the recorded calls and also the implementation that one deletion test installs, which
  // would otherwise go on pushing into that test's array.
  restart.mockReset();
  // The restart of the app goes through location.replace, which jsdom cannot spy on.
  Object.defineProperty(window, 'location', { configurable: true, value: Object.assign(new URL(realLocation.href), { replace: restart }) });
  // A known device id and consent record, so that the deletion tests can tell "kept" from "gone".
  localStorage.setItem('jr_uid', 'anon_0123456789abcdef0123');
  localStorage.setItem('ov_privacy_consent', '2026-11-09.2');
});
// Runs after a failed test too, so neither a replaced location nor a faked Date leaks into the
// next one.
afterEach(() => {
  Object.defineProperty(window, 'location', { configurable: true, value: realLocation });
  vi.useRealTimers();
  service.reset();
});

/**
 * What a signed-in user has in storage. The account deletion test expects this access token back
 * as "Bearer acc-1".
 */
const RECORD = { access_token: 'acc-1', refresh_token: 'ref-1', nickname: '同学8000' };
const signIn = () => localStorage.setItem('ov_auth', JSON.stringify(RECORD));
const entry = (kind: string) => ({ kind, version: '2026-11-09.2', granted_at: '2026-11-09T02:00:00Z' });
/**
 * Builds a consents reply keyed by kind: consents('resume_llm') holds one entry under resume_llm,
 * and consents() is { consents: {} }, nothing given.
 */
const consents = (...kinds: string[]) => ({ consents: Object.fromEntries(kinds.map((kind) => [kind, entry(kind)])) });

/**
 * Waits until both opening requests have been made. That does not mean their answers are drawn
 * yet, so tests look for anything depending on a reply with findBy or waitFor.
 */
async function renderCard() {
  renderInFrame({ '/profile': <PrivacyCard /> }, ['/profile']);
  await waitFor(() => expect(service.count('GET /api/orvane/consents')).toBe(1));
  await waitFor(() => expect(service.count('GET /api/orvane/features')).toBe(1));
  return userEvent.setup();
}

/**
 * Looked up afresh on each call, so a re-render leaves no stale element, and limited to the
 * section so that the rest of the frame cannot match.
 */
const cardElement = () => screen.getByRole('heading', { name: '隐私与数据' }).closest('section')!;
const card = () => within(cardElement());
const button = (name: string) => card().getByRole('button', { name });
/** The card's links and buttons in their order. */
const rowTexts = () => [...cardElement().querySelectorAll('a, button')].map((el) => el.textContent);

describe('what the card shows', () => {
  // Each row gives a name, the features reply, the consents reply, whether the user is signed in,
  // and the controls expected in order. "撤回授权" needs both the model on and the consent given;
  // "注销账号" needs a sign-in. A features request that fails counts like a model that is off.
  it.each([
    ['language model off, consent given, signed out', { llm: false }, consents('resume_llm'), false, ['隐私政策', '用户协议', '关闭', '导出我的数据（JSON）', '删除我的全部数据']],
    ['language model unknown, consent given', failing(500, '不可用'), consents('resume_llm'), false, ['隐私政策', '用户协议', '关闭', '导出我的数据（JSON）', '删除我的全部数据']],
    ['language model on, consent given, signed in', { llm: true }, consents('resume_llm'), true, ['隐私政策', '用户协议', '撤回授权', '关闭', '导出我的数据（JSON）', '删除我的全部数据', '注销账号']],
    ['language model on, no consent', { llm: true }, consents(), false, ['隐私政策', '用户协议', '关闭', '导出我的数据（JSON）', '删除我的全部数据']],
  ])('%s', async (_name, features, given, signedIn, controls) => {
    service.replies.set('GET /api/orvane/features', features);
    service.replies.set('GET /api/orvane/consents', given);
    if (signedIn) signIn();
    await renderCard();
    // The card redraws as the replies come in, so the list is compared until it settles.
    await waitFor(() => expect(rowTexts()).toEqual(controls));
    const resumeRow = card().queryByText(/^简历交由大模型解析：/);
    // The `in` check separates a plain features object from the failing reply, which takes the
    // else branch together with llm: false and expects no resume line at all.
    if ('llm' in features && features.llm) expect(resumeRow).toHaveTextContent(given.consents.resume_llm ? '简历交由大模型解析：已授权' : '简历交由大模型解析：未授权');
    else expect(resumeRow).toBeNull();
    expect(card().getByRole('link', { name: '隐私政策' })).toHaveAttribute('href', '/legal/privacy');
    expect(card().getByRole('link', { name: '用户协议' })).toHaveAttribute('href', '/legal/terms');
  });

  it('a failed consents request shows its text and reads both consents as not given', async () => {
    service.replies.set('GET /api/orvane/features', { llm: true });
    service.replies.set('GET /api/orvane/consents', NETWORK_DOWN);
    await renderCard();
    expect(await card().findByText('网络异常，请稍后重试')).toBeInTheDocument();
    // The stored kind is 'nonpersonal', an opt-out: its absence means personalisation is on,
    // whereas an absent resume_llm reads as not authorised.
    expect(card().getByText('个性化推荐：已开启')).toBeInTheDocument();
    expect(await card().findByText('简历交由大模型解析：未授权')).toBeInTheDocument();
  });
});

describe('consents', () => {
  it('withdrawing the resume consent reads "未授权" afterwards, with nothing to give it again', async () => {
    service.replies.set('GET /api/orvane/features', { llm: true });
    service.replies.set('GET /api/orvane/consents', consents('resume_llm'));
    service.replies.set('DELETE /api/orvane/consents/resume_llm', consents());
    const user = await renderCard();
    await user.click(await card().findByRole('button', { name: '撤回授权' }));
    expect(await card().findByText('简历交由大模型解析：未授权')).toBeInTheDocument();
    // The pattern would match the withdraw button as well as any button for granting again; the
    // row's own text is not a button.
    expect(card().queryByRole('button', { name: /授权/ })).not.toBeInTheDocument();
  });

  it('switching personalisation off and on changes the row and reloads the feed each time', async () => {
    // Switching personalisation off records a 'nonpersonal' consent with POST, and switching it on
    // removes that consent with DELETE.
    service.replies.set('POST /api/orvane/consents', consents('nonpersonal'));
    service.replies.set('DELETE /api/orvane/consents/nonpersonal', consents());
    const user = await renderCard();
    // The first feed request has to be counted before the click, or it could be taken for the
    // reload. The count then goes 1, 2, 3.
    await waitFor(() => expect(service.count('GET /api/orvane/feed')).toBe(1));
    expect(card().getByText('个性化推荐：已开启')).toBeInTheDocument();

    await user.click(button('关闭'));
    expect(await card().findByText('个性化推荐：已关闭（按截止与发布时间排序）')).toBeInTheDocument();
    expect(service.sent('POST /api/orvane/consents')[0].body).toEqual({ kind: 'nonpersonal', version: '2026-11-09.2' });
    await waitFor(() => expect(service.count('GET /api/orvane/feed')).toBe(2));

    await user.click(button('开启'));
    expect(await card().findByText('个性化推荐：已开启')).toBeInTheDocument();
    await waitFor(() => expect(service.count('GET /api/orvane/feed')).toBe(3));
  });

  it('a failed change shows the service’s text and leaves the row and the feed as they were', async () => {
    service.replies.set('POST /api/orvane/consents', failing(503, '服务繁忙'));
    const user = await renderCard();
    await waitFor(() => expect(service.count('GET /api/orvane/feed')).toBe(1));
    await user.click(button('关闭'));
    expect(await card().findByText('服务繁忙')).toBeInTheDocument();
    expect(card().getByText('个性化推荐：已开启')).toBeInTheDocument();
    // Read once the failure text is up: still only the opening request, so the refused change
    // caused no reload.
    expect(service.count('GET /api/orvane/feed')).toBe(1);
    expect(button('关闭')).toBeEnabled();
  });
});

describe('the export', () => {
  // One array for the whole group, emptied before each test, because the mocked click below pushes
  // into it.
  const clicked: { download: string }[] = [];
  beforeEach(() => {
    clicked.length = 0;
    // Assigned rather than spied on: jsdom has no createObjectURL, and a spy needs an existing
    // method.
    URL.createObjectURL = vi.fn(() => 'blob:test/export');
    URL.revokeObjectURL = vi.fn();
    // A plain function rather than an arrow, so that `this` is the clicked anchor and its download
    // name can be read.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push({ download: this.download });
    });
  });

  it('just after midnight in China it is named by the UTC date, which is still the day before', async () => {
    // Only Date is faked. The timers stay real because waitFor and user-event wait on them.
    vi.useFakeTimers({ toFake: ['Date'] });
    // 00:30 on 5 March at +08:00 is 16:30 on 4 March in UTC, hence 20260304 in the file name.
    vi.setSystemTime(new Date('2026-03-05T00:30:00+08:00'));
    service.replies.set('GET /api/orvane/account/export', { data: {} });
    const user = await renderCard();
    await user.click(button('导出我的数据（JSON）'));
    await waitFor(() => expect(clicked).toEqual([{ download: 'orvane-data-20260304.json' }]));
    expect(card().queryByRole('alert')).not.toBeInTheDocument();
  });

  it('a failed export shows the failure', async () => {
    service.replies.set('GET /api/orvane/account/export', failing(500, '导出失败'));
    const user = await renderCard();
    await user.click(button('导出我的数据（JSON）'));
    expect(await card().findByText('导出失败')).toBeInTheDocument();
    // An error reply must not end up saved as a file.
    expect(clicked).toEqual([]);
  });
});

describe('deletion', () => {
  it('shows the box of the last deletion asked for; "取消" closes it without a request', async () => {
    signIn();
    const user = await renderCard();
    await user.click(button('删除我的全部数据'));
    expect(card().getByText('将删除Orvane为你保存的全部数据：职业模型、测评、反馈、经历库、简历版本、投递看板、顾问对话。删除后无法恢复。')).toBeInTheDocument();
    expect(button('确认删除全部数据')).toBeInTheDocument();

    await user.click(button('注销账号'));
    expect(card().getByText('将注销账号并删除账号下的全部数据，手机号可重新注册但数据无法恢复。')).toBeInTheDocument();
    // Asking for the second deletion replaces the first box, so there is one confirm button at a
    // time.
    expect(card().queryByRole('button', { name: '确认删除全部数据' })).not.toBeInTheDocument();

    // Counts requests to every path, so a stray call of any kind after "取消" would show.
    const before = service.seen.length;
    await user.click(button('取消'));
    expect(card().queryByText(/^将注销账号/)).not.toBeInTheDocument();
    expect(service.seen.length).toBe(before);
  });

  it('while a deletion runs every control is disabled and the confirm button spins', async () => {
    // A reply that stays open until answer() is called, which keeps the card in its running state
    // long enough to look at it.
    const reply = held();
    service.replies.set('DELETE /api/orvane/account/data', reply.reply);
    const user = await renderCard();
    await user.click(button('删除我的全部数据'));
    await user.click(button('确认删除全部数据'));
    await waitFor(() => expect(button('确认删除全部数据').querySelector('.animate-spin')).not.toBeNull());
    // This test does not sign in, so "注销账号" is not in the list. The second argument to expect
    // names the button that failed.
    for (const name of ['关闭', '导出我的数据（JSON）', '删除我的全部数据', '取消', '确认删除全部数据']) expect(button(name), name).toBeDisabled();
    reply.answer(failing(500, '删除失败'));
    expect(await card().findByText('删除失败')).toBeInTheDocument();
  });

  it.each([
    ['refused', failing(500, '删除失败，请稍后重试'), '删除失败，请稍后重试'],
    ['unreachable', NETWORK_DOWN, '网络异常，请稍后重试'],
  ])('a deletion %s shows the failure, keeps the box and resets nothing on the device', async (_name, reply, text) => {
    service.replies.set('DELETE /api/orvane/account/data', reply);
    const user = await renderCard();
    await user.click(button('删除我的全部数据'));
    await user.click(button('确认删除全部数据'));
    expect(await card().findByText(text)).toBeInTheDocument();
    expect(button('确认删除全部数据')).toBeEnabled();
    // The local reset must wait for the service's agreement: id and consent are untouched, and the
    // reminder setting was never written.
    expect([localStorage.getItem('jr_uid'), localStorage.getItem('ov_privacy_consent'), localStorage.getItem('ov_daily_reminder')]).toEqual([
      'anon_0123456789abcdef0123',
      '2026-11-09.2',
      null,
    ]);
    expect(restart).not.toHaveBeenCalled();
  });

  it('after deleting the data: reminder off, then the device id, then the consent record go, and the app restarts at "/"', async () => {
    resetDevice(true);
    signIn();
    const order: string[] = [];
    // Each entry notes what storage holds at the moment of the call, which proves the order: the
    // id is still there when the reminder is cancelled, and id and consent are both gone at the
    // restart.
    device.cancel.mockImplementation(async () => void order.push(`cancel reminder (id ${localStorage.getItem('jr_uid') ? 'kept' : 'gone'})`));
    restart.mockImplementation((path: string) =>
      order.push(`restart at ${path} (id ${localStorage.getItem('jr_uid') ?? 'gone'}, consent ${localStorage.getItem('ov_privacy_consent') ?? 'gone'})`),
    );
    service.replies.set('DELETE /api/orvane/account/data', { ok: true });
    const user = await renderCard();
    await user.click(button('删除我的全部数据'));
    await user.click(button('确认删除全部数据'));
    // The restart is the last step, so once it was called the whole reset can be checked.
    await waitFor(() => expect(restart).toHaveBeenCalledTimes(1));
    expect(order).toEqual(['cancel reminder (id kept)', 'restart at / (id gone, consent gone)']);
    expect(localStorage.getItem('ov_daily_reminder')).toBe('off');
    // Only the data went: still signed in, under a new device id from the next request on.
    expect(JSON.parse(localStorage.getItem('ov_auth')!)).toEqual(RECORD);
  });

  it('deleting the account calls the sign-in interface with the token, signs out and resets', async () => {
    signIn();
    service.replies.set('DELETE /api/auth/account', { ok: true });
    const user = await renderCard();
    await user.click(button('注销账号'));
    await user.click(button('确认注销账号'));
    await waitFor(() => expect(restart).toHaveBeenCalledWith('/'));
    expect(service.sent('DELETE /api/auth/account')[0].headers.get('authorization')).toBe('Bearer acc-1');
    // Deleting the account is a single call to the sign-in interface; the separate data deletion
    // is not sent as well.
    expect(service.count('DELETE /api/orvane/account/data')).toBe(0);
    // Unlike deleting the data, this removes the sign-in record too.
    expect([localStorage.getItem('ov_auth'), localStorage.getItem('jr_uid'), localStorage.getItem('ov_privacy_consent')]).toEqual([null, null, null]);
  });

  it('a refused account deletion shows the service’s text', async () => {
    signIn();
    service.replies.set('DELETE /api/auth/account', failing(401, '登录已过期，请重新登录'));
    const user = await renderCard();
    await user.click(button('注销账号'));
    await user.click(button('确认注销账号'));
    expect(await card().findByText('登录已过期，请重新登录')).toBeInTheDocument();
    // Even a 401 leaves the stored sign-in in place; only an accepted deletion signs out.
    expect(localStorage.getItem('ov_auth')).not.toBeNull();
  });

  it('a reset failing part-way shows the failure and runs none of the later steps', async () => {
    resetDevice(true);
    // The service has already deleted the data at this point; it is the reset on the device that
    // breaks off.
    device.cancel.mockRejectedValue(new Error('通知服务不可用'));
    service.replies.set('DELETE /api/orvane/account/data', { ok: true });
    const user = await renderCard();
    await user.click(button('删除我的全部数据'));
    await user.click(button('确认删除全部数据'));
    expect(await card().findByText('通知服务不可用')).toBeInTheDocument();
    // The setting reads 'off' although the cancel was rejected, while id and consent, which go
    // after it, are still there.
    expect(localStorage.getItem('ov_daily_reminder')).toBe('off');
    expect([localStorage.getItem('jr_uid'), localStorage.getItem('ov_privacy_consent')]).toEqual(['anon_0123456789abcdef0123', '2026-11-09.2']);
    expect(restart).not.toHaveBeenCalled();
  });
});
