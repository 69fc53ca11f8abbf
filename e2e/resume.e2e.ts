/*
 * Takes a pasted resume through confirmation to a version tailored to one job, first without a
 * language model and then with a fake one. Without it, the sentences are the student's own, and
 * the test edits one, exports the PDF and finds the version again in the library. With it, the
 * writer offers one faithful and one invented rewrite, and the page must show the first and report
 * the second as blocked. The resume has to be confirmed before a job is tailored, because the
 * version is built from confirmed experiences.
 */
import { expect, test } from '@playwright/test';
import { startWriter } from './fake-writer';
import { answerQuestionnaire, importAndConfirm, jobCards, nav, openFeed, openFresh, snap } from './journey';
import { failOnPageErrors, startService } from './service';

const NOW = '2026-10-10T09:00:00+08:00';
test('import a resume, confirm it, tailor it to a job, edit a sentence and export the PDF', async ({ page }) => {
  const service = await startService({ now: NOW });
  try {
    const errors = failOnPageErrors(page);
    // The page gets the same fixed time as the service, and gets it before the first navigation,
    // so both agree on the date from the start.
    await page.clock.setFixedTime(new Date(NOW));
    await openFresh(page, service.url + '/');
    await answerQuestionnaire(page);
    // With false the import is expected to show no consent card, as no language model is
    // configured for this service.
    await importAndConfirm(page, false);

    // From the feed to a job and on to tailoring.
    await openFeed(page);
    // Kept because the same title must appear as the objective of the tailored version and again
    // in its library row.
    const jobTitle = (await jobCards(page).first().locator('h3').textContent())!.trim();
    await jobCards(page).first().locator('a[href^="/job/"]').click();
    await page.getByRole('link', { name: '为我定制简历并投递' }).click();
    await expect(page).toHaveURL(/\/tailor\/[^/]+$/);
    await expect(page.getByText('岗位关键词命中')).toBeVisible();
    await expect(page.getByText('求职意向：' + jobTitle)).toBeVisible();
    await expect(page.getByText('所有内容均为你确认过的经历原文：只按岗位要求挑选和排序，不改写、不新增')).toBeVisible();
    await snap(page, 'version-top');

    // Edit one sentence: it stays as written, noted as the student's own, with a remark on the number no experience has.
    const sentence = page.getByRole('button', { name: /^· 负责用户留存分析/ });
    await sentence.click();
    await expect(page.getByText('依据：实习经历「星衡科技 · 数据分析实习生」')).toBeVisible();
    await page.getByRole('button', { name: '修改这一条' }).click();
    await snap(page, 'version-editing');
    // The 5 in the new wording is what the remark below must name, as it has no support in the
    // experience the sentence belongs to.
    await page.getByRole('textbox', { name: '修改这一条' }).fill('负责用户留存分析，带领 5 人小组搭建周报看板');
    await page.getByRole('button', { name: '保存' }).click();
    const edited = page.getByRole('button', { name: '· 负责用户留存分析，带领 5 人小组搭建周报看板' });
    await expect(edited).toBeVisible();
    await expect(page.getByText(/^· 你修改的内容里有所属经历找不到依据的「5」/)).toBeVisible();
    await edited.click();
    await expect(page.getByText('改动：你手动修改')).toBeVisible();

    // The PDF opens in a window of its own.
    const popup = page.waitForEvent('popup');
    // The wait for the new window is already in place, because the window could open before a
    // later wait began.
    await page.getByRole('button', { name: '导出 PDF 简历' }).click();
    const viewer = await popup;
    // A blob address shows that the viewer displays data held by the browser and was not sent to a
    // page of the service.
    expect(viewer.url()).toMatch(/^blob:/);
    await viewer.close();
    await expect(page.getByRole('alert')).toHaveCount(0);

    // The application guide marks the job applied.
    await page.getByRole('button', { name: '我已投递，标记为已投' }).click();
    await expect(page.getByText('已标记投递，笔试/面试时间来了在看板里一起管')).toBeVisible();
    await expect(page.getByRole('link', { name: '去看板更新进度 →' })).toBeVisible();
    await page.locator('main').evaluate((main) => main.scrollTo(0, main.scrollHeight));
    await snap(page, 'version-bottom');

    // The library lists the version, and it opens with the edit kept.
    await page.getByRole('button', { name: '返回' }).click();
    await page.getByRole('button', { name: '返回' }).click();
    await nav(page, '简历');
    await expect(page.getByRole('heading', { name: '定制记录' })).toBeVisible();
    const row = page.locator('a[href^="/resume/version/"]');
    // One version is expected although it was edited and marked as applied: neither step may add a
    // second record.
    await expect(row).toHaveCount(1);
    await expect(row).toContainText(jobTitle);
    await expect(row).toContainText(/关键词 \d+%/);
    await expect(row).toContainText('2026-10-10');
    await row.click();
    await expect(page).toHaveURL(/\/resume\/version\/\d+$/);
    // Opened by the version's own address, the sentence must carry the new wording, which shows
    // that the edit was stored and not just displayed.
    await expect(page.getByRole('button', { name: '· 负责用户留存分析，带领 5 人小组搭建周报看板' })).toBeVisible();
    errors.check();
  } finally {
    await service.stop();
  }
});

/** A writer that rewrites two sentences: one faithfully, one with a number it made up. */
const startFaithfulAndInventing = () =>
  startWriter((s) => {
    // Turns '次周留存提升 3%' into '次周留存提升 15%', a number found in no experience. This test comes first,
    // so a sentence that fits both conditions gets the invented number.
    if (s.text.includes('3%')) return { text: s.text.replace('3%', '15%'), why: '量化成果' };
    // Changes only the verb and leaves the facts alone, so this rewrite is expected to be
    // accepted.
    if (s.text.startsWith('用 Python 清洗')) return { text: s.text.replace('用 Python 清洗', '运用 Python 清洗'), why: '动词更有力' };
    return null;
  });

test('with a language model: the age gate, the resume consent, and a rewrite with an invented number kept out', async ({ page }) => {
  // Started before the service, whose environment needs the writer's address.
  const writer = await startFaithfulAndInventing();
  const service = await startService({
    now: NOW,
    env: { ORVANE_LLM_BASE_URL: writer.baseUrl, ORVANE_LLM_API_KEY: 'sk-journey', ORVANE_LLM_MODEL: 'fake-writer' },
  });
  try {
    const errors = failOnPageErrors(page);
    await page.clock.setFixedTime(new Date(NOW));
    await openFresh(page, service.url + '/');
    await answerQuestionnaire(page);
    // With true the import expects the consent card and accepts it before the resume is pasted.
    await importAndConfirm(page, true);

    await openFeed(page);
    await jobCards(page).first().getByRole('link', { name: '定制投递 →' }).click();
    await expect(page).toHaveURL(/\/tailor\/[^/]+$/);
    await expect(page.getByText('岗位关键词命中')).toBeVisible();

    // Steps up from the heading to its parent element, so that the messages are looked for inside
    // this notice and not elsewhere on the page.
    const check = page.getByRole('heading', { name: '事实校验提示' }).locator('xpath=..');
    await expect(check.getByText('「已拦截」的句子在你的经历里找不到依据，没有写进简历；如果确有其事，请先补充到经历里再重新生成')).toBeVisible();
    // The notice must quote the rejected sentence with its 15% and name that number as the reason.
    await expect(check.getByText(/^· 已拦截：.*次周留存提升 15%（经历中没有「15%」）$/)).toBeVisible();
    // The original stands in its place; the faithful rewrite is in, marked as the model's.
    await expect(page.getByRole('button', { name: /次周留存提升 3%$/ })).toBeVisible();
    await expect(page.getByText(/黄色高亮为 AI 改写过的句子（AI 生成 · 仅供参考）/)).toBeVisible();
    const rewritten = page.getByRole('button', { name: /^· 运用 Python 清洗/ });
    await rewritten.click();
    // The text after 改动 is the `why` the fake writer returned with this rewrite.
    await expect(page.getByText('改动：动词更有力')).toBeVisible();
    await expect(page.getByText('所有内容均来自你确认过的真实经历：AI 只重组和强化表达，不新增事实')).toBeVisible();
    await snap(page, 'version-ai');
    errors.check();
  } finally {
    // The service goes first and the writer it calls second, so the writer is still there while
    // the service shuts down.
    await service.stop();
    await writer.close();
  }
});
