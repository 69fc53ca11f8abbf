import { readFileSync } from 'node:fs';
import { expect, test } from '@playwright/test';
import { loadPdfReader } from '../server/domain/resume-pdf';
import { seriousViolations } from './a11y';
import { startWriter } from './fake-writer';
import { answerQuestionnaire, importAndConfirm, jobCards, nav, openFresh, snap } from './journey';
import { failOnPageErrors, startService } from './service';

const NOW = '2026-10-10T09:00:00+08:00';
const RESUME = readFileSync(new URL('./fixtures/resume-awards.txt', import.meta.url), 'utf8');


/** A writer that invents claims in two sentences (a share in words, an organisation named without a company ending) and rewords one faithfully. */
const startInventor = () =>
  startWriter((s) => {
    if (s.text.includes('3%')) return { text: s.text.replace('3%', '两成'), why: '量化成果' };
    if (s.text.startsWith('用 Python 清洗')) return { text: '在京东' + s.text, why: '突出平台' };
    if (s.text.startsWith('主修课程：')) return { text: s.text.replace('主修课程：', '主修').replace(/、(?=[^、]*$)/, '和'), why: '更简洁' };
    return null;
  });


async function pdfTextOf(bytes: Uint8Array): Promise<string> {
  const { extractText } = await loadPdfReader();
  const { text } = await extractText(new Uint8Array(bytes), { mergePages: true });
  return text.replace(/\s+/g, '');
}

test.use({ viewport: { width: 390, height: 844 } });

test('a model that invents: its claims are kept out and named, a hand edit is remarked on, and the PDF carries the header', async ({ page }) => {
  const inventor = await startInventor();
  const service = await startService({ now: NOW, env: { ORVANE_LLM_BASE_URL: inventor.baseUrl, ORVANE_LLM_MODEL: 'inventor' } });
  try {
    const errors = failOnPageErrors(page);
    await page.clock.setFixedTime(new Date(NOW));
    await openFresh(page, service.url + '/');
    await answerQuestionnaire(page);

    // Import and confirm the resume (with its honours and campus roles) in the library.
    await importAndConfirm(page, true, RESUME);

    // Tailor to the first job of the feed.
    await nav(page, '机会');
    await jobCards(page).first().getByRole('link', { name: '定制投递 →' }).click();
    await expect(page.getByText('岗位关键词命中')).toBeVisible();

    const check = page.getByRole('heading', { name: '事实校验提示' }).locator('xpath=..');
    await expect(check.getByText('· 已拦截：负责用户留存分析，使用 SQL 和 Python 搭建周报看板，推动新用户引导改版，次周留存提升 两成（经历中没有「两成」）')).toBeVisible();
    await expect(check.getByText(/^· 已拦截：在京东用 Python 清洗 2 万条交易记录.*（经历中没有「京东」）$/)).toBeVisible();
    // The experiences' own sentences stand in their place; the faithful rewrite is in.
    await expect(page.getByRole('button', { name: /次周留存提升 3%$/ })).toBeVisible();
    await expect(page.getByRole('button', { name: '· 主修数理统计、回归分析和机器学习导论' })).toBeVisible();
    await snap(page, 'version-top', 'TAILOR_SHOTS');

    // A hand edit with a claim of the student's own stays, with a remark asking to confirm it.
    await page.getByRole('button', { name: /次周留存提升 3%$/ }).click();
    await page.getByRole('button', { name: '修改这一条' }).click();
    await page.getByRole('textbox', { name: '修改这一条' }).fill('负责用户留存分析，获评优秀实习生');
    await page.getByRole('button', { name: '保存' }).click();
    const edited = page.getByRole('button', { name: '· 负责用户留存分析，获评优秀实习生' });
    await expect(edited).toBeVisible();
    await expect(check.getByText(/^· 你修改的内容里有所属经历找不到依据的「[^」]*优秀[^」]*」.*，请确认属实：负责用户留存分析，获评优秀实习生$/)).toBeVisible();
    await edited.click();
    await expect(page.getByText(/^依据：实习经历「.*」；经历中没有「[^」]*优秀/)).toBeVisible();
    await expect(page.getByText('你手动修改的句子以你写的为准，请确认属实；其余内容来自你确认过的真实经历：AI 只重组和强化表达，不新增事实')).toBeVisible();
    await expect(page.getByText(/不改写、不新增/)).toHaveCount(0);
    await snap(page, 'version-edited', 'TAILOR_SHOTS');

    // The header, typed once.
    const header = page.getByRole('heading', { name: '简历抬头' }).locator('xpath=..');
    await header.getByRole('button', { name: '填写姓名和联系方式' }).click();
    expect(await seriousViolations(page)).toEqual([]);
    await header.getByRole('textbox', { name: '姓名' }).fill('林晓然');
    await header.getByRole('textbox', { name: '手机号' }).fill('13800138000');
    await header.getByRole('textbox', { name: '邮箱' }).fill('xiaoran.lin@mail.example.com');
    await snap(page, 'header-form', 'TAILOR_SHOTS');
    await header.getByRole('button', { name: '保存抬头' }).click();
    await expect(header.getByText('电话 13800138000 | 邮箱 xiaoran.lin@mail.example.com')).toBeVisible();
    await header.scrollIntoViewIfNeeded();
    await snap(page, 'version-header', 'TAILOR_SHOTS');

    // The PDF opens in a window of its own; its text is selectable and says what the version says.
    let pdf: Buffer | null = null;
    await page.route('**/api/orvane/resume/versions/*/pdf', async (route) => {
      const response = await route.fetch();
      pdf = await response.body();
      await route.fulfill({ response });
    });
    const popup = page.waitForEvent('popup');
    await page.getByRole('button', { name: '导出 PDF 简历' }).click();
    const viewer = await popup;
    expect(viewer.url()).toMatch(/^blob:/);
    await viewer.close();
    expect(pdf).not.toBeNull();
    const text = await pdfTextOf(pdf!);
    for (const line of ['林晓然', '电话13800138000|邮箱xiaoran.lin@mail.example.com', '求职意向：', '负责用户留存分析，获评优秀实习生', '主修数理统计、回归分析和机器学习导论', '获奖与证书', '国家励志奖学金', '其他经历', '学生会学习部部长']) {
      expect(text).toContain(line);
    }
    for (const invented of ['两成', '京东']) expect(text).not.toContain(invented);

    // A browser that blocks the window gets the file as a download, and is told so.
    await page.evaluate(() => {
      window.open = () => null;
    });
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: '导出 PDF 简历' }).click();
    expect((await download).suggestedFilename()).toMatch(/^Orvane简历_\d+\.pdf$/);
    await expect(page.getByRole('status').filter({ hasText: '浏览器拦截了新窗口' })).toHaveText(/^浏览器拦截了新窗口，简历已下载为「Orvane简历_\d+\.pdf」，请在浏览器的下载列表里打开$/);
    await snap(page, 'version-blocked', 'TAILOR_SHOTS');
    errors.check();
  } finally {
    await service.stop();
    await inventor.close();
  }
});
