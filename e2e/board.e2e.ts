import { expect, test } from '@playwright/test';
import { addFirstMissingSkill, asNewStudent, jobCards, startAutumnSeason } from './journey';

// 10 October: the autumn season's window is open and runs to 30 November.
const NOW = '2026-10-10T09:00:00+08:00';

test('from the feed to a job, onto the board, through a season to its review and the learning plan', async ({ page }) => {
  await asNewStudent(page, NOW, async (service) => {

    // Job detail: why, gaps, company, posting; collect it and add a skill the student has.
    // A job still two skills or more away, so that one gap is left after adding a skill below.
    await jobCards(page).filter({ hasText: /还差：[^、]+、/ }).first().locator('a[href^="/job/"]').click();
    await expect(page).toHaveURL(/\/job\/[^/]+$/);
    const jobPath = new URL(page.url()).pathname;
    for (const box of ['为什么推给你', '公司速览', '岗位详情']) await expect(page.getByText(box, { exact: true })).toBeVisible();
    await page.getByRole('button', { name: '收藏' }).click();
    await expect(page.getByText('已收藏 · 明天会多推同类岗位 · 再点一次取消')).toBeVisible();

    // The first recommendation lacks skills the student has (fixed seed and clock).
    const skill = await addFirstMissingSkill(page);
    // The skill is in the career model now: the job no longer lists it as a gap.
    await page.reload();
    await expect(page.getByText('为什么推给你')).toBeVisible();
    await expect(page.getByRole('button', { name: skill, exact: true })).toHaveCount(0);

    // The board: the collected job waits to be applied to.
    await page.goto(service.url + '/saved');
    await expect(page.getByRole('heading', { name: '投递看板' })).toBeVisible();
    await expect(page.getByText('1 个收藏')).toBeVisible();

    // Start the autumn season with a goal of 10.
    await startAutumnSeason(page, 10);
    await expect(page.getByText('秋招模式 · 已投 0/10 · 距赛季结束 51 天')).toBeVisible();

    // Mark it applied, move it to the written test, set a to-do.
    await page.getByRole('button', { name: '标记已投递' }).click();
    await expect(page.getByText('投递进度')).toBeVisible();
    await expect(page.getByText('秋招模式 · 已投 1/10 · 距赛季结束 51 天')).toBeVisible();
    await page.getByRole('button', { name: '笔试', exact: true }).click();
    await expect(page.getByRole('button', { name: '笔试', exact: true })).toHaveAttribute('aria-pressed', 'true');
    await expect(page.getByRole('button', { name: '面试', exact: true })).toHaveAttribute('aria-pressed', 'false');
    await page.getByRole('button', { name: '设置待办（笔试/面试时间）' }).click();
    await page.getByLabel('待办时间').fill('2026-10-12T14:00');
    await page.getByPlaceholder('如：线上笔试 / 一面').fill('线上笔试');
    await page.getByRole('button', { name: '保存' }).click();
    await expect(page.getByRole('button', { name: '待办：2026-10-12 14:00 线上笔试' })).toBeVisible();
    await expect(page.getByText(/^10-12 14:00 · 线上笔试（.+）$/)).toBeVisible();

    // The feed knows the season and the application.
    await page.getByRole('link', { name: '机会' }).click();
    await expect(page.getByRole('link', { name: '秋招模式 · 已投 1/10 · 距赛季结束 51 天 →' })).toBeVisible();
    await page.goto(service.url + jobPath);
    await expect(page.getByRole('button', { name: '已标记投递（点击取消）' })).toBeVisible();

    // End the season and read its review.
    await page.goto(service.url + '/saved');
    page.once('dialog', (dialog) => {
      expect(dialog.message()).toBe('确认结束本赛季？结束后会生成复盘报告。');
      void dialog.accept();
  });
  await page.getByRole('button', { name: '结束并复盘' }).click();
  await expect(page.getByText('秋招复盘 · 市场告诉你的三件事')).toBeVisible();
  await expect(page.getByText('已投递 1 · 笔试 1 · 面试 0 · Offer 0')).toBeVisible();
  await expect(page.getByText(/^1 定位：/)).toBeVisible();
  await expect(page.getByText(/^3 方向：/)).toBeVisible();
  const addToPlan = page.getByRole('button', { name: '加入学习计划' });
  // The one applied job asks for skills the model still lacks: each is a gap of 100%.
  await expect(page.getByText(/^2 缺口：.+（100% 的岗位要求）/)).toBeVisible();
  await addToPlan.click();
  await expect(page.getByText('已加入学习计划，可在画像页查看')).toBeVisible();
  await expect(addToPlan).toHaveCount(0);
  await expect(page.getByText(/^进入秋招模式：/)).toBeVisible();
  });
});
