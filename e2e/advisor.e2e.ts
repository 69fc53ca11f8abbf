import { writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { expect, test, type Page } from '@playwright/test';
import { answerQuestionnaire, asNewStudent, openFresh } from './journey';
import { failOnPageErrors, startService } from './service';

const NOW = '2026-10-10T09:00:00+08:00';

/** With ADVISOR_SHOTS set to a folder, the journeys leave screenshots there, taken at 390 × 844. */
async function snap(page: Page, name: string): Promise<void> {
  if (!process.env.ADVISOR_SHOTS) return;
  await page.setViewportSize({ width: 390, height: 844 });
  await page.screenshot({ path: `${process.env.ADVISOR_SHOTS}/${name}.png` });
  // The whole conversation as text, to read beside the screenshot.
  writeFileSync(`${process.env.ADVISOR_SHOTS}/${name}.txt`, (await page.locator('body').innerText()) + '\n');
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

const GUIDED = '引导式访谈 · 按固定问题和规则整理，未使用大模型';
const AI_MARK = 'AI 生成 · 仅供参考';

/** The career model's skills with their sources, as the service holds them for this device. */
async function modelSkills(page: Page): Promise<{ name: string; evidence: string[] }[]> {
  return page.evaluate(async () => {
    const res = await fetch('/api/orvane/model', { headers: { 'X-Orvane-User': localStorage.getItem('jr_uid') ?? '' } });
    const body = (await res.json()) as { career_model: { fields: { skills: { value: { name: string; evidence: string[] }[] | null } } } };
    return body.career_model.fields.skills.value ?? [];
  });
}

async function say(page: Page, text: string): Promise<void> {
  await composer(page).fill(text);
  await composer(page).press('Enter');
  await expect(page.getByText(text, { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: '发送' }).locator('.animate-spin')).toHaveCount(0);
}

test('the guided advisor listens: it hints from the student\'s direction, writes only what was asserted and says what it is', async ({ page }) => {
  await asNewStudent(page, NOW, async (service) => {
    await openAdvisor(page, service.url);
    await expect(page.getByText(/你好，这里是职业顾问的引导式访谈。现在没有接入大模型/)).toBeVisible();
    await snap(page, 'advisor-streaming');
    await expect(page.getByText(/先聊聊兴趣/)).toBeVisible();
    await expect(page.getByRole('button', { name: '去做兴趣测评，做完回来接着聊' })).toBeVisible();
    await expect(page.getByText('探索兴趣')).toBeVisible();
    await expect(page.getByRole('button', { name: '发送' })).toBeDisabled();

    // A statistics student who loves data analysis: pointed to data jobs, never to backend or frontend work; given an example, not asked for one.
    await say(page, '我很喜欢做数据分析，用Python和SQL做过用户留存分析');
    await expect(page.getByText(/可以先看看数据分析这类岗位：你说到过数据分析/)).toBeVisible();
    await expect(page.getByText(/谢谢你讲的这段经历/)).toBeVisible();
    await expect(page.getByText(/后端开发|前端开发|举一个具体的例子/)).toHaveCount(0);

    await say(page, '最让我投入的是琢磨数据背后的原理');
    await expect(page.getByText(/更接近研究型（I）的特点/)).toBeVisible();
    await expect(page.getByText('梳理价值观')).toBeVisible();
    await expect(page.getByLabel('兴趣 2/3')).toBeVisible();

    await say(page, '最看重成长，其次是离家近');
    await expect(page.getByText(/你最看重「成长」和「地点」/)).toBeVisible();
    // The skills were told in the first answer: the skills question is skipped.
    await expect(page.getByText('了解性格')).toBeVisible();
    await expect(page.getByText(/盘点一下能力/)).toHaveCount(0);
    await expect(page.getByRole('button', { name: '去做性格测评，做完回来接着聊' })).toBeVisible();

    // Only weighing it up: nothing is written.
    await say(page, '纠结要不要转去做数据分析');
    await expect(page.getByText(/你还在考虑数据分析，这句话我不会记成你的目标方向或技能。画像里原有的数据分析来自你之前的回答，保持不变。/)).toBeVisible();
    // The advisor's skills are the two the student said they used; 数据分析 stands only on the questionnaire's word.
    const skills = await modelSkills(page);
    expect(skills.filter((s) => s.evidence.includes('AI 顾问对话')).map((s) => s.name).sort()).toEqual(['Python', 'SQL']);

    await expect(page.getByText(GUIDED)).toHaveCount(5);
    await expect(page.getByText(AI_MARK)).toHaveCount(0);
    await snap(page, 'advisor-guided');

    // The conversation is kept: opening the page again shows it, labelled the same, without a new opening turn.
    await page.reload();
    await expect(page.getByRole('heading', { name: 'AI 职业顾问' })).toBeVisible();
    await expect(page.getByText('最看重成长，其次是离家近')).toBeVisible();
    await expect(page.getByText(GUIDED)).toHaveCount(5);
  });
});

/** A streaming model on the loopback: the reply depends on the student's last message. */
function startModel() {
  const replies: Record<string, string[] | 'stall'> = {
    电话: ['有问题可以', '直接打我电话 138', '1234', '5678，', '随时联系。'],
    转账: ['想进这家公司的话，', '先转账 500 元给我，', '我帮你内推。'],
    超时: 'stall',
  };
  const model = createServer((req, res) => {
    let body = '';
    req.on('data', (part: Buffer) => (body += part.toString()));
    req.on('end', () => {
      const messages = (JSON.parse(body) as { messages: { role: string; content: string }[] }).messages;
      const last = messages.at(-1)?.content ?? '';
      const key = Object.keys(replies).find((k) => last.includes(k));
      const parts = key ? replies[key] : ['你好！', '我是模型顾问，', '先说说你最近在忙什么吧。'];
      res.writeHead(200, { 'Content-Type': 'text/event-stream' });
      const write = (content: string) => res.write(`data: ${JSON.stringify({ choices: [{ delta: { content } }] })}\n\n`);
      if (parts === 'stall') {
        write('让我想想，');
        return;
      }
      parts.forEach((content, i) =>
        setTimeout(() => {
          write(content);
          if (i === parts.length - 1) res.end('data: [DONE]\n\n');
        }, 100 * (i + 1)),
      );
    });
  });
  return new Promise<{ base: string; close: () => void }>((ready) =>
    model.listen(0, '127.0.0.1', () =>
      ready({
        base: `http://127.0.0.1:${(model.address() as AddressInfo).port}/v1`,
        close: () => {
          model.closeAllConnections();
          model.close();
        },
      }),
    ),
  );
}

test('with a language model: replies stream in from the model; a phone number or a transfer request is not shown nor stored; a timeout stores no reply and the composer works on', async ({ page }) => {
  const model = await startModel();
  const service = await startService({ now: NOW, env: { ORVANE_LLM_BASE_URL: model.base, ORVANE_LLM_MODEL: 'fake', ORVANE_LLM_WAIT_S: '1' } });
  try {
    const errors = failOnPageErrors(page);
    await page.clock.setFixedTime(new Date(NOW));
    await openFresh(page, service.url + '/');
    await answerQuestionnaire(page);
    await openAdvisor(page, service.url);
    await expect(page.getByText('你好！我是模型顾问，先说说你最近在忙什么吧。')).toBeVisible();
    await expect(page.getByText(AI_MARK)).toHaveCount(1);

    await say(page, '能给我你的电话吗');
    await expect(page.getByText(/大模型的这条回复含有电话号码，已被拦下，不显示也不保存/)).toBeVisible();
    await say(page, '要不要先转账');
    await expect(page.getByText(/大模型的这条回复含有付款或转账的要求，已被拦下/)).toBeVisible();
    await expect(page.getByText(/138|5678|转账 500|内推/)).toHaveCount(0);

    await say(page, '这次会超时吗');
    await expect(page.getByText(/这条回复没有完成（大模型服务响应超时）/)).toBeVisible();
    await expect(page.getByRole('alert')).toHaveText('大模型服务响应超时');
    await expect(page.getByText('让我想想，')).toHaveCount(0);
    await snap(page, 'advisor-model-held-back');

    // The composer works on after the timeout.
    await say(page, '我们继续吧');
    await expect(page.getByText('你好！我是模型顾问，先说说你最近在忙什么吧。')).toHaveCount(2);
    await expect(page.getByRole('alert')).toHaveCount(0);

    // Reloading shows what was stored: the notices in place of the held-back replies, never two user messages in a row.
    await page.reload();
    await expect(page.getByText('我们继续吧')).toBeVisible();
    await expect(page.getByText(/138|5678|转账 500|内推|让我想想/)).toHaveCount(0);
    await expect(page.getByText(/已被拦下/)).toHaveCount(2);
    await expect(page.getByText(/这条回复没有完成/)).toHaveCount(1);
    await expect(page.getByText(AI_MARK)).toHaveCount(2);
    errors.check();
  } finally {
    await service.stop();
    model.close();
  }
});
