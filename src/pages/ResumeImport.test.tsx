/*
 * Tests the resume import page against a mocked service: when its form may be used, and what is
 * sent when parsing starts. The form opens after the page has learned whether model processing is
 * on and, if it is, that consent was given. Parsing then sends either the pasted text or the
 * picked file, through two different endpoints. Success leads to the library, while a failure
 * stays on the page with the input kept.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { renderInFrame } from '../testing/renderInFrame';
import { ResumeImport } from './ResumeImport';
import { createResumeService, failing, HOLD, NETWORK_DOWN } from '../testing/resumeService';

const service = createResumeService();
beforeAll(() => service.server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => service.reset());
afterAll(() => service.server.close());

/**
 * The library lies behind the import in the history, as it does when the page is reached from
 * there.
 */
function openImport() {
  renderInFrame({ '/resume/import': <ResumeImport /> }, ['/resume', '/resume/import']);
  return userEvent.setup();
}

/**
 * The label changes while parsing runs, so the pattern accepts both and the same helper works
 * before and during a request. The file button below is found in the same way.
 */
const parseButton = () => screen.getByRole('button', { name: /开始解析|正在解析经历…/ });
const textArea = () => screen.getByRole('textbox', { name: '简历文字' });
const fileButton = () => screen.getByRole('button', { name: /选择简历文件|已选择：/ });
/**
 * The group holds the form's controls, and disabling it disables those inside, so one check covers
 * the whole form.
 */
const form = () => screen.getByRole('group');
/**
 * The content mixes ASCII and Chinese characters, so a wrong encoding on the way would show when
 * the bytes are compared.
 */
const resumeFile = () => new File(['%PDF-1.4 林晓然'], '我的简历.pdf', { type: 'application/pdf' });

describe('when the form can be used', () => {
  it('without model processing: no consent card, usable at once; spaces alone do not enable parsing', async () => {
    service.data.features = { llm: false };
    const user = openImport();
    await waitFor(() => expect(form()).toBeEnabled());
    expect(screen.queryByRole('button', { name: '同意并导入简历' })).not.toBeInTheDocument();
    // Without model processing there is nothing to consent to, so the lookup must not even be
    // sent.
    expect(service.requestsOf('GET /consents')).toEqual([]);
    expect(parseButton()).toBeDisabled();
    // Spaces alone are no resume. The next typing adds to them, and the button then opens.
    await user.type(textArea(), '   ');
    expect(parseButton()).toBeDisabled();
    await user.type(textArea(), '教育背景');
    expect(parseButton()).toBeEnabled();
  });

  it('while the availability is unanswered: faded, no card, parsing disabled', async () => {
    service.answer('GET /features', HOLD);
    openImport();
    // Once the request is held, the page really is waiting for the answer, and the checks below do
    // not depend on timing.
    await waitFor(() => expect(service.held).toHaveLength(1));
    expect(form()).toBeDisabled();
    expect(textArea()).toBeDisabled();
    // As long as it is unknown whether consent is needed, the page neither asks for it nor lets
    // anything be sent.
    expect(screen.queryByRole('button', { name: '同意并导入简历' })).not.toBeInTheDocument();
    expect(parseButton()).toBeDisabled();
  });

  it('with model processing and no consent: the card first, then the form', async () => {
    service.data.features = { llm: true };
    const user = openImport();
    await user.click(await screen.findByRole('button', { name: '同意并导入简历' }));
    await waitFor(() => expect(screen.queryByRole('button', { name: '同意并导入简历' })).not.toBeInTheDocument());
    // One consent is stored, and both its kind and its version are part of the body.
    expect(service.requestsOf('POST /consents').map((r) => r.body)).toEqual([{ kind: 'resume_llm', version: '2026-11-09.2' }]);
    expect(form()).toBeEnabled();
  });

  it('a failed consent lookup shows its error, keeps the form faded and shows no card', async () => {
    service.data.features = { llm: true };
    service.answer('GET /consents', failing(500, '授权记录读取失败'));
    openImport();
    expect(await screen.findByRole('alert')).toHaveTextContent('授权记录读取失败');
    // An unknown consent is treated as not given: the form stays closed. The card stays away too,
    // since consent may already exist.
    expect(form()).toBeDisabled();
    expect(screen.queryByRole('button', { name: '同意并导入简历' })).not.toBeInTheDocument();
  });
});

describe('parsing', () => {
  it('sends pasted text and replaces the import by the library', async () => {
    const user = openImport();
    // A disabled field takes no typing, so the tests wait for the form before they enter anything.
    await waitFor(() => expect(form()).toBeEnabled());
    await user.type(textArea(), '实习经历 星衡科技');
    await user.click(parseButton());
    // REPLACE takes the import out of the history, so going back from the library does not reopen
    // a form that is done.
    expect(await screen.findByTestId('where')).toHaveTextContent('REPLACE /resume');
    expect(service.requestsOf('POST /resume/parse').map((r) => r.body)).toEqual([{ text: '实习经历 星衡科技' }]);
  });

  it('a picked file is what is sent, also after text was typed; typing again drops it', async () => {
    const user = openImport();
    await waitFor(() => expect(form()).toBeEnabled());
    await user.type(textArea(), '一些文字');
    // Picking a file leaves the typed text in place, but from now on the file is what gets sent.
    await user.upload(screen.getByTestId('resume-file'), resumeFile());
    expect(fileButton()).toHaveTextContent('已选择：我的简历.pdf');
    expect(textArea()).toHaveValue('一些文字');
    // One more character makes the text the current input again, and the file button returns to
    // its first label.
    await user.type(textArea(), '！');
    expect(fileButton()).toHaveTextContent('选择简历文件（PDF / Word / TXT，5MB 以内）');

    await user.upload(screen.getByTestId('resume-file'), resumeFile());
    // Held, so the busy label and the disabled button can be seen before the answer comes.
    service.answer('POST /resume/parse-file', HOLD);
    await user.click(parseButton());
    expect(parseButton()).toHaveTextContent('正在解析经历…');
    expect(parseButton()).toBeDisabled();
    await waitFor(() => expect(service.held).toHaveLength(1));
    // The one part "file" holds the picked file's bytes as they are.
    expect(Object.keys(service.held[0].body as object)).toEqual(['file']);
    expect(await (service.held[0].body as { file: Blob }).file.text()).toBe('%PDF-1.4 林晓然');
    service.held[0].answer();
    expect(await screen.findByTestId('where')).toHaveTextContent('REPLACE /resume');
    // The typed text was still in the field, yet it must not be sent along with the file.
    expect(service.requestsOf('POST /resume/parse')).toEqual([]);
  });

  it.each([
    ['the service’s refusal', failing(413, '文件超过 5 MB，请压缩后再上传'), '文件超过 5 MB，请压缩后再上传'],
    ['a network failure', NETWORK_DOWN, '网络异常，请稍后重试'],
  ])('a failure shows %s and keeps the input for another try', async (_name, reply, text) => {
    service.answer('POST /resume/parse', reply);
    const user = openImport();
    await waitFor(() => expect(form()).toBeEnabled());
    await user.type(textArea(), '简历文字');
    await user.click(parseButton());
    expect(await screen.findByRole('alert')).toHaveTextContent(text);
    expect(textArea()).toHaveValue('简历文字');
    // The button is open again with the same text, so another try needs no new typing.
    expect(parseButton()).toBeEnabled();
  });

  // The hint to paste text is added for 422, 415 and 413, where the file itself was refused. A 403
  // or a network failure keeps its plain text.
  it.each([
    ['an unreadable file', failing(422, '无法读取这个文件的文字内容，请换一个文件'), '无法读取这个文件的文字内容，请换一个文件，或直接粘贴文本'],
    ['a kind it does not read', failing(415, '只支持 PDF、Word（.docx）或 TXT 文件'), '只支持 PDF、Word（.docx）或 TXT 文件，或直接粘贴文本'],
    ['a file too large', failing(413, '文件超过 5 MB，请压缩后再上传'), '文件超过 5 MB，请压缩后再上传，或直接粘贴文本'],
    // Not a fault of the file: pasting would fail the same way.
    ['missing consent', failing(403, '请先同意简历处理'), '请先同意简历处理'],
    ['a network failure', NETWORK_DOWN, '网络异常，请稍后重试'],
  ])('a picked file that fails with %s reads as the service says, with the paste hint only when the file was refused', async (_name, reply, text) => {
    service.answer('POST /resume/parse-file', reply);
    const user = openImport();
    await waitFor(() => expect(form()).toBeEnabled());
    await user.upload(screen.getByTestId('resume-file'), resumeFile());
    await user.click(parseButton());
    // Compared in full, because toHaveTextContent accepts a part of the text and would miss a hint
    // that should not be there.
    expect((await screen.findByRole('alert')).textContent).toBe(text);
    expect(fileButton()).toHaveTextContent('已选择：我的简历.pdf');
  });

  it('a refused text gets no paste hint', async () => {
    // The same status 422 gets the hint when a file was sent, so the hint depends on the kind of
    // input as well as on the status.
    service.answer('POST /resume/parse', failing(422, '没有识别出经历'));
    const user = openImport();
    await waitFor(() => expect(form()).toBeEnabled());
    await user.type(textArea(), '简历文字');
    await user.click(parseButton());
    expect((await screen.findByRole('alert')).textContent).toBe('没有识别出经历');
  });
});
