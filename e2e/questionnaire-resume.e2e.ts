/*
 * Uploads a resume at the start of the questionnaire and follows its experiences through
 * confirmation on the last step, into the first feed and on to the library. The shared walk
 * through the questionnaire does the answering, and its `onStep` callback is where the
 * confirmation happens. The skills confirmed there are then looked for in a feed card's claim and
 * on the job page behind it. The service is started inside the test and stopped by the hook.
 */
import { expect, test } from '@playwright/test';
import { seriousViolations } from './a11y';
import { answerQuestionnaire, jobCards, openFresh } from './journey';
import { failOnPageErrors, startService, type RunningService } from './service';

// A statistics student's resume: SQL and Python are also in the questionnaire's
// experience line; Excel, Tableau and 统计分析 are named by the resume alone.
const RESUME = 'e2e/fixtures/resume.txt';
/**
 * Joined into one pattern below: finding one of these on the job page shows that the resume
 * counted, since the questionnaire's own line cannot supply them.
 */
const RESUME_ONLY = ['Excel', 'Tableau', '统计分析'];

let service: RunningService | null = null;
test.afterEach(async () => {
  // The variable is still null if the service failed to start, and it is cleared so that a stopped
  // service is not stopped again.
  await service?.stop();
  service = null;
});

test.use({ viewport: { width: 390, height: 844 } });

test('the experiences of a resume read in the questionnaire are confirmed on its last step, and the first feed counts their skills', async ({ page }) => {
  service = await startService({ now: '2026-10-10T09:00:00+08:00' });
  const errors = failOnPageErrors(page);
  await openFresh(page, service.url + '/onboarding');

  // The wait is registered before the click that opens the chooser, and awaited only afterwards.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '有简历？上传自动填写（PDF / Word / TXT，可选）' }).click();
  await (await chooser).setFiles(RESUME);
  await expect(page.getByText(/^已从简历填好 \d+ 项，请逐项核对；经历已放进经历库，确认后可用于定制简历$/)).toBeVisible();
  const found = page.getByRole('region', { name: '简历里的经历' });
  // The experiences must not be listed yet on the first step; they are looked for again on step 7.
  await expect(found).toHaveCount(0);

  await answerQuestionnaire(page, {
    onStep: async (step) => {
      // Steps are counted from 1 and the callback runs before the step is left, so at 7 the last
      // step is answered but not yet submitted.
      if (step !== 7) return;
      await expect(found.getByRole('heading', { name: /^简历里的经历（\d+ 条）$/ })).toBeVisible();
      expect(await seriousViolations(page)).toEqual([]);
      const internship = found.getByRole('listitem', { name: '星衡科技 · 数据分析实习生' });
      await expect(internship.getByText('技能：数据分析、SQL、Python')).toBeVisible();
      await expect(found.getByRole('listitem', { name: 'SQL、Python、Excel、Tableau、统计分析' }).getByText('技能：SQL、Python、Excel、Tableau、统计分析')).toBeVisible();
      // One by one, then the rest at once.
      await internship.getByRole('button', { name: '确认「星衡科技 · 数据分析实习生」' }).click();
      await expect(internship.getByText('已确认')).toBeVisible();
      await found.getByRole('button', { name: /^全部确认（\d+）$/ }).click();
      // The single buttons start with 确认 and the collective one with 全部确认, so the anchored
      // patterns need a check each.
      await expect(found.getByRole('button', { name: /^确认/ })).toHaveCount(0);
      await expect(found.getByRole('button', { name: /^全部确认/ })).toHaveCount(0);
      await found.scrollIntoViewIfNeeded();
      await page.screenshot({ path: test.info().outputPath('questionnaire-last-step.png') });
    },
  });

  // The first feed: a card claims more skills than the questionnaire's line named (SQL, Python).
  const claim = jobCards(page).filter({ hasText: /你已具备.+等[3-9]项所需技能/ }).first();
  // The line names two skills, so a claim of 3 to 9 must include more than those.
  await expect(claim).toBeVisible();
  await claim.getByRole('link').first().click();
  await expect(page).toHaveURL(/\/job\//);
  // Anchored at both ends, so the line must name exactly one skill: '技能：Excel' matches,
  // '技能：SQL、Excel' does not.
  const named = page.getByText(new RegExp(`^技能：(?:${RESUME_ONLY.join('|')})$`));
  await expect(named.first()).toBeVisible();

  // The library keeps them as confirmed.
  await page.goto(service.url + '/resume');
  await expect(page.getByRole('article', { name: '星衡科技 · 数据分析实习生' }).getByText('已确认')).toBeVisible();
  await expect(page.getByText('待确认')).toHaveCount(0);
  errors.check();
});
