/*
 * Exercises the resume upload from the questionnaire and the import screen, with a readable file,
 * an unreadable one, and a language model configured. Tests start the service themselves because
 * the last one needs extra settings, and the shared variable lets the hook stop whichever was
 * started. `uploadResume` expects the file picker to open straight from the button, so where
 * consent is asked first, that has to be given before calling it.
 */
import { expect, test, type FileChooser, type Page } from '@playwright/test';
import { openFresh } from './journey';
import { failOnPageErrors, startService, type RunningService } from './service';

/**
 * A relative path is resolved from the working directory, so the tests have to be run from the
 * project's root.
 */
const RESUME = 'e2e/fixtures/resume.txt';
let service: RunningService | null = null;
test.afterEach(async () => {
  await service?.stop();
  // Reset so that, if the next test fails before its service starts, the hook does not stop the
  // old one a second time.
  service = null;
});

/**
 * Taken from Playwright's own signature, which accepts a path as well as a file held in memory.
 */
type Upload = Parameters<FileChooser['setFiles']>[0];

async function uploadResume(page: Page, file: Upload = RESUME): Promise<void> {
  // The picker event fires during the click, so the wait has to exist beforehand; awaiting it
  // first would hang.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '有简历？上传自动填写（PDF / Word / TXT，可选）' }).click();
  await (await chooser).setFiles(file);
}

// Bytes that are text in no encoding the service reads.
const UNREADABLE: Upload = { name: 'resume.txt', mimeType: 'text/plain', buffer: Buffer.from([0x00, 0xff, 0xfe, 0x00, 0x81]) };

test('an unreadable file: the questionnaire asks for the answers by hand, the import screen offers pasting the text', async ({ page }) => {
  service = await startService({ now: '2026-10-10T09:00:00+08:00' });
  const errors = failOnPageErrors(page);
  await openFresh(page, service.url + '/onboarding');
  await uploadResume(page, UNREADABLE);
  // The exact match matters: the import screen's message below begins with the same words and
  // differs only in the advice at the end.
  await expect(page.getByText('无法读取这个文件的文字内容，请换一个文件，请手动填写', { exact: true })).toBeVisible();

  await page.goto(service.url + '/resume/import');
  await page.getByRole('checkbox', { name: '我已年满 18 周岁' }).check();
  await page.getByRole('button', { name: '确认并继续' }).click();
  // The file is set on the input directly, so no picker event is involved here.
  await page.getByTestId('resume-file').setInputFiles(UNREADABLE);
  await page.getByRole('button', { name: '开始解析' }).click();
  await expect(page.getByRole('alert')).toHaveText('无法读取这个文件的文字内容，请换一个文件，或直接粘贴文本');
  errors.check();
});

test('a resume upload pre-fills the questionnaire; every step kind walks back and forth', async ({ page }) => {
  service = await startService({ now: '2026-10-10T09:00:00+08:00' });
  const errors = failOnPageErrors(page);
  await openFresh(page, service.url + '/onboarding');

  // The language model is off: no consent card, the picker opens at once.
  await uploadResume(page);
  await expect(page.getByText(/^已从简历填好 \d+ 项，请逐项核对；经历已放进经历库，确认后可用于定制简历$/)).toBeVisible();
  await expect(page.getByText('导入前请确认')).toHaveCount(0);
  await expect(page.getByPlaceholder('学校（选填）')).toHaveValue('华东示范大学');
  await expect(page.getByRole('combobox')).toHaveValue('统计学');
  await expect(page.getByRole('button', { name: '本科', exact: true })).toHaveAttribute('aria-pressed', 'true');

  const next = page.getByRole('button', { name: '下一步' });
  // No answer is clicked on this step: the values filled from the resume are enough to leave it.
  await next.click();
  await page.getByRole('button', { name: '大四 / 应届本科' }).click();
  await next.click();

  // The city rule: "不限" clears the others, another city clears "不限".
  const city = (name: string) => page.getByRole('button', { name, exact: true });
  await city('上海').click();
  await city('杭州').click();
  // Two cities are chosen beforehand so that "不限" has something to clear.
  await city('不限').click();
  await expect(city('上海')).toHaveAttribute('aria-pressed', 'false');
  await expect(city('不限')).toHaveAttribute('aria-pressed', 'true');
  await city('南京').click();
  await expect(city('不限')).toHaveAttribute('aria-pressed', 'false');
  await expect(page.getByText('3/7')).toBeVisible();

  // Back keeps the answers.
  await page.getByRole('button', { name: '上一步' }).click();
  await expect(page.getByRole('button', { name: '大四 / 应届本科' })).toHaveAttribute('aria-pressed', 'true');
  // Going forward again without choosing anything shows that the restored answer counts as given,
  // and the city step must have kept its choice too.
  await next.click();
  await expect(city('南京')).toHaveAttribute('aria-pressed', 'true');
  await next.click();
  await page.getByRole('button', { name: '数据与分析' }).click();
  await next.click();

  // Three interest groups: the step passes only when all are answered.
  await expect(page.getByText('第 3 组')).toBeVisible();
  await page.getByRole('button', { name: '钻研一个难题，直到弄懂背后的原理' }).click();
  await page.getByRole('button', { name: '帮助别人解决问题、讲清楚一件事' }).click();
  // With two of the three groups answered the button must still be locked; the third answer
  // releases it.
  await expect(next).toBeDisabled();
  await page.getByRole('button', { name: '把信息整理得清清楚楚、有条不紊' }).click();
  await next.click();
  await page.getByRole('button', { name: '稳定有保障' }).click();
  await next.click();

  // The resume's experience chose "有" and filled the text.
  await expect(page.getByRole('button', { name: '有', exact: true })).toHaveAttribute('aria-pressed', 'true');
  // Just checks that there is text, leaving the wording taken from the resume open.
  await expect(page.getByRole('textbox')).not.toHaveValue('');
  await page.getByRole('button', { name: '生成我的今日推荐' }).click();
  await expect(page).toHaveURL(/\/feed$/);
  await expect(page.locator('article').first()).toBeVisible();
  // The feed lies in the chosen city.
  await expect(page.locator('article').first()).toContainText('南京');
  errors.check();
});

test('with the language model available, the resume consent comes first and is recorded', async ({ page }) => {
  // Naming a model and its address is what sets this run apart from the previous test, where no
  // consent card appears.
  service = await startService({
    now: '2026-10-10T09:00:00+08:00',
    env: { ORVANE_LLM_BASE_URL: 'http://127.0.0.1:9/v1', ORVANE_LLM_MODEL: 'test-model' },
  });
  const errors = failOnPageErrors(page);
  await openFresh(page, service.url + '/onboarding');
  await page.getByRole('button', { name: '有简历？上传自动填写（PDF / Word / TXT，可选）' }).click();
  await expect(page.getByText('导入前请确认')).toBeVisible();
  const granted = page.waitForRequest((r) => r.url().endsWith('/api/orvane/consents') && r.method() === 'POST');
  await page.getByRole('button', { name: '同意并导入简历' }).click();
  // The whole body is compared, so a new version of the consent text has to be entered here as
  // well.
  expect((await granted).postDataJSON()).toEqual({ kind: 'resume_llm', version: '2026-11-09.2' });
  await expect(page.getByText('导入前请确认')).toHaveCount(0);

  // The same button now opens the picker directly. If the card came up again, the wait for the
  // picker would time out.
  await uploadResume(page);
  await expect(page.getByText(/^已从简历填好 \d+ 项/)).toBeVisible();
  errors.check();
});
