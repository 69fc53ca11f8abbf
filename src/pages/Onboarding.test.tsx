/*
 * Walks the rendered onboarding questions as a user would and checks the screen, the requests sent
 * and the history left behind. Each test first calls `serve` to choose the questions and replies,
 * then `renderScreen`, because the questions are requested once the screen is drawn. Requests are
 * recorded outside the tests and read back through `count` and `bodies`. The groups follow the
 * user's path: picking a major, loading, moving between steps, submitting, and filling the answers
 * from a resume.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { MemoryRouter, Route, Routes, useNavigate } from 'react-router';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { AppStateProvider } from '../state';
import { Onboarding } from './Onboarding';
import { bodies, cities, count, education, experience, grade, pairs, resetService, serve, server } from '../testing/onboardingService';

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
// `count` and `bodies` are shared by the whole file, so exact counts depend on this reset between
// tests.
afterEach(resetService);
afterAll(() => server.close());

/**
 * Stands in for the feed page. Stepping back from it reveals which history entry lies underneath,
 * and so whether the onboarding entry was replaced.
 */
function BackButton({ label }: { label: string }) {
  const navigate = useNavigate();
  return <button onClick={() => navigate(-1)}>{label}</button>;
}

/**
 * Index 1 opens '/onboarding' with '/start' behind it. The state provider surrounds the routes and
 * outlives the change of page, so the feed loads before and after a submit are counted in one run.
 */
function renderScreen() {
  return render(
    <MemoryRouter initialEntries={['/start', '/onboarding']} initialIndex={1}>
      <AppStateProvider>
        <Routes>
          <Route path="/start" element={<p>起始页</p>} />
          <Route path="/onboarding" element={<Onboarding />} />
          <Route path="/feed" element={<BackButton label="推荐页返回" />} />
          <Route path="/login" element={<p>登录页</p>} />
        </Routes>
      </AppStateProvider>
    </MemoryRouter>,
  );
}

const user = () => userEvent.setup();
const button = (name: string) => screen.getByRole('button', { name });
/**
 * Gives the attribute's text, so compare with 'true' or 'false' as strings, not as booleans.
 */
const pressed = (name: string) => button(name).getAttribute('aria-pressed');
const major = () => screen.getByRole('combobox', { name: '专业' }) as HTMLSelectElement;
/**
 * Waiting for a text such as '1/3' also waits until the questions have loaded, which is why most
 * tests do it first.
 */
const counter = (text: string) => screen.findByText(text);

/**
 * Gives the answers this step needs; the school is optional and left alone. It waits for the
 * degree button, so it may be called straight after rendering.
 */
async function fillEducation(u: ReturnType<typeof user>, majorName = '统计学') {
  await u.click(await screen.findByRole('button', { name: '本科' }));
  await u.selectOptions(major(), majorName);
}

describe('the major', () => {
  it('is found by typing part of its name, and a major the list lacks is sent by the name typed', async () => {
    serve({ questions: [education] });
    const u = user();
    renderScreen();
    await u.click(await screen.findByRole('button', { name: '本科' }));
    const search = screen.getByRole('searchbox', { name: '搜索专业' });
    await u.type(search, '统计');
    const found = within(screen.getByRole('list', { name: '匹配的专业' })).getAllByRole('button');
    // The match is followed by a way out to '其他', so one hit makes two buttons.
    expect(found.map((b) => b.textContent)).toEqual(['统计学', '都不是，选“其他”']);
    await u.click(found[0]);
    expect(major().value).toBe('统计学');
    // Choosing a result empties the search box, so the next search starts from nothing.
    expect(search).toHaveValue('');

    await u.type(search, '星际考古');
    // With no hit, the typed text is carried over as the major's name. Adding '学' below turns
    // '星际考古' into '星际考古学', the name that is sent.
    await u.click(button('没有找到，选“其他”并填写专业名称'));
    expect(major().value).toBe('其他');
    expect(screen.getByRole('textbox', { name: '专业名称' })).toHaveValue('星际考古');
    await u.type(screen.getByRole('textbox', { name: '专业名称' }), '学');
    expect(screen.getByText('暂未收录你的专业，推荐将不考虑专业匹配')).toBeInTheDocument();
    await u.click(button('生成我的今日推荐'));
    // The list value and the free name travel in separate fields: `major` stays '其他' and
    // `major_name` holds what was typed.
    await waitFor(() => expect(bodies.get('POST /onboarding')).toMatchObject({ major: '其他', major_name: '星际考古学' }));
  });
});

describe('loading the questions', () => {
  // A failed request and an empty list must end alike, since neither leaves a question to show.
  // `as const` keeps 'fail' a literal type instead of any string.
  it.each([
    ['the request fails', 'fail' as const],
    ['the list is empty', []],
  ])('shows the load failure in place of the screen when %s', async (_, questions) => {
    serve({ questions });
    renderScreen();
    // Read without waiting, because the loading text is there only until the reply arrives.
    expect(screen.getByText('加载中…')).toBeInTheDocument();
    expect(await screen.findByText('题目加载失败，请确认后端已启动')).toBeInTheDocument();
    // With no button at all, nothing can be submitted from the failed screen.
    expect(screen.queryByRole('button')).not.toBeInTheDocument();
  });

  it('with one question the first step is the last: no back arrow, the submit label at once', async () => {
    serve({ questions: [experience] });
    renderScreen();
    await counter('1/1');
    expect(screen.getByRole('heading', { name: '有没有实习或项目经历' })).toBeInTheDocument();
    expect(screen.getByText('3 分钟建立你的职业模型，马上给你第一批推荐')).toBeInTheDocument();
    expect(screen.getByRole('img', { name: 'Orvane' })).toHaveAttribute('src', '/logo-banner.png');
    expect(screen.getByRole('link', { name: '已有账号？登录' })).toHaveAttribute('href', '/login');
    expect(button('生成我的今日推荐')).toBeDisabled();
    expect(screen.queryByRole('button', { name: '上一步' })).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '下一步' })).not.toBeInTheDocument();
  });

  it('hides the sign-in link while signed in', async () => {
    // Stored before rendering, so the screen finds the session from its first draw.
    localStorage.setItem('ov_auth', JSON.stringify({ access_token: 'a', refresh_token: 'r' }));
    serve();
    renderScreen();
    await counter('1/1');
    expect(screen.queryByText(/已有账号？登录/)).not.toBeInTheDocument();
  });
});

describe('walking the steps', () => {
  it('moves forward only when a step may be passed, and back keeps every answer', async () => {
    serve({ questions: [education, grade, cities] });
    const u = user();
    renderScreen();
    await counter('1/3');
    // The first option is a prompt, not a major, so an untouched list counts as unanswered.
    expect(within(major()).getAllByRole('option')[0]).toHaveTextContent('选择专业');
    expect(button('下一步')).toBeDisabled();
    await u.type(screen.getByPlaceholderText('学校（选填）'), '华东大学');
    // No name is typed for '其他' here. The step can still be passed, with a warning that the major
    // will not be matched.
    await fillEducation(u, '其他');
    expect(screen.getByText('暂未收录你的专业，推荐将不考虑专业匹配')).toBeInTheDocument();
    await u.click(button('下一步'));

    await counter('2/3');
    // The sign-in link and the logo belong to the first step only.
    expect(screen.queryByText(/已有账号？登录/)).not.toBeInTheDocument();
    expect(screen.queryByRole('img', { name: 'Orvane' })).not.toBeInTheDocument();
    expect(screen.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '2');
    expect(button('下一步')).toBeDisabled();
    await u.click(button('大四'));
    await u.click(button('上一步'));

    await counter('1/3');
    expect(screen.getByPlaceholderText('学校（选填）')).toHaveValue('华东大学');
    expect(pressed('本科')).toBe('true');
    expect(major().value).toBe('其他');
    // Nothing is filled in again before this click, so it works only if the first step's answers
    // were kept.
    await u.click(button('下一步'));
    expect(pressed('大四')).toBe('true');
    await u.click(button('下一步'));

    await counter('3/3');
    expect(button('生成我的今日推荐')).toBeDisabled();
    await u.click(button('北京'));
    // '不限' and named cities exclude each other in both directions: tapping it releases 北京, and
    // tapping 上海 then releases it.
    await u.click(button('不限'));
    expect([pressed('不限'), pressed('北京')]).toEqual(['true', 'false']);
    await u.click(button('上海'));
    expect([pressed('不限'), pressed('上海'), pressed('北京')]).toEqual(['false', 'true', 'false']);
    // The cities keep the order of tapping, and show it.
    await u.click(button('北京'));
    // 上海 was tapped before 北京, hence 1 and 2; '不限' carries no number. The buttons are still found
    // by the bare city name, so the number is not part of their accessible name.
    expect([button('上海').textContent, button('北京').textContent, button('不限').textContent]).toEqual(['上海1', '北京2', '不限']);
    expect(button('生成我的今日推荐')).toBeEnabled();
    // Moving back and forth must not request the questions again.
    expect(count('GET /onboarding')).toBe(1);
  });

  it('passes a pairs step only after every group is answered', async () => {
    serve({ questions: [pairs] });
    const u = user();
    renderScreen();
    await counter('1/1');
    expect(['第 1 组', '第 2 组', '第 3 组'].map((label) => screen.getByText(label))).toHaveLength(3);
    // The digit is the group counted from 0 and the letter is the side chosen. Groups 0 and 1
    // alone leave the button disabled; the answer for group 2 enables it.
    await u.click(button('做法 A0'));
    await u.click(button('做法 B1'));
    expect(button('生成我的今日推荐')).toBeDisabled();
    await u.click(button('做法 A2'));
    expect(button('生成我的今日推荐')).toBeEnabled();
  });
});

describe('submitting', () => {
  it('sends the answers with the experience only after "有", reloads the feed and replaces the entry', async () => {
    // Does nothing until the submit handler runs and puts the real resolver here. Calling it then
    // ends the held request, so the busy label can be checked first.
    let release = () => {};
    serve({
      questions: [education, experience],
      submit: () => new Promise<Response>((resolve) => (release = () => resolve(HttpResponse.json({ ok: true })))),
    });
    const u = user();
    renderScreen();
    await counter('1/2');
    await fillEducation(u);
    await u.click(button('下一步'));
    await u.click(button('有'));
    const text = screen.getByPlaceholderText('一句话描述，例如：在 XX 公司做过数据分析实习');
    expect(text).toHaveAttribute('maxLength', '500');
    expect(text).toHaveAttribute('rows', '3');
    // Choosing '有' makes the description required, so the button waits for some text.
    expect(button('生成我的今日推荐')).toBeDisabled();
    await u.type(text, '在某公司做过运营实习');
    expect(button('生成我的今日推荐')).toBeEnabled();
    // The text outlives the change to '还没有', yet the body checked below has an empty `experience`:
    // it is sent only under '有'.
    await u.click(button('还没有'));
    expect(text).toHaveValue('在某公司做过运营实习');
    // This is the load made when the app state starts; the one after the submit brings the count
    // to 2.
    expect(count('GET /feed')).toBe(1);

    await u.click(button('生成我的今日推荐'));
    expect(await screen.findByRole('button', { name: '生成中…' })).toBeDisabled();
    release();
    // The history is now '/start', '/feed', so one step back reaches the start page, not the
    // finished questions.
    await u.click(await screen.findByRole('button', { name: '推荐页返回' }));
    expect(await screen.findByText('起始页')).toBeInTheDocument();
    // Compares the whole body. Questions that were not asked go out as empty values of their type,
    // and a major from the list brings no `major_name`.
    expect(bodies.get('POST /onboarding')).toEqual({
      school: '',
      degree_rank: 2,
      major: '统计学',
      grade: '',
      cities: [],
      direction: '',
      interest: {},
      value: '',
      experience: '',
    });
    expect(count('GET /feed')).toBe(2);
  });

  it('shows its own failure text, keeps the answers and enables the button again', async () => {
    // The reply has its own wording, which must not appear: this screen shows a fixed text for a
    // failed submit.
    serve({ submit: () => HttpResponse.json({ detail: '服务内部错误' }, { status: 500 }) });
    const u = user();
    renderScreen();
    await counter('1/1');
    await fillEducation(u);
    await u.click(button('生成我的今日推荐'));
    expect(await screen.findByText('提交失败，请稍后重试')).toBeInTheDocument();
    expect(screen.queryByText('服务内部错误')).not.toBeInTheDocument();
    expect(button('生成我的今日推荐')).toBeEnabled();
    expect(major().value).toBe('统计学');
    // The feed is reloaded only after a successful submit, so the count stays at the first load.
    expect(count('GET /feed')).toBe(1);
  });
});

describe('the resume upload', () => {
  const uploadLabel = '有简历？上传自动填写（PDF / Word / TXT，可选）';
  const resume = () => new File(['%PDF-1.4'], '简历.pdf', { type: 'application/pdf' });
  // The file input is reached by test id, because the user taps a separate button that passes the
  // click on to it.
  const picker = () => screen.getByTestId('resume-file') as HTMLInputElement;

  it('without model processing opens the picker at once and fills the answers from the resume', async () => {
    let release = () => {};
    serve({
      questions: [education, experience],
      llm: false,
      parse: () => new Promise<Response>((resolve) => (release = () => resolve(HttpResponse.json({ facts: [], prefilled: 4 })))),
      prefill: { school: '华东大学', degree_rank: 2, major: '统计学', experience: '在某公司做过数据分析实习' },
    });
    const u = user();
    renderScreen();
    await counter('1/2');
    // Whether a tap opens the picker or asks for consent depends on the features, so they must be
    // requested before the button is tapped.
    await waitFor(() => expect(count('GET /features')).toBe(1));
    // The test environment opens no file dialog, so a click on the input is the evidence that the
    // picker was opened. The file itself is handed over by `upload`.
    const click = vi.spyOn(picker(), 'click');
    expect(picker()).toHaveAttribute('accept', '.pdf,.docx,.txt');
    await u.click(button(uploadLabel));
    expect(click).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('heading', { name: '导入前请确认' })).not.toBeInTheDocument();
    // Without model processing there is nothing to consent to, so the consents are not even read.
    expect(count('GET /consents')).toBe(0);

    await u.upload(picker(), resume());
    expect(await screen.findByRole('button', { name: '正在读取简历…' })).toBeDisabled();
    release();
    // The reply's `prefilled` and the number of fields in `prefill` are both 4 here.
    const message = await screen.findByText('已从简历填好 4 项，请逐项核对；经历已放进经历库，确认后可用于定制简历');
    expect(message).not.toHaveClass('text-red-600');
    expect(screen.getByPlaceholderText('学校（选填）')).toHaveValue('华东大学');
    expect(pressed('本科')).toBe('true');
    expect(major().value).toBe('统计学');

    await u.click(button('下一步'));
    // An experience found in the resume also selects '有'. Taking that back keeps the text on
    // screen but sends an empty `experience`.
    expect(pressed('有')).toBe('true');
    await u.click(button('还没有'));
    expect(screen.getByPlaceholderText('一句话描述，例如：在 XX 公司做过数据分析实习')).toHaveValue('在某公司做过数据分析实习');
    await u.click(button('生成我的今日推荐'));
    await screen.findByRole('button', { name: '推荐页返回' });
    expect(bodies.get('POST /onboarding')).toMatchObject({ school: '华东大学', major: '统计学', experience: '' });
  });

  it.each([
    ['no consent', {}],
    ['the consent still unknown', 'fail' as const],
  ])('with model processing and %s asks first, then opens the picker on the next tap', async (_, consents) => {
    serve({ llm: true, consents });
    const u = user();
    renderScreen();
    await counter('1/1');
    await waitFor(() => expect(count('GET /consents')).toBe(1));
    // The count rises when the request arrives, not when its reply has been taken in. The short
    // pause lets the reply settle, so the tap is judged with the consent state known.
    await new Promise((resolve) => setTimeout(resolve, 20));
    const click = vi.spyOn(picker(), 'click');
    await u.click(button(uploadLabel));
    // The first tap leads to the question alone; the file input must stay untouched until consent
    // is given.
    expect(click).not.toHaveBeenCalled();
    await u.click(await screen.findByRole('button', { name: '同意并导入简历' }));
    await waitFor(() => expect(screen.queryByRole('heading', { name: '导入前请确认' })).not.toBeInTheDocument());
    expect(bodies.get('POST /consents')).toEqual({ kind: 'resume_llm', version: '2026-11-09.2' });
    // Agreeing saves the consent and closes the question but opens no picker; that takes another
    // tap on the upload button.
    expect(click).not.toHaveBeenCalled();
    await u.click(button(uploadLabel));
    expect(click).toHaveBeenCalledTimes(1);
    // The consent just given is remembered on the screen, so the second tap does not read the
    // consents again.
    expect(count('GET /consents')).toBe(1);
  });

  it('lists the experiences found on the last step, to confirm one by one or all at once before the first feed', async () => {
    const fact = (id: string, title: string, skills: string[]) => ({ id, category: 'internship', title, period: '2024.07 - 2024.09', detail: '', skills, confirmed: false });
    const facts = [fact('f1', '青禾数据 · 数据分析实习生', ['SQL', 'Tableau']), fact('f2', '海川零售 · 商业分析实习生', ['Python']), fact('f3', '城市单车需求预测', ['XGBoost'])];
    serve({ questions: [education, experience], parse: () => HttpResponse.json({ facts, prefilled: 0 }) });
    const saved: string[] = [];
    // This handler takes precedence over the standing ones. It always refuses 'f2', and returns
    // before `saved` is extended, so that list names only the confirmed entries that were stored.
    server.use(
      http.put('/api/orvane/resume/facts/:id', async ({ params, request }) => {
        const body = (await request.json()) as { confirmed: boolean };
        if (params.id === 'f2') return HttpResponse.json({ detail: '经历保存失败' }, { status: 500 });
        saved.push(String(params.id) + ':' + body.confirmed);
        return HttpResponse.json({ ...facts.find((f) => f.id === params.id), ...body });
      }),
    );
    const u = user();
    renderScreen();
    await counter('1/2');
    await u.upload(picker(), resume());
    await screen.findByText('没从简历里识别出学校专业，请手动填写；经历已放进经历库');
    // The experiences are already known at this point but wait for the last step, so the first of
    // two must not show them.
    expect(screen.queryByRole('region', { name: '简历里的经历' })).not.toBeInTheDocument();
    await fillEducation(u);
    await u.click(button('下一步'));

    const found = await screen.findByRole('region', { name: '简历里的经历' });
    expect(within(found).getByRole('heading', { name: '简历里的经历（3 条）' })).toBeInTheDocument();
    expect(within(found).getByText('技能：SQL、Tableau')).toBeInTheDocument();
    await u.click(within(found).getByRole('button', { name: '确认「城市单车需求预测」' }));
    expect(await within(within(found).getByRole('listitem', { name: '城市单车需求预测' })).findByText('已确认')).toBeInTheDocument();
    // 'f3' was confirmed alone, which leaves 2. Of those 'f1' is saved and 'f2' fails, so `saved`
    // reads f3, f1 and the button then offers the 1 still open.
    await u.click(within(found).getByRole('button', { name: '全部确认（2）' }));
    expect(await within(found).findByText('经历保存失败')).toBeInTheDocument();
    expect(saved).toEqual(['f3:true', 'f1:true']);
    expect(within(found).getByRole('button', { name: '全部确认（1）' })).toBeEnabled();
    expect(within(found).getByRole('button', { name: '确认「海川零售 · 商业分析实习生」' })).toBeInTheDocument();

    await u.click(button('还没有'));
    // An experience left unconfirmed does not hold up the submit.
    await u.click(button('生成我的今日推荐'));
    await screen.findByRole('button', { name: '推荐页返回' });
  });

  it('says so when the resume filled nothing', async () => {
    serve({ prefill: {} });
    const u = user();
    renderScreen();
    await counter('1/1');
    // The upload succeeds but no answer comes back, so the message sends the user to the manual
    // fields.
    await u.upload(picker(), resume());
    expect(await screen.findByText('没从简历里识别出学校专业，请手动填写；经历已放进经历库')).toBeInTheDocument();
  });

  // The first case fails at the upload, the second only afterwards when the answers are fetched.
  // In both, the reason is followed by the request to fill in by hand.
  it.each([
    ['the file is refused', () => HttpResponse.json({ detail: '文件过大' }, { status: 413 }), {}, '文件过大，请手动填写'],
    ['the prefill fails', undefined, 'fail' as const, '网络异常，请稍后重试，请手动填写'],
  ])('shows the failure in red and changes no answer when %s', async (_, parse, prefill, text) => {
    serve({ parse, prefill });
    const u = user();
    renderScreen();
    await counter('1/1');
    await u.type(screen.getByPlaceholderText('学校（选填）'), '北方大学');
    await u.upload(picker(), resume());
    expect(await screen.findByText(text)).toHaveClass('text-red-600');
    // The school was typed before the upload, so a failed import must not empty or overwrite it.
    expect(screen.getByPlaceholderText('学校（选填）')).toHaveValue('北方大学');
    expect(button(uploadLabel)).toBeEnabled();
  });
});
