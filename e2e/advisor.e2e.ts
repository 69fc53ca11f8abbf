/*
 * Talks to the advisor in a browser, once with its guided replies and once with a small local HTTP
 * server playing the language model. The guided journey answers two turns and follows the stage,
 * cards and progress labels, then reloads to see the conversation kept. The other points the
 * service at the local server through its environment and expects the streamed pieces to arrive as
 * one message.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { expect, test, type Page } from '@playwright/test';
import { answerQuestionnaire, asNewStudent, openFresh } from './journey';
import { failOnPageErrors, startService } from './service';

const NOW = '2026-10-10T09:00:00+08:00';

/** With ADVISOR_SHOTS set to a folder, the journeys leave screenshots there. */
async function snap(page: Page, name: string): Promise<void> {
  if (process.env.ADVISOR_SHOTS) await page.screenshot({ path: `${process.env.ADVISOR_SHOTS}/${name}.png` });
}

/** Opens the advisor by its address and passes the age confirmation. */
async function openAdvisor(page: Page, url: string): Promise<void> {
  // Expects a student who has not confirmed their age yet: without the checkbox on screen the
  // second step would time out.
  await page.goto(url + '/advisor');
  await page.getByRole('checkbox', { name: '我已年满 18 周岁' }).check();
  await page.getByRole('button', { name: '确认并继续' }).click();
  await expect(page.getByRole('heading', { name: 'AI 职业顾问' })).toBeVisible();
}

const composer = (page: Page) => page.getByPlaceholder('说说你的想法…');

test('the guided advisor: an opening turn, two answers, cards and the strip moving', async ({ page }) => {
  await asNewStudent(page, NOW, async (service) => {
    await openAdvisor(page, service.url);
    await expect(page.getByText(/你好，我是你的 AI 职业顾问/)).toBeVisible();
    await snap(page, 'advisor-streaming');
    await expect(page.getByText(/先聊聊兴趣/)).toBeVisible();
    await expect(page.getByRole('button', { name: '去做兴趣测评，做完回来接着聊' })).toBeVisible();
    await expect(page.getByText('探索兴趣')).toBeVisible();
    await expect(page.getByRole('button', { name: '发送' })).toBeDisabled();

    await composer(page).fill('最近在钻研一个算法的原理，研究到半夜');
    await composer(page).press('Enter');
    await expect(page.getByText(/更接近研究型（I）的特点/)).toBeVisible();
    await expect(page.getByText(/再聊聊价值观/)).toBeVisible();
    await expect(page.getByText('梳理价值观')).toBeVisible();
    await expect(page.getByText(/^探索任务：/).first()).toBeVisible();
    await expect(page.getByLabel('兴趣 2/3')).toBeVisible();

    await composer(page).fill('最看重成长，其次是离家近');
    await composer(page).press('Enter');
    await expect(page.getByText(/你最看重「成长」和「地点」/)).toBeVisible();
    await expect(page.getByText('盘点能力')).toBeVisible();
    await expect(page.getByLabel('价值观 2/3')).toBeVisible();
    await expect(page.getByRole('button', { name: '去做技能自评，做完回来接着聊' })).toBeVisible();
    // One label for each advisor turn: the opening and the replies to two answers. After the
    // reload the count must still be three, as a second opening would make it four.
    await expect(page.getByText('AI 生成 · 仅供参考')).toHaveCount(3);
    await snap(page, 'advisor-two-turns');

    // The conversation is kept: opening the page again shows it without a new opening turn.
    await page.reload();
    await expect(page.getByRole('heading', { name: 'AI 职业顾问' })).toBeVisible();
    await expect(page.getByText('最看重成长，其次是离家近')).toBeVisible();
    await expect(page.getByText('AI 生成 · 仅供参考')).toHaveCount(3);
  });
});

test('with a language model the reply streams in from the model', async ({ page }) => {
  const model = createServer((req, res) => {
    // The request body has to be drained, or `end` would not fire and no reply would be sent.
    req.resume();
    req.on('end', () => {
      res.writeHead(200, { 'Content-Type': 'text/event-stream' });
      const parts = ['你好！', '我是模型顾问，', '先说说你最近在忙什么吧。'];
      // The pieces leave at 150, 300 and 450 ms, so they reach the service as separate chunks; the
      // last timer also ends the stream.
      parts.forEach((content, i) =>
        setTimeout(() => {
          // A blank line closes each server-sent event, hence the two newlines.
          res.write(`data: ${JSON.stringify({ choices: [{ delta: { content } }] })}\n\n`);
          if (i === parts.length - 1) res.end('data: [DONE]\n\n');
        }, 150 * (i + 1)),
      );
    });
  });
  // Port 0 lets the system pick a free port, which is known only once listening has begun; the
  // address is therefore read after this wait.
  await new Promise<void>((ready) => model.listen(0, '127.0.0.1', ready));
  const base = `http://127.0.0.1:${(model.address() as AddressInfo).port}/v1`;
  const service = await startService({ now: NOW, env: { ORVANE_LLM_BASE_URL: base, ORVANE_LLM_MODEL: 'fake' } });
  try {
    const errors = failOnPageErrors(page);
    await page.clock.setFixedTime(new Date(NOW));
    await openFresh(page, service.url + '/');
    await answerQuestionnaire(page);
    await openAdvisor(page, service.url);
    // The three pieces joined without gaps; a lost or reordered one would break the match.
    await expect(page.getByText('你好！我是模型顾问，先说说你最近在忙什么吧。')).toBeVisible();
    await expect(page.getByText('AI 生成 · 仅供参考')).toBeVisible();
    errors.check();
  } finally {
    await service.stop();
    // Closing alone waits for open connections to finish, so they are cut first.
    model.closeAllConnections();
    model.close();
  }
});
