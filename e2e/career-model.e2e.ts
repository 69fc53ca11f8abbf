import { expect, test, type Page } from '@playwright/test';
import { asNewStudent, jobCards } from './journey';

const NOW = '2026-10-10T09:00:00+08:00';

/** The row of one career-model field, named by its label. */
const row = (page: Page, label: string) => page.getByRole('group', { name: label, exact: true });

const openProfile = async (page: Page) => {
  await page.getByRole('navigation', { name: '主导航' }).getByRole('link', { name: '画像' }).click();
  await expect(page.getByRole('heading', { name: '我的职业模型' })).toBeVisible();
};

const openFeed = async (page: Page) => {
  await page.getByRole('navigation', { name: '主导航' }).getByRole('link', { name: '机会' }).click();
  await expect(page.getByRole('heading', { name: '今日精选' })).toBeVisible();
  await expect(jobCards(page).first()).toBeVisible();
};

const cardLocations = async (page: Page) => (await jobCards(page).allInnerTexts()).join('\n');

test('the career model: edit cities, delete and restore the direction, rank values, plan a skill', async ({ page }) => {
  await asNewStudent(page, NOW, async () => {
    expect(await cardLocations(page)).not.toContain('北京');
    // What the score and the tiers mean is one tap away.
    await page.getByRole('button', { name: '匹配度和稳配、冲刺、探索是什么意思？' }).click();
    await expect(page.getByRole('dialog', { name: '匹配度和标签是怎么来的' })).toBeVisible();
    await page.getByRole('button', { name: '知道了' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);

    await openProfile(page);
    await expect(page.getByText('30%', { exact: true })).toBeVisible();
    const cities = row(page, '意向城市');
    await expect(cities.getByText('来源：问卷 · 可信度 70%')).toBeVisible();
    // Screens of later issues are drawn, disabled.
    await expect(page.getByRole('link', { name: '测评中心' })).toHaveAttribute('href', '/assess');
    await expect(page.getByRole('link', { name: '登录 / 注册' })).toHaveAttribute('href', '/login');
    await expect(page.getByRole('link', { name: '管理经历库 →' })).toHaveAttribute('href', '/resume');

    // Cities: take 上海 out, put 北京 in.
    await cities.getByRole('button', { name: '修改' }).click();
    await cities.getByRole('button', { name: '上海', exact: true }).click();
    await cities.getByRole('button', { name: '北京', exact: true }).click();
    await cities.getByRole('button', { name: '保存' }).click();
    await expect(cities.getByText('来源：你手动修改 · 可信度 100% · 其他来源：问卷：上海、杭州 70%')).toBeVisible();
    await expect(cities.getByRole('button', { name: '恢复自动' })).toBeVisible();

    // Direction: delete it, after the confirmation.
    const direction = row(page, '首选方向');
    await direction.getByRole('button', { name: '删除' }).click();
    const dialog = page.getByRole('dialog', { name: '删除「首选方向」后推荐将不再使用这项信息，确定吗？' });
    await dialog.getByRole('button', { name: '确定删除' }).click();
    await expect(direction.getByText('你已删除，推荐不再使用这项信息')).toBeVisible();
    await expect(direction.getByText('对推荐的影响：你已删除：推荐不再使用这一项')).toBeVisible();
    await expect(page.getByText('删除了「首选方向」')).toBeVisible();

    // The feed follows at once: jobs in 北京, none in 上海, no exploration picks without a direction.
    await openFeed(page);
    const feed = await cardLocations(page);
    expect(feed).toContain('北京');
    expect(feed).not.toContain('上海');
    await expect(jobCards(page).getByText('探索', { exact: true })).toHaveCount(0);

    // Restore the direction.
    await openProfile(page);
    await row(page, '首选方向').getByRole('button', { name: '恢复自动' }).click();
    await expect(row(page, '首选方向').getByText('数据与分析', { exact: true })).toBeVisible();
    await expect(page.getByText('「首选方向」恢复为自动推断')).toBeVisible();

    // Values: rank 稳定, 成长, 地点 and save; back on the model page without the ranking in the history.
    await page.getByRole('link', { name: '现在排序' }).click();
    await expect(page.getByRole('heading', { name: '价值观排序' })).toBeVisible();
    const save = page.getByRole('button', { name: '保存排序' });
    for (const value of ['稳定', '成长']) await page.getByRole('button', { name: new RegExp(`^\\S*${value}`) }).click();
    await expect(save).toBeDisabled();
    await page.getByRole('button', { name: /^\S*地点/ }).click();
    await save.click();
    await expect(page).toHaveURL(/\/profile$/);
    await expect(row(page, '价值观').getByText('1. 稳定 100%')).toBeVisible();
    await expect(page.getByText('53%', { exact: true })).toBeVisible();

    // The feed names the value that now counts most.
    await openFeed(page);
    await expect(jobCards(page).getByText(/符合你看重的「稳定」/).first()).toBeVisible();
    await expect(page.getByRole('link', { name: '画像完整度 53% · 完善' })).toBeVisible();

    // Market calibration: plan the first missing skill, tick it off, remove it.
    await openProfile(page);
    await expect(page.getByRole('heading', { name: '市场校准' })).toBeVisible();
    const line = page.getByRole('listitem').filter({ has: page.getByRole('button', { name: '加入学习计划' }) }).first();
    const skill = (await line.getAttribute('aria-label'))!;
    await line.getByRole('button', { name: '加入学习计划' }).click();
    await expect(page.getByRole('listitem', { name: skill }).getByText('已在计划中')).toBeVisible();
    await expect(page.getByRole('heading', { name: '学习计划（1 项进行中）' })).toBeVisible();
    await page.getByRole('checkbox', { name: skill }).click();
    await expect(page.getByRole('checkbox', { name: skill })).toBeChecked();
    await expect(page.getByRole('heading', { name: '学习计划（0 项进行中）' })).toBeVisible();
    await page.getByRole('button', { name: `移除 ${skill}` }).click();
    await expect(page.getByRole('heading', { name: /^学习计划/ })).toHaveCount(0);

    // Everything is on the service: a fresh load shows the same model.
    await page.reload();
    await expect(row(page, '意向城市').getByText('来源：你手动修改 · 可信度 100% · 其他来源：问卷：上海、杭州 70%')).toBeVisible();
    await expect(row(page, '价值观').getByText('1. 稳定 100%')).toBeVisible();
  }, { cities: ['上海', '杭州'] });
});
