/*
 * Tests the experience library page against a mocked resume service: the list of experiences, the
 * editor, the tailored versions, and lists that were requested before the page opened. Tests put
 * facts and versions into `service.data`, queue special answers with `service.answer`, and read
 * the requests back afterwards. A held answer stops a request midway, so the screen can be checked
 * while it is pending. The service is reset after each test, which keeps queued answers and
 * records from leaking into the next one.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { ResumeFact } from '../service/records';
import { renderInFrame } from '../testing/renderInFrame';
import { ResumeHome } from './ResumeHome';
import { askAheadFor } from '../Screens';
import { api } from '../service/catalogue';
import { splitSkills } from './resume/skills';
import { createResumeService, fact, failing, HOLD, NETWORK_DOWN, version } from '../testing/resumeService';

const service = createResumeService();
beforeAll(() => service.server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => service.reset());
afterAll(() => service.server.close());

const EMPTY = '经历库还是空的，点上方「导入我的简历」开始';

/**
 * Fills the service before rendering, because the page loads both lists when it opens. It returns
 * after the loading line has gone, so the tests can query the cards without waiting.
 */
async function openLibrary(facts: ResumeFact[], versions = service.data.versions) {
  service.data.facts = facts;
  service.data.versions = versions;
  renderInFrame({ '/resume': <ResumeHome /> }, ['/resume']);
  await screen.findByText('只有「已确认」的经历会被写进简历，简历里不会出现经历之外的内容');
  await waitFor(() => expect(screen.queryByText('加载中…')).not.toBeInTheDocument());
  return userEvent.setup();
}

/**
 * Looks the article up anew on each call, so it finds the current element after a redraw. It
 * throws if no card has that title, or if two do.
 */
const card = (title: string) => within(screen.getByRole('article', { name: title }));

describe('the skills field', () => {
  // Full-width commas, ideographic commas and plain commas all separate. Spaces around a skill are
  // cut and empty pieces dropped, while a slash belongs to the skill, as in "A/B测试".
  it.each([
    ['Excel，SQL、 PPT,,', ['Excel', 'SQL', 'PPT']],
    ['  ', []],
    ['A/B测试、Python , 统计分析', ['A/B测试', 'Python', '统计分析']],
  ])('%j gives %j', (text, skills) => {
    expect(splitSkills(text)).toEqual(skills);
  });
});

describe('the library', () => {
  it('shows each experience by the service’s order with its kind, period, badge, detail, skills and controls', async () => {
    await openLibrary([
      fact('f1', { category: 'project', title: '留存分析', period: '', detail: '用 Python 清洗数据', skills: ['Python', 'SQL'], confirmed: true }),
      fact('f2', { category: 'award', title: '数学建模一等奖', period: '2024.11' }),
    ]);
    expect(screen.getAllByRole('article').map((a) => a.getAttribute('aria-label'))).toEqual(['留存分析', '数学建模一等奖']);
    // The text must match in full, so an empty period leaves the kind alone, without a trailing
    // dot.
    expect(card('留存分析').getByText('项目经历')).toBeInTheDocument();
    expect(card('留存分析').getByText('已确认')).toBeInTheDocument();
    expect(card('留存分析').getAllByRole('listitem').map((li) => li.textContent)).toEqual(['Python', 'SQL']);
    expect(card('留存分析').queryByRole('button', { name: '确认无误' })).not.toBeInTheDocument();
    expect(card('数学建模一等奖').getByText('获奖与证书 · 2024.11')).toBeInTheDocument();
    expect(card('数学建模一等奖').getByText('待确认')).toBeInTheDocument();
    // One of the two experiences is still open, and the button counts those and not the whole
    // library.
    expect(screen.getByRole('button', { name: '全部确认（1）' })).toBeInTheDocument();
  });

  it('confirms all unconfirmed one after another; a failing middle save shows the error and the run goes on', async () => {
    const user = await openLibrary([fact('f1'), fact('f2', { confirmed: true }), fact('f3'), fact('f4')]);
    // The three answers are used in order by the three saves: f1 is held, f3 fails and f4 is held.
    // f2 is already confirmed and gets no request.
    service.answer('PUT /resume/facts/:id', HOLD, failing(500, '保存失败，请重试'), HOLD);
    await user.click(screen.getByRole('button', { name: '全部确认（3）' }));
    await waitFor(() => expect(service.held).toHaveLength(1));
    // Each save waits for the one before.
    expect(service.requestsOf('PUT /resume/facts/:id')).toHaveLength(1);
    service.held[0].answer();
    // The second held request is the one for f4. That it arrives at all shows that the failure of
    // f3 did not end the run.
    await waitFor(() => expect(service.held).toHaveLength(2));
    service.held[1].answer();
    await waitFor(() => expect(card('经历f4').getByText('已确认')).toBeInTheDocument());

    // The order follows the list, and f3 was sent as confirmed although its save failed.
    expect(service.requestsOf('PUT /resume/facts/:id').map((r) => [(r.body as ResumeFact).id, (r.body as ResumeFact).confirmed])).toEqual([
      ['f1', true],
      ['f3', true],
      ['f4', true],
    ]);
    expect(card('经历f1').getByText('已确认')).toBeInTheDocument();
    // The card follows what the service accepted and not what was asked for, so f3 stays open.
    expect(card('经历f3').getByText('待确认')).toBeInTheDocument();
    // The error of the middle save has to survive the successful save that comes after it.
    expect(screen.getByRole('alert')).toHaveTextContent('保存失败，请重试');
    // Three were open and two saves went through, so the count falls to 1 and the button offers
    // another try for f3.
    expect(screen.getByRole('button', { name: '全部确认（1）' })).toBeInTheDocument();
  });

  it('deleting the last experience, at once and without asking, leaves the empty text', async () => {
    const user = await openLibrary([fact('f1')]);
    expect(screen.queryByText(EMPTY)).not.toBeInTheDocument();
    await user.click(card('经历f1').getByRole('button', { name: '删除' }));
    expect(await screen.findByText(EMPTY)).toBeInTheDocument();
    // With nothing left to confirm, the button goes away and does not show a zero.
    expect(screen.queryByRole('button', { name: /全部确认/ })).not.toBeInTheDocument();
  });

  it('a failed delete keeps the experience and shows the error', async () => {
    service.answer('DELETE /resume/facts/:id', failing(404, '经历不存在'));
    const user = await openLibrary([fact('f1')]);
    await user.click(card('经历f1').getByRole('button', { name: '删除' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('经历不存在');
    expect(screen.getByRole('article', { name: '经历f1' })).toBeInTheDocument();
  });

  // Either list failing is enough to hide both, so the page never shows half of the library as if
  // it were the whole.
  it.each([
    ['facts', 'GET /resume/facts'],
    ['versions', 'GET /resume/versions'],
  ])('a failed load of the %s shows the error and neither list', async (_name, key) => {
    service.answer(key, NETWORK_DOWN);
    // Both lists have content, so their absence below comes from the failed load and not from
    // empty data.
    service.data.facts = [fact('f1')];
    service.data.versions = [version()];
    renderInFrame({ '/resume': <ResumeHome /> }, ['/resume']);
    expect(await screen.findByRole('alert')).toHaveTextContent('网络异常，请稍后重试');
    expect(screen.queryByRole('article')).not.toBeInTheDocument();
    // A failed load must not read as an empty library, which would tell people that their
    // experiences are gone.
    expect(screen.queryByText(EMPTY)).not.toBeInTheDocument();
    expect(screen.queryByRole('link', { name: /数据分析师/ })).not.toBeInTheDocument();
  });

  it('"导入我的简历" goes to the import', async () => {
    const user = await openLibrary([]);
    expect(screen.getByText(EMPTY)).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: '导入我的简历' }));
    expect(screen.getByTestId('where')).toHaveTextContent('PUSH /resume/import');
  });
});

describe('the editor', () => {
  it('starts from the fact, sends the split skills and always confirms; the card then shows the stored fact', async () => {
    const user = await openLibrary([fact('f1', { title: '运营实习', skills: ['Excel', 'SQL'] }), fact('f2')]);
    await user.click(card('运营实习').getByRole('button', { name: '编辑' }));
    // The skills array is joined with the ideographic comma for editing and split again on saving.
    expect(screen.getByPlaceholderText('用到的技能，用顿号分隔')).toHaveValue('Excel、SQL');
    expect(screen.getByPlaceholderText('起止时间（选填）')).toHaveValue('2025.07 - 2025.09');
    await user.selectOptions(screen.getByRole('combobox', { name: '经历类型' }), '项目经历');
    await user.clear(screen.getByPlaceholderText('用到的技能，用顿号分隔'));
    // Mixed separators and two trailing commas: the request below must still hold exactly three
    // skills.
    await user.type(screen.getByPlaceholderText('用到的技能，用顿号分隔'), 'Excel，SQL、 PPT,,');
    await user.type(screen.getByPlaceholderText('具体做了什么、结果如何'), '整理活动数据');
    await user.click(screen.getByRole('button', { name: '保存并确认' }));

    // The editor closes when the save has succeeded, so its button going away marks the moment to
    // look at the request.
    await waitFor(() => expect(screen.queryByRole('button', { name: '保存并确认' })).not.toBeInTheDocument());
    // The whole fact is sent, not just the changes: the title and period that were not touched
    // must be in the body as well. `confirmed` turns true although the stored fact was not yet
    // confirmed.
    expect(service.requestsOf('PUT /resume/facts/:id')[0].body).toEqual({
      ...fact('f1', { title: '运营实习' }),
      category: 'project',
      detail: '整理活动数据',
      skills: ['Excel', 'SQL', 'PPT'],
      confirmed: true,
    });
    expect(card('运营实习').getByText('项目经历 · 2025.07 - 2025.09')).toBeInTheDocument();
    expect(card('运营实习').getByText('已确认')).toBeInTheDocument();
  });

  it('cannot save a blank title; a failed save keeps the editor open with its input', async () => {
    service.answer('PUT /resume/facts/:id', failing(422, '请求参数有误'));
    const user = await openLibrary([fact('f1')]);
    await user.click(card('经历f1').getByRole('button', { name: '编辑' }));
    const title = screen.getByPlaceholderText('经历名称');
    await user.clear(title);
    // Three spaces count as blank for the button, but they stay in the field.
    await user.type(title, '   ');
    expect(screen.getByRole('button', { name: '保存并确认' })).toBeDisabled();
    await user.type(title, '新名称');
    await user.click(screen.getByRole('button', { name: '保存并确认' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('请求参数有误');
    // The leading spaces typed before are still there: neither the check for a blank title nor the
    // failed save rewrites the input.
    expect(screen.getByPlaceholderText('经历名称')).toHaveValue('   新名称');
    expect(screen.getByRole('button', { name: '保存并确认' })).toBeEnabled();
  });

  it('one editor at a time; 取消 closes it without saving', async () => {
    const user = await openLibrary([fact('f1'), fact('f2')]);
    await user.click(card('经历f1').getByRole('button', { name: '编辑' }));
    await user.click(card('经历f2').getByRole('button', { name: '编辑' }));
    expect(screen.getAllByPlaceholderText('经历名称')).toHaveLength(1);
    // Opening the second editor closed the first. The card keeps its article name while it is
    // being edited, so it can still be found by title.
    expect(card('经历f2').getByPlaceholderText('经历名称')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: '取消' }));
    expect(screen.queryByPlaceholderText('经历名称')).not.toBeInTheDocument();
    expect(service.requestsOf('PUT /resume/facts/:id')).toEqual([]);
  });
});

describe('the versions', () => {
  // A coverage of 0.735 is 73.5 percent and shows as 74%. A null coverage leaves the figure out,
  // so it is not shown as 0%.
  it('lists each with its job, company and day, and the keyword figure only when there is coverage', async () => {
    await openLibrary(
      [],
      [
        version({ id: 7, report: { coverage: 0.735, hits: [], misses: [], issues: [] } }),
        version({ id: 3, job: { title: '后端开发工程师', company: '星衡科技', portalUrl: '' }, created_at: '', report: { coverage: null, hits: [], misses: [], issues: [] } }),
      ],
    );
    const rows = screen.getAllByRole('link', { name: /工程师|分析师/ });
    // The rows keep the order in which the service sent them, here 7 before 3.
    expect(rows.map((row) => row.getAttribute('href'))).toEqual(['/resume/version/7', '/resume/version/3']);
    expect(rows[0]).toHaveTextContent('数据分析师云杉数据 · 2026-11-09关键词 74%');
    // Anchored at both ends, because this version has neither a day nor a coverage: no dot and no
    // keyword label may be left over.
    expect(rows[1]).toHaveTextContent(/^后端开发工程师星衡科技$/);
    expect(screen.queryByText('在「机会」或「看板」里选中岗位，点「定制投递」即可得到针对该岗位的优化版')).not.toBeInTheDocument();
  });

  // A function and not a constant, so each test gets its own records and a deletion in one cannot
  // reach the other.
  const TWO = () => [version({ id: 7 }), version({ id: 3, job: { title: '后端开发工程师', company: '星衡科技', portalUrl: '' } })];
  const deleteOf = (title: string) => screen.getByRole('button', { name: '删除「' + title + '」的定制版本' });

  it('deletes a version: the row leaves once the service agreed, the other stays', async () => {
    const user = await openLibrary([], TWO());
    service.answer('DELETE /resume/versions/:id', HOLD);
    await user.click(deleteOf('后端开发工程师'));
    await waitFor(() => expect(service.held).toHaveLength(1));
    // While the request is pending the button takes no second tap, and the row is still there.
    expect(deleteOf('后端开发工程师')).toBeDisabled();
    service.held[0].answer();
    await waitFor(() => expect(screen.queryByRole('link', { name: /后端开发工程师/ })).not.toBeInTheDocument());
    // The remaining row is checked by its link, which proves that version 7 stayed and 3 was
    // removed.
    expect(screen.getAllByRole('link', { name: /数据分析师/ }).map((row) => row.getAttribute('href'))).toEqual(['/resume/version/7']);
  });

  it('a refused deletion shows the service’s sentence and keeps the row', async () => {
    const user = await openLibrary([], TWO());
    service.answer('DELETE /resume/versions/:id', failing(404, '简历版本不存在'));
    await user.click(deleteOf('数据分析师'));
    expect(await screen.findByText('简历版本不存在')).toBeInTheDocument();
    expect(screen.getAllByRole('link', { name: /工程师|分析师/ })).toHaveLength(2);
  });

  it('without versions, says where tailoring starts', async () => {
    await openLibrary([]);
    expect(screen.getByText('在「机会」或「看板」里选中岗位，点「定制投递」即可得到针对该岗位的优化版')).toBeInTheDocument();
  });
});

// askAheadFor requests both lists before the page exists. These tests tell from the number of
// reads whether the page used those answers: 2 means they were reused, 4 means both lists were
// read again.
describe('a library asked ahead of its tab', () => {
  /** Both lists asked ahead and in, then `between`, then the tab opened. */
  async function openAfter(between: () => Promise<unknown>) {
    service.data.facts = [fact('f1', { title: '数据分析实习' })];
    askAheadFor('/resume');
    // Waits until both requests have reached the service, which does not yet mean that their
    // answers have been handled.
    await waitFor(() => expect(service.seen.map((s) => s.key)).toEqual(['GET /resume/facts', 'GET /resume/versions']));
    // One turn of the event loop lets the answers be taken in before the next step.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await between();
    renderInFrame({ '/resume': <ResumeHome /> }, ['/resume']);
  }
  // Counts the reads of the library alone, so an event sent in between does not change the number.
  const reads = () => service.seen.filter((s) => s.key.startsWith('GET /resume/')).length;

  // Looking at a job or following a link changes nothing in the library, so the lists asked ahead
  // stay usable after these events.
  it.each([
    ['nothing', () => Promise.resolve()],
    ['a job page opened', () => api.event('detail_view', 'j1')],
    ['a resume link followed', () => api.event('resume_click', 'j1')],
  ])('after %s, is drawn with the tab, without the loading line, and is the one read', async (_, between) => {
    await openAfter(between);
    // A synchronous query on purpose: the card must be in the first draw, not appear a moment
    // later.
    expect(screen.getByRole('article', { name: '数据分析实习' })).toBeInTheDocument();
    expect(screen.queryByText('加载中…')).toBeNull();
    // Leaves time for a late background read, which the count below would then show.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(reads()).toBe(2);
  });

  it('after a change on this device, is not drawn: the library reads afresh', async () => {
    // A like counts as a change, so the lists held from before are dropped and the page starts
    // with its loading line.
    await openAfter(() => api.event('like', 'j1'));
    expect(screen.getByText('加载中…')).toBeInTheDocument();
    expect(await screen.findByRole('article', { name: '数据分析实习' })).toBeInTheDocument();
    expect(reads()).toBe(4);
  });
});
