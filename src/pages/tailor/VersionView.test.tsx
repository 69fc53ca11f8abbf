/*
 * Opens the screen of one tailored resume version against a mock service and checks its parts:
 * keywords, fact check, sentences and their editing, PDF export, the line at the bottom, the
 * header and the application guide. Most tests go through openVersion, which stores the version to
 * serve, renders the route and waits for the page. Special replies are prepared on the shared
 * service before the action that needs them. The PDF hand-off is replaced by a mock, so an export
 * ends in a recorded call and not in a real window or share sheet.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { ResumeVersion } from '../../service/records';
import { renderInFrame } from '../../testing/renderInFrame';
import { feedReply } from '../../testing/feedService';
import { createResumeService, failing, HOLD, NETWORK_DOWN, version } from '../../testing/resumeService';
import { VersionScreen } from '../Tailor';
import { guideText } from './ApplyGuide';
import { withFirstTapsCode } from '../../testing/firstTapsCode';

withFirstTapsCode();

/**
 * vi.mock is moved above the imports, so its factory may run before ordinary constants exist.
 * vi.hoisted moves this object up with it, and the tests can then steer the same mock function the
 * screen calls.
 */
const files = vi.hoisted(() => ({ openOrSharePdf: vi.fn() }));
vi.mock('../../platform/files', () => files);

const service = createResumeService();
beforeAll(() => service.server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => service.reset());
afterAll(() => service.server.close());

/**
 * The mock is reset here, which drops recorded calls and queued results of earlier tests. One-time
 * results must therefore be queued after this call. Waiting for the job title makes sure the
 * version is drawn before a test looks for anything in it.
 */
async function openVersion(shown: ResumeVersion = version()) {
  service.data.version = shown;
  files.openOrSharePdf.mockReset().mockResolvedValue('opened');
  renderInFrame({ '/resume/version/:id': <VersionScreen /> }, ['/resume', '/resume/version/' + shown.id]);
  await screen.findByText('求职意向：' + shown.job.title);
  return userEvent.setup();
}

/**
 * Finds the section around a heading, so that equal texts in other cards do not interfere.
 */
const card = (title: string) => within(screen.getByRole('heading', { name: title }).closest('section')!);
/**
 * Matches only a sentence drawn as a button, with its leading "· ". In a version without
 * annotations the sentences are plain list items and this finds none.
 */
const sentence = (text: string) => screen.getByRole('button', { name: '· ' + text });

describe('the keyword card', () => {
  it('fills the bar to the coverage, lists hits then misses, and offers the misses to add', async () => {
    // A coverage of 0.625 is 62.5 percent and rounds up to 63, in the bar's value as well as in
    // the text.
    await openVersion(version({ report: { coverage: 0.625, hits: ['SQL'], misses: ['Tableau', 'A/B测试'], issues: [] } }));
    const keywords = card('岗位关键词命中');
    expect(keywords.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '63');
    expect(keywords.getByText('63%')).toBeInTheDocument();
    // One list, labelled 已命中, holds hits and misses alike; the joined text shows the hit first and
    // then the misses in the order of the report.
    expect(keywords.getByRole('list', { name: '已命中' }).textContent).toBe('SQLTableauA/B测试');
    expect(keywords.getByText(/灰色关键词在你的经历里没有依据/)).toBeInTheDocument();
    // The filter takes toggle buttons that are not pressed. SQL is missing from the result, so a
    // keyword already hit is not offered for adding.
    expect(keywords.getAllByRole('button', { pressed: false }).map((b) => b.textContent)).toEqual(['Tableau', 'A/B测试']);
  });

  it('says so when the job names no skill keyword', async () => {
    // Null coverage stands for no keywords to measure. It gets a sentence of its own and no bar,
    // rather than a bar at zero.
    await openVersion(version({ report: { coverage: null, hits: [], misses: [], issues: [] } }));
    expect(card('岗位关键词命中').getByText('该岗位描述中没有识别到技能关键词')).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
  });
});

describe('the fact-check card', () => {
  // The last column says whether the explanation must appear. It belongs to sentences marked 已拦截;
  // a remark about the user's own edit does not bring it up.
  it.each([
    ['with a kept-out sentence, the explanation first', ['已拦截：次周留存提升 15%', 'AI 改写没有完成'], true],
    ['without one, the remarks alone', ['你修改的内容里有经历库找不到依据的「12」'], false],
  ])('%s', async (_name, issues, explained) => {
    await openVersion(version({ report: { ...version().report, issues } }));
    const check = card('事实校验提示');
    expect(check.getAllByRole('listitem').map((li) => li.textContent)).toEqual(issues.map((i) => '· ' + i));
    // Comparing the presence with a boolean lets one line check both rows, the one that needs the
    // explanation and the one that must not have it.
    expect(check.queryByText(/「已拦截」的句子在你的经历里找不到依据/) !== null).toBe(explained);
  });

  it('is not there without remarks', async () => {
    await openVersion();
    expect(screen.queryByRole('heading', { name: '事实校验提示' })).not.toBeInTheDocument();
  });
});

describe('the resume and its sentences', () => {
  it('marks rewritten sentences, explains a sentence on a tap, and shows the skills', async () => {
    const user = await openVersion();
    expect(screen.getByText(/^黄色高亮为 AI 改写过的句子（AI 生成 · 仅供参考）/)).toBeInTheDocument();
    expect(sentence('用 SQL 搭建留存看板').className).toContain('bg-amber-50');
    expect(sentence('推动新用户引导改版').className).not.toContain('bg-amber-50');
    expect(screen.getByText('SQL、Python')).toBeInTheDocument();
    await user.click(sentence('用 SQL 搭建留存看板'));
    expect(screen.getByText('改动：突出工具')).toBeInTheDocument();
    expect(screen.getByText('依据：实习经历「星衡科技 · 数据分析实习生」')).toBeInTheDocument();
    // The second tap on the same sentence closes its note again.
    await user.click(sentence('用 SQL 搭建留存看板'));
    expect(screen.queryByText('改动：突出工具')).not.toBeInTheDocument();
  });

  it('without notes: no highlight, no AI line, and no sentence opens or edits', async () => {
    // The annotations are what make a sentence tappable. Without them the screen still shows the
    // text, but as a bare list item with nothing to open or edit.
    await openVersion(version({ annotations: undefined }));
    expect(screen.queryByText(/黄色高亮/)).not.toBeInTheDocument();
    expect(screen.getByText('· 用 SQL 搭建留存看板').tagName).toBe('LI');
    expect(screen.queryByRole('button', { name: /^· / })).not.toBeInTheDocument();
  });

  it('an edited sentence goes out in a copy of the whole resume, and the reply replaces the version', async () => {
    const user = await openVersion();
    await user.click(sentence('推动新用户引导改版'));
    await user.click(screen.getByRole('button', { name: '修改这一条' }));
    const area = screen.getByRole('textbox', { name: '修改这一条' });
    expect(area).toHaveValue('推动新用户引导改版');
    await user.clear(area);
    // Spaces alone do not count as content, so saving is disabled. They stay in the field, and the
    // next text is typed after them.
    await user.type(area, '   ');
    expect(screen.getByRole('button', { name: '保存' })).toBeDisabled();
    await user.type(area, '主导新用户引导改版，留存提升 3%  ');

    // HOLD keeps the request unanswered, so the test can see the button while the save is running
    // and inspect the body before it decides on the reply.
    service.answer('PUT /resume/versions/:id', HOLD);
    await user.click(screen.getByRole('button', { name: '保存' }));
    expect(screen.getByRole('button', { name: '校验中…' })).toBeDisabled();
    await waitFor(() => expect(service.held).toHaveLength(1));
    // The expected body is the complete content with one sentence changed, which shows that the
    // rest of the resume goes out untouched. The field holds spaces before and after the new
    // sentence at this point; the body has neither, so the text is trimmed on saving.
    const sent = structuredClone(version().content);
    sent.sections[0].items[0].bullets[1] = '主导新用户引导改版，留存提升 3%';
    expect(service.held[0].body).toEqual(sent);

    // The reply differs from the opened version in its content and in its remarks. Both must show
    // up afterwards, which proves that the whole version was replaced and not just the sentence
    // patched.
    const saved = version({ content: sent, report: { ...version().report, issues: ['你修改的内容里有经历库找不到依据的「3%」，请确认属实：主导新用户引导改版，留存提升 3%'] } });
    service.held[0].answer(saved);
    expect(await screen.findByRole('button', { name: '· 主导新用户引导改版，留存提升 3%' })).toBeInTheDocument();
    expect(card('事实校验提示').getByText(/请确认属实/)).toBeInTheDocument();
    expect(screen.queryByRole('textbox', { name: '修改这一条' })).not.toBeInTheDocument();
    expect(screen.queryByText('改动：无（经历原文）')).not.toBeInTheDocument();
  });

  it('a failed save shows the error, keeps the version, and still ends the editing; 取消 changes nothing', async () => {
    service.answer('PUT /resume/versions/:id', failing(422, '请求参数有误'));
    const user = await openVersion();
    await user.click(sentence('推动新用户引导改版'));
    await user.click(screen.getByRole('button', { name: '修改这一条' }));
    // Typing adds to the sentence already in the field, so the text is changed and not blank when
    // it is saved.
    await user.type(screen.getByRole('textbox', { name: '修改这一条' }), '！');
    await user.click(screen.getByRole('button', { name: '保存' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('请求参数有误');
    expect(sentence('推动新用户引导改版')).toBeInTheDocument();
    // Asked without a name, so no text field at all may be left on the screen after the failed
    // save.
    expect(screen.queryByRole('textbox')).not.toBeInTheDocument();

    await user.click(sentence('用 SQL 搭建留存看板'));
    await user.click(screen.getByRole('button', { name: '修改这一条' }));
    await user.type(screen.getByRole('textbox', { name: '修改这一条' }), '改了又不要');
    await user.click(screen.getByRole('button', { name: '取消' }));
    expect(sentence('用 SQL 搭建留存看板')).toBeInTheDocument();
    // Only the first edit was sent. The cancelled one made no request.
    expect(service.requestsOf('PUT /resume/versions/:id')).toHaveLength(1);
  });
});

describe('the PDF export', () => {
  it('hands the file to the hand-off under its name; a failure shows and clears at the next export', async () => {
    const user = await openVersion();
    await user.click(screen.getByRole('button', { name: '导出 PDF 简历' }));
    await waitFor(() => expect(files.openOrSharePdf).toHaveBeenCalledTimes(1));
    // The mock is declared without parameter types, hence the cast to the pair of bytes and file
    // name.
    const [bytes, name] = files.openOrSharePdf.mock.calls[0] as [Uint8Array, string];
    expect(name).toBe('Orvane简历_42.pdf');
    expect(new TextDecoder().decode(bytes)).toBe('%PDF');

    // This export fails while fetching the file and never reaches the hand-off, so the hand-off
    // has still been called just once.
    service.answer('GET /resume/versions/:id/pdf', NETWORK_DOWN);
    await user.click(screen.getByRole('button', { name: '导出 PDF 简历' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('网络异常，请稍后重试');
    // Now the file arrives and the hand-off itself rejects. The screen shows the same general text
    // as for a failed download, not the message of the thrown error.
    files.openOrSharePdf.mockRejectedValueOnce(new Error('Share canceled'));
    await user.click(screen.getByRole('button', { name: '导出 PDF 简历' }));
    await waitFor(() => expect(files.openOrSharePdf).toHaveBeenCalledTimes(2));
    expect(await screen.findByRole('alert')).toHaveTextContent('网络异常，请稍后重试');
    await user.click(screen.getByRole('button', { name: '导出 PDF 简历' }));
    await waitFor(() => expect(screen.queryByRole('alert')).not.toBeInTheDocument());
    // Four exports but three hand-offs, because the second export stopped at the download.
    expect(files.openOrSharePdf).toHaveBeenCalledTimes(3);
  });
});

describe('a pop-up the browser blocks', () => {
  it('says where the downloaded file went, and the note goes at the next export', async () => {
    const user = await openVersion();
    // Holds for one call only. The next export gets 'opened' again, the default set in
    // openVersion, and that is why the note can disappear.
    files.openOrSharePdf.mockResolvedValueOnce('downloaded');
    await user.click(screen.getByRole('button', { name: '导出 PDF 简历' }));
    expect(await screen.findByRole('status')).toHaveTextContent('浏览器拦截了新窗口，简历已下载为「Orvane简历_42.pdf」，请在浏览器的下载列表里打开');
    await user.click(screen.getByRole('button', { name: '导出 PDF 简历' }));
    await waitFor(() => expect(files.openOrSharePdf).toHaveBeenCalledTimes(2));
    expect(screen.queryByText(/浏览器拦截了新窗口/)).not.toBeInTheDocument();
  });
});

describe('the line at the bottom', () => {
  // Marks one sentence as edited by the user. The indexes 0, 0, 1 are section, item and sentence,
  // the same place as sections[0].items[0].bullets[1] in the editing test. Note that changed is
  // false here: by_hand alone has to switch the line at the bottom.
  const byHand = () => {
    const v = version();
    v.annotations![0][0][1] = { changed: false, why: '你手动修改', evidence: '实习经历「星衡科技 · 数据分析实习生」', by_hand: true };
    return v;
  };
  // Two independent conditions, a model being available and a sentence edited by hand, give four
  // texts. The third column holds functions, so each version is built when its own test runs.
  it.each([
    ['without a model', false, version, '所有内容均为你确认过的经历原文：只按岗位要求挑选和排序，不改写、不新增'],
    ['with a model', true, version, '所有内容均来自你确认过的真实经历：AI 只重组和强化表达，不新增事实'],
    ['without a model, after a hand edit', false, byHand, '你手动修改的句子以你写的为准，请确认属实；其余内容为你确认过的经历原文，只按岗位要求挑选和排序'],
    ['with a model, after a hand edit', true, byHand, '你手动修改的句子以你写的为准，请确认属实；其余内容来自你确认过的真实经历：AI 只重组和强化表达，不新增事实'],
  ])('%s', async (_name, llm, shown, text) => {
    service.data.features = { llm };
    await openVersion(shown());
    expect(await screen.findByText(text)).toBeInTheDocument();
    // Only the first row promises 不改写、不新增. The check makes sure this promise is gone once a model
    // may rewrite or the user has edited a sentence.
    expect(screen.queryByText(/不改写、不新增/) !== null).toBe(text.includes('不改写'));
  });
});

describe('the resume header', () => {
  // A function, because no version is open yet when the describe block is read, and because each
  // use should search the card as currently drawn.
  const header = () => card('简历抬头');

  it('starts empty, takes the name and contact lines, and shows what was saved', async () => {
    const user = await openVersion();
    expect(await header().findByText('还没有填写：导出的简历上不会有你的姓名和联系方式')).toBeInTheDocument();
    await user.click(header().getByRole('button', { name: '填写姓名和联系方式' }));
    expect(header().getByRole('textbox', { name: '姓名' })).toHaveAttribute('maxLength', '20');
    await user.type(header().getByRole('textbox', { name: '姓名' }), '林晓');
    await user.type(header().getByRole('textbox', { name: '手机号' }), '13800138000');
    await user.type(header().getByRole('textbox', { name: '邮箱' }), 'linxiao@example.com');
    await user.click(header().getByRole('button', { name: '保存抬头' }));
    expect(await header().findByText('林晓')).toBeInTheDocument();
    expect(header().getByText('电话 13800138000 | 邮箱 linxiao@example.com')).toBeInTheDocument();
    // The city was never filled in, yet it is sent as an empty string: a save carries all four
    // fields. The contact line above simply leaves it out.
    expect(service.requestsOf('PUT /resume/header').map((r) => r.body)).toEqual([{ name: '林晓', phone: '13800138000', email: 'linxiao@example.com', city: '' }]);
    expect(header().getByRole('button', { name: '修改抬头' })).toBeInTheDocument();
  });

  it('a refused save shows the reason and keeps what was typed', async () => {
    service.answer('PUT /resume/header', failing(422, '邮箱格式不正确'));
    const user = await openVersion();
    await user.click(await header().findByRole('button', { name: '填写姓名和联系方式' }));
    // An incomplete address on purpose. The form switches off the browser's own validation, so the
    // value reaches the service and the reason shown is the service's.
    await user.type(header().getByRole('textbox', { name: '邮箱' }), 'linxiao@');
    await user.click(header().getByRole('button', { name: '保存抬头' }));
    expect(await header().findByRole('alert')).toHaveTextContent('邮箱格式不正确');
    // The form is still open with the typed text, since the draft is cleared only after a
    // successful save.
    expect(header().getByRole('textbox', { name: '邮箱' })).toHaveValue('linxiao@');
  });
});

describe('the application guide', () => {
  // Missing parts must leave no empty brackets or stray separators. The date 2026-03-10 becomes
  // （03/10）, school and venue are joined by " · " only when both are there, and an empty school
  // counts as missing. For an employer's posting the school is ignored, and a job without a source
  // reads the same way.
  it.each([
    ['a campus talk with nothing known', { type: 'campus' }, '这是校园宣讲会。带上导出的定制简历到场投递，或按简章中的方式网申。'],
    ['a campus talk in full', { type: 'campus', eventDate: '2026-03-10', school: '华东示范大学', venue: '图书馆报告厅' }, '这是校园宣讲会（03/10）华东示范大学 · 图书馆报告厅。带上导出的定制简历到场投递，或按简章中的方式网申。'],
    ['a campus talk with a venue only', { type: 'campus', school: '', venue: '图书馆报告厅' }, '这是校园宣讲会图书馆报告厅。带上导出的定制简历到场投递，或按简章中的方式网申。'],
    ['a posting of the employer', { type: 'official', school: '华东示范大学' }, '这是企业官网发布的岗位，导出简历后直接去官网网申。'],
    ['a job without a source', undefined, '这是企业官网发布的岗位，导出简历后直接去官网网申。'],
  ])('%s', (_name, source, text) => {
    expect(guideText(source)).toBe(text);
  });

  it.each([
    ['a campus talk', { type: 'campus' }, '查看宣讲会简章'],
    ['an employer’s posting', { type: 'official' }, '前往官网网申'],
  ])('the portal button of %s opens the address outside the app', async (_name, source, label) => {
    // Replaces the real window.open, so the test opens nothing. A browser also returns null when
    // noopener is requested, so the code sees the value it would get there.
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    const user = await openVersion(version({ job: { ...version().job, source } }));
    await user.click(screen.getByRole('button', { name: label }));
    expect(open).toHaveBeenCalledWith('https://jobs.example.com/j1', '_blank', 'noopener,noreferrer');
  });

  it('no portal button without an address', async () => {
    // An empty address removes the button under both of its labels.
    await openVersion(version({ job: { ...version().job, portalUrl: '' } }));
    expect(screen.queryByRole('button', { name: /前往官网网申|查看宣讲会简章/ })).not.toBeInTheDocument();
  });

  it('marks the job applied with a toast and the way to the board, and takes the mark back', async () => {
    const user = await openVersion();
    await user.click(screen.getByRole('button', { name: '我已投递，标记为已投' }));
    // Read straight after the click without waiting: the toast does not depend on an answer from
    // the service.
    expect(screen.getByRole('status')).toHaveTextContent('已标记投递，笔试/面试时间来了在看板里一起管');
    expect(screen.getByRole('link', { name: '去看板更新进度 →' })).toHaveAttribute('href', '/saved');
    await user.click(screen.getByRole('button', { name: '已标记投递（点击取消）' }));
    expect(screen.getByRole('button', { name: '我已投递，标记为已投' })).toBeInTheDocument();
    expect(screen.queryByRole('link', { name: '去看板更新进度 →' })).not.toBeInTheDocument();
    // The order is part of the check, the mark first and its withdrawal second. The events reach
    // the service after the screen has changed, hence the wait.
    await waitFor(() => expect(service.events.map((e) => [e.type, e.item_id])).toEqual([['apply', 'j1'], ['unapply', 'j1']]));
  });

  it('starts as applied for a job the service has as applied, and taking it back shows no toast', async () => {
    // The mark comes from the feed reply's state, which lists this version's job j1 as applied. It
    // must be prepared before the screen opens.
    service.state.feedReplies = [feedReply([], {}, { state: { liked: [], applied: ['j1'] } })];
    const user = await openVersion();
    // The applied state arrives with a reply, so the button has to be awaited; an immediate lookup
    // could still meet the unmarked one.
    const mark = await screen.findByRole('button', { name: '已标记投递（点击取消）' });
    await user.click(mark);
    expect(screen.queryByRole('status')).not.toBeInTheDocument();
  });
});
