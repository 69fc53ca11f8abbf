/*
 * Renders Tailor and VersionScreen on their routes and checks what a run shows from its first step
 * to the finished version, what a failure offers next, and how a stored version loads. Two
 * controls drive the tests: faked interval time moves the step marks, and replies queued per
 * request key decide how the service answers. A HOLD reply parks its request in `service.held`
 * until the test calls `answer`, so the screen can be examined while the request is pending. A
 * request with nothing queued gets the service's default reply.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { renderInFrame } from '../testing/renderInFrame';
import { createResumeService, failing, HOLD, NETWORK_DOWN, version } from '../testing/resumeService';
import { Tailor, VersionScreen } from './Tailor';

const service = createResumeService();
// A request without a handler fails the test instead of going out to the network.
beforeAll(() => service.server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  // Some tests fake the interval functions; undoing it here, even after a failed assertion, keeps
  // the next test's waiting on real time.
  vi.useRealTimers();
  service.reset();
});
afterAll(() => service.server.close());

/**
 * In display order: label i belongs to the test id `step-${i + 1}`. The fourth is the plain
 * wording, replaced once the service reports `llm: true`.
 */
const LABELS = ['读取已确认的经历', '提取岗位要求中的关键词', '挑选与岗位最相关的经历', '按岗位要求排列经历原文', '事实校验与关键词核对'];
const LINE_PLAIN = '所有内容均为你确认过的经历原文：只按岗位要求挑选和排序，不改写、不新增';
const LINE_AI = '所有内容均来自你确认过的真实经历：AI 只重组和强化表达，不新增事实';

function openTailor() {
  // The last entry is the one opened; `j1` is the job id that must come back as `item_id` in the
  // request body.
  renderInFrame({ '/tailor/:jobId': <Tailor />, '/resume/version/:id': <VersionScreen /> }, ['/feed', '/tailor/j1']);
  return userEvent.setup();
}

/** Only the progress timer is faked, so requests and waiting run as they do. */
const fakeProgressClock = () => vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });

/** Each label with its mark: ✓ done, ◌ running, · later. */
function marks(): string[] {
  return LABELS.map((_, i) => {
    const mark = screen.getByTestId(`step-${i + 1}`);
    // The running step's mark holds no text, so an empty string is read as ◌; ✓ and · are text and
    // pass through.
    return mark.textContent === '' ? '◌' : (mark.textContent ?? '');
  });
}

/**
 * Wrapped in act so that the state changes made by the interval are rendered before the next
 * assertion.
 */
const tick = (ms: number) => act(() => vi.advanceTimersByTime(ms));

describe('the progress of a run', () => {
  it('moves every 1.5 s, reaches the fifth step after 6 s and stays there until the reply', async () => {
    fakeProgressClock();
    service.answer('POST /resume/tailor', HOLD);
    openTailor();
    expect(screen.getByRole('heading', { name: '正在为这个岗位定制简历…' })).toBeInTheDocument();
    expect(marks()).toEqual(['◌', '·', '·', '·', '·']);
    // 1499 ms is one short of the first move, and the next 1 ms completes it. The 4500 ms after
    // that hold three more moves (at 3000, 4500 and 6000), which reach the fifth step; another
    // 9000 ms must not tick it off.
    tick(1499);
    expect(marks()).toEqual(['◌', '·', '·', '·', '·']);
    tick(1);
    expect(marks()).toEqual(['✓', '◌', '·', '·', '·']);
    tick(4500);
    expect(marks()).toEqual(['✓', '✓', '✓', '✓', '◌']);
    tick(9000);
    expect(marks()).toEqual(['✓', '✓', '✓', '✓', '◌']);
    // vi.waitFor is used because the interval that Testing Library's waitFor polls with is faked
    // here, and a parked request changes nothing on the page that could wake it.
    await vi.waitFor(() => expect(service.held).toHaveLength(1));
    service.held[0].answer();
    expect(await screen.findByText('岗位关键词命中')).toBeInTheDocument();
    expect(screen.queryByText('正在为这个岗位定制简历…')).not.toBeInTheDocument();
  });

  it('a reply within 1.5 s shows the version while the progress was still on the first step', async () => {
    fakeProgressClock();
    service.answer('POST /resume/tailor', HOLD);
    openTailor();
    tick(1400);
    await vi.waitFor(() => expect(service.held).toHaveLength(1));
    expect(marks()).toEqual(['◌', '·', '·', '·', '·']);
    service.held[0].answer();
    expect(await screen.findByText('岗位关键词命中')).toBeInTheDocument();
    expect(service.requestsOf('POST /resume/tailor').map((r) => r.body)).toEqual([{ item_id: 'j1' }]);
  });

  it('the availability arriving during the run switches the fourth label; arriving later, the bottom line', async () => {
    service.answer('GET /features', HOLD, HOLD);
    service.answer('POST /resume/tailor', HOLD);
    openTailor();
    expect(screen.getByText('按岗位要求排列经历原文')).toBeInTheDocument();
    // The order matters: index 0 is the availability and index 1 the run, and both are answered by
    // index below.
    await waitFor(() => expect(service.held.map((h) => h.key)).toEqual(['GET /features', 'POST /resume/tailor']));
    service.held[0].answer({ llm: true });
    expect(await screen.findByText('AI 改写表达（不新增事实）')).toBeInTheDocument();
    service.held[1].answer();
    expect(await screen.findByText(LINE_AI)).toBeInTheDocument();
  });

  it('the bottom line describes the plain processing until the availability says otherwise', async () => {
    // Only the availability is held. The run ends with the default reply, so the version is on
    // screen while the availability is still unknown.
    service.answer('GET /features', HOLD);
    openTailor();
    expect(await screen.findByText(LINE_PLAIN)).toBeInTheDocument();
    await waitFor(() => expect(service.held).toHaveLength(1));
    service.held[0].answer({ llm: true });
    expect(await screen.findByText(LINE_AI)).toBeInTheDocument();
  });

  it('"重新生成" starts a new run from the first step, and its version replaces the shown one', async () => {
    const user = openTailor();
    await screen.findByText('岗位关键词命中');
    // Queued only after the first version is shown, so the first run is answered at once and the
    // second one is parked.
    service.answer('POST /resume/tailor', HOLD);
    await user.click(screen.getByRole('button', { name: '重新生成' }));
    expect(marks()).toEqual(['◌', '·', '·', '·', '·']);
    expect(screen.queryByRole('button', { name: '重新生成' })).not.toBeInTheDocument();
    await waitFor(() => expect(service.held).toHaveLength(1));
    service.held[0].answer(version({ job: { ...version().job, title: '商业分析师' } }));
    expect(await screen.findByText('求职意向：商业分析师')).toBeInTheDocument();
    expect(service.requestsOf('POST /resume/tailor')).toHaveLength(2);
  });
});

describe('a failed run', () => {
  it('400: the service’s message and the way to the import', async () => {
    service.answer('POST /resume/tailor', failing(400, '经历库里还没有已确认的经历，请先导入并确认'));
    const user = openTailor();
    expect(await screen.findByText('经历库里还没有已确认的经历，请先导入并确认')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '重试' })).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '重新生成' })).not.toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: '去导入简历' }));
    // PUSH means the import was added to the history rather than replacing this screen.
    expect(screen.getByTestId('where')).toHaveTextContent('PUSH /resume/import');
  });

  it.each([
    ['another status', failing(404, '岗位不存在'), '岗位不存在'],
    ['no network', NETWORK_DOWN, '网络异常，请稍后重试'],
  ])('%s: the text and "重试", which runs again', async (_name, reply, text) => {
    // The first run uses this reply up; the retry gets the default and succeeds, which makes two
    // requests.
    service.answer('POST /resume/tailor', reply);
    const user = openTailor();
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '去导入简历' })).not.toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: '重试' }));
    expect(await screen.findByText('岗位关键词命中')).toBeInTheDocument();
    expect(service.requestsOf('POST /resume/tailor')).toHaveLength(2);
  });
});

describe('the version screen', () => {
  it('loads the version of its path, without a gate and without "重新生成"', async () => {
    service.answer('GET /resume/versions/:id', HOLD);
    renderInFrame({ '/resume/version/:id': <VersionScreen /> }, ['/resume', '/resume/version/42']);
    expect(screen.getByText('加载中…')).toBeInTheDocument();
    await waitFor(() => expect(service.held).toHaveLength(1));
    service.held[0].answer();
    expect(await screen.findByText('求职意向：数据分析师')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: '定制简历' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '重新生成' })).not.toBeInTheDocument();
    // Opening a stored version only reads it; no tailoring run may start.
    expect(service.requestsOf('POST /resume/tailor')).toEqual([]);
  });

  it('shows the failure in place of the view', async () => {
    service.answer('GET /resume/versions/:id', failing(404, '简历版本不存在'));
    renderInFrame({ '/resume/version/:id': <VersionScreen /> }, ['/resume', '/resume/version/9']);
    expect(await screen.findByText('简历版本不存在')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '导出 PDF 简历' })).not.toBeInTheDocument();
    expect(within(screen.getByRole('banner')).getByRole('button', { name: '返回' })).toBeInTheDocument();
  });
});
