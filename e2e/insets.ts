import type { Page } from '@playwright/test';
import { jobCards } from './journey';
import type { RunningService } from './service';

/** The insets of a phone with a notch and a home indicator, in CSS pixels. */
export const INSETS = { top: 47, bottom: 34 };

/**
 * Makes every document of the page see those insets. The browser reports no
 * safe-area insets of its own, so the custom properties the style sheet reads
 * them through are given on the root by an adopted sheet, which the cascade
 * puts after the document's own sheets. It is in place before the app's first frame.
 */
export async function simulateInsets(page: Page): Promise<void> {
  await page.addInitScript((insets) => {
    const sheet = new CSSStyleSheet();
    sheet.replaceSync(`:root { --safe-top: ${insets.top}px; --safe-bottom: ${insets.bottom}px; }`);
    document.adoptedStyleSheets = [...document.adoptedStyleSheets, sheet];
  }, INSETS);
}

/** Scrolls the frame's scroll area by `y` pixels (as far as it goes) and answers where it got to. */
export function scrollFrame(page: Page, y: number): Promise<number> {
  return page.locator('main').evaluate((main, by) => {
    main.scrollTo(0, by);
    return main.scrollTop;
  }, y);
}

/** A screen of the app reached from the feed of a new student, as a person would leave it. */
export interface InsetScreen {
  name: string;
  open(page: Page, service: RunningService): Promise<void>;
  /** How far its scroll area is scrolled once it is open. */
  scroll: number;
}

export async function openFeed(page: Page, service: RunningService): Promise<void> {
  await page.goto(service.url + '/feed');
  await jobCards(page).first().waitFor();
}

/** From the feed: collects its first `count` jobs and opens the board. */
export async function collectAndOpenBoard(page: Page, count: number): Promise<void> {
  for (const card of (await jobCards(page).all()).slice(0, count)) await card.getByRole('button', { name: '收藏', exact: true }).click();
  await page.getByRole('link', { name: '看板' }).click();
  await page.getByRole('heading', { name: '投递看板' }).waitFor();
}

export const INSET_SCREENS: readonly InsetScreen[] = [
  { name: 'feed', scroll: 900, open: openFeed },
  {
    name: 'job',
    scroll: 600,
    open: async (page, service) => {
      await openFeed(page, service);
      await jobCards(page).first().locator('a[href^="/job/"]').click();
      await page.getByText('岗位详情', { exact: true }).waitFor();
    },
  },
  {
    name: 'board',
    scroll: 300,
    open: async (page, service) => {
      await openFeed(page, service);
      // Enough collected jobs for the board to scroll.
      await collectAndOpenBoard(page, 4);
    },
  },
  { name: 'profile', scroll: 1200, open: (page, service) => page.goto(service.url + '/profile').then(() => page.getByRole('heading', { name: '市场校准' }).waitFor()) },
  {
    name: 'sheet',
    scroll: 500,
    open: async (page, service) => {
      await openFeed(page, service);
      await jobCards(page).first().getByRole('button', { name: '不感兴趣' }).click();
      await page.getByRole('dialog').waitFor();
    },
  },
];
