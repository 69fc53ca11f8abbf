/*
 * Leads a browser through the app and saves pictures under one folder, with no assertions on what
 * they show. Waits for a heading or text come before many of the shots, so that a screen is drawn
 * when it is taken; a wait that times out still fails the run. The tests cover the ordinary
 * screens, the screens around consent, a phone with insets and a narrow phone. Long screens are
 * photographed in overlapping steps by scrolling the main element.
 */
import { test, type Page } from '@playwright/test';
import { collectAndOpenBoard, INSET_SCREENS, openFeed, scrollFrame, simulateInsets } from './insets';
import { answerQuestionnaire, asNewStudent, openFresh, startAutumnSeason } from './journey';
import { startService } from './service';

// Not a check: screenshots of the main screens for a person to look at (SCREENSHOTS=1).
test.skip(!process.env.SCREENSHOTS, 'set SCREENSHOTS=1 to take screenshots');
/**
 * File names are fixed, so another run into the same folder overwrites the earlier pictures.
 */
const dir = process.env.SCREENSHOTS_DIR ?? 'test-results/screens';

test('screenshots', async ({ page }) => {
  const service = await startService({ now: '2026-10-10T09:00:00+08:00' });
  try {
    await openFresh(page, service.url + '/onboarding');
    await page.getByText('1/7').waitFor();
    await page.screenshot({ path: `${dir}/onboarding-1.png` });
    await answerQuestionnaire(page);
    await page.screenshot({ path: `${dir}/feed-top.png` });
    await page.screenshot({ path: `${dir}/feed-full.png`, fullPage: true });
    await page.getByRole('button', { name: '匹配度和稳配、冲刺、探索是什么意思？' }).click();
    await page.getByRole('dialog').waitFor();
    await page.screenshot({ path: `${dir}/score-guide.png` });
    // The guide is closed first, so that the next clicks go to the first card.
    await page.getByRole('button', { name: '知道了' }).click();
    await page.locator('article').first().getByRole('button', { name: '不感兴趣' }).click();
    await page.getByRole('button', { name: '地点不合适' }).click();
    await page.screenshot({ path: `${dir}/feedback-sheet.png` });
    await page.goto(service.url + '/profile');
    await page.getByRole('heading', { name: '市场校准' }).waitFor();
    await page.screenshot({ path: `${dir}/profile-top.png` });
    // The page scrolls inside the frame: one shot per screen height.
    for (let shot = 1; shot <= 6; shot++) {
      // Steps of 0.9 of the visible height leave a tenth of overlap: at 800 px, shot 1 starts at
      // 720 and shot 6 at 4320. The browser stops at the end, so a shorter page repeats its last
      // view.
      await page.locator('main').evaluate((main, k) => main.scrollTo(0, k * main.clientHeight * 0.9), shot);
      await page.screenshot({ path: `${dir}/profile-${shot}.png` });
    }
    await page.getByRole('group', { name: '意向城市', exact: true }).getByRole('button', { name: '修改' }).click();
    // The editor opens after the click has done its own scrolling, so the group is brought into
    // view again before the shot.
    await page.getByRole('group', { name: '意向城市', exact: true }).scrollIntoViewIfNeeded();
    await page.screenshot({ path: `${dir}/profile-edit-cities.png` });
    await page.goto(service.url + '/values');
    // Two values are picked one after the other, so the picture shows a ranking already begun.
    await page.getByRole('button', { name: /稳定/ }).click();
    await page.getByRole('button', { name: /成长/ }).click();
    await page.screenshot({ path: `${dir}/values-ranking.png` });
  } finally {
    await service.stop();
  }
});

test('screenshots before consent and of the documents', async ({ page }) => {
  const service = await startService({ now: '2026-10-10T09:00:00+08:00' });
  try {
    await page.goto(service.url + '/');
    // Refusing first captures the screen as it looks after a refusal; agreeing must still be
    // possible from there.
    await page.getByRole('button', { name: '不同意' }).click();
    await page.screenshot({ path: `${dir}/consent.png` });
    await page.getByRole('button', { name: '同意并继续' }).click();
    await page.getByText('1/7').waitFor();
    // Each screen once it is drawn, not its loading line.
    await page.goto(service.url + '/legal/privacy');
    await page.getByRole('heading', { name: 'Orvane隐私政策' }).waitFor();
    await page.screenshot({ path: `${dir}/legal.png` });
    await page.goto(service.url + '/about');
    await page.getByRole('heading', { name: '关于Orvane' }).waitFor();
    await page.screenshot({ path: `${dir}/about.png` });
  } finally {
    await service.stop();
  }
});

/** Saves the screen as it is now, then once per screen height further down until the end. */
async function shootDownwards(page: Page, path: (shot: number) => string): Promise<void> {
  // The shot comes before the scroll, so a page that cannot scroll still gives one picture. With
  // 800 px visible of 2000, the shots start at 0, 720 and 1200; the next scroll moves nothing and
  // ends the loop.
  for (let shot = 0; ; shot++) {
    await page.screenshot({ path: path(shot) });
    // Comparing the position straight after scrolling needs an instant scroll: with a smooth one
    // it would not have changed yet, and the loop would end early.
    const moved = await page.locator('main').evaluate((main) => {
      const before = main.scrollTop;
      main.scrollBy(0, main.clientHeight * 0.9);
      return main.scrollTop > before;
    });
    if (!moved) return;
  }
}

// 10 October: inside the autumn season's window (1 September to 30 November).
const IN_SEASON = '2026-10-10T09:00:00+08:00';

test('screenshots of a phone with a notch and a home indicator, scrolled', async ({ page }) => {
  // Set up before the service is opened, so the insets are in place from the first load.
  await simulateInsets(page);
  await asNewStudent(page, IN_SEASON, async (service) => {
    for (const screen of INSET_SCREENS) {
      await screen.open(page, service);
      await scrollFrame(page, screen.scroll);
      await page.screenshot({ path: `${dir}/insets-${screen.name}.png` });
    }
  });
});

test('screenshot of the consent screen on a phone with a notch and a home indicator, scrolled', async ({ page }) => {
  const service = await startService({ now: IN_SEASON });
  try {
    await simulateInsets(page);
    await page.goto(service.url + '/');
    await page.getByRole('button', { name: '不同意' }).click();
    // Before consent the frame has no main area: its scroll area is the frame's only scroller.
    await page.locator('[data-safe-strip="top"] + div').evaluate((area) => area.scrollTo(0, area.scrollHeight));
    await page.screenshot({ path: `${dir}/insets-consent.png` });
  } finally {
    await service.stop();
  }
});

test.describe('on a narrow phone', () => {
  // Replaces only the viewport of the configured device, and only for this group.
  test.use({ viewport: { width: 360, height: 740 } });

  test('screenshots of the board and the feed with a season running', async ({ page }) => {
      await asNewStudent(page, IN_SEASON, async (service) => {
      await collectAndOpenBoard(page, 6);
      await startAutumnSeason(page, 20);
      // The countdown shows that the season is running; without this wait the first board picture
      // could miss it.
      await page.getByText(/距赛季结束/).first().waitFor();
      await shootDownwards(page, (shot) => `${dir}/narrow-board-${shot}.png`);
      await openFeed(page, service);
      await shootDownwards(page, (shot) => `${dir}/narrow-feed-${shot}.png`);
      // The feed was left scrolled to its end; the click brings the first card back into view by
      // itself.
      await page.locator('article').first().locator('a[href^="/job/"]').click();
      await page.getByText('岗位详情', { exact: true }).waitFor();
      await shootDownwards(page, (shot) => `${dir}/narrow-job-${shot}.png`);
    });
  });
});
