// Rewording a drafted resume with the language model, sentence by sentence. The
// model sees the job and the sentences (without contact data) and answers with
// the sentences it rewrote; each rewrite is checked against its own experience
// without the model, and one that says anything the experience does not is kept
// out ("已拦截：" + the sentence + the words without support) with the original
// standing in its place.

import { z } from 'zod';
import type { ResumeFact } from '../../src/service/records.ts';
import { LlmError, type ChatMessage, type ChatModel } from '../llm/chat.ts';
import { missingText, unsupportedTerms } from './fact-check.ts';
import { scrubContacts } from './scrub.ts';
import { evidenceName, factEvidence, type Draft } from './tailor.ts';

export const BLOCKED = '已拦截：';
/** Characters of sentences sent in one request; sentences past it keep their own wording. */
const SENTENCE_BUDGET = 12_000;

const RewriteReply = z.object({
  rewrites: z
    .array(
      z.object({
        id: z.string().max(40),
        text: z.string().trim().min(1).max(400),
        why: z.string().trim().max(200).optional(),
      }),
    )
    .max(500),
});

const INSTRUCTIONS = [
  '你是校园招聘简历的改写助手。把简历里的句子改写得更贴合目标岗位、更简洁有力。',
  '规则：',
  '1. 只重组和强化表达，不新增任何事实；',
  '2. 不得写出原句所属经历里没有的数字（包括“两成”“一半”“翻倍”“百万级”这类说法）、日期、组织名称、技能、工具、方法、奖项、荣誉、排名、职务、证书、论文、专利、融资；',
  '   也不要加“独立”“主导”“核心”“带领”“首个”“唯一”这类经历里没有的加强词；',
  '3. 拿不准时保持原句，不需要改写的句子不要列出；',
  '4. 只输出 JSON：{"rewrites":[{"id":"句子编号","text":"改写后的句子","why":"改了什么，不超过 30 字"}]}。',
].join('\n');

export interface RewriteJob {
  title: string;
  duties: readonly string[];
  requirements: readonly string[];
}

export interface Rewritten extends Draft {
  issues: string[];
}

const sentenceId = (s: number, i: number, b: number) => `${s}-${i}-${b}`;

function messagesFor(job: RewriteJob, keywords: readonly string[], draft: Draft, facts: ReadonlyMap<string, ResumeFact>): ChatMessage[] {
  const sentences: { id: string; experience: string; text: string }[] = [];
  let budget = SENTENCE_BUDGET;
  draft.content.sections.forEach((section, s) =>
    section.items.forEach((item, i) => {
      const fact = facts.get(item.fact_id);
      item.bullets.forEach((text, b) => {
        const clean = scrubContacts(text);
        budget -= clean.length;
        if (budget >= 0 && fact) sentences.push({ id: sentenceId(s, i, b), experience: scrubContacts(evidenceName(fact)), text: clean });
      });
    }),
  );
  const request = { job: { title: job.title, keywords, requirements: [...job.duties, ...job.requirements].slice(0, 12) }, sentences };
  return [
    { role: 'system', content: INSTRUCTIONS },
    { role: 'user', content: JSON.stringify(request) },
  ];
}

/**
 * The draft with the model's checked rewrites in it. A failing model leaves the
 * draft as it was, with a remark saying why.
 */
export async function rewriteDraft(
  model: ChatModel,
  job: RewriteJob,
  keywords: readonly string[],
  draft: Draft,
  facts: ReadonlyMap<string, ResumeFact>,
): Promise<Rewritten> {
  let reply: z.infer<typeof RewriteReply>;
  try {
    reply = await model.json(messagesFor(job, keywords, draft, facts), RewriteReply);
  } catch (failure) {
    const reason = failure instanceof LlmError ? failure.message : '大模型服务出错';
    console.warn('[llm] tailoring rewrite failed:', reason);
    return { ...draft, issues: [`AI 改写没有完成：${reason}。以下为经历原文`] };
  }

  const content = structuredClone(draft.content);
  const annotations = structuredClone(draft.annotations);
  const issues: string[] = [];
  const done = new Set<string>();
  for (const rewrite of reply.rewrites) {
    const [s, i, b] = rewrite.id.split('-').map(Number);
    const item = content.sections[s]?.items[i];
    const fact = item ? facts.get(item.fact_id) : undefined;
    if (!item || !fact || !Number.isInteger(b) || item.bullets[b] === undefined || done.has(rewrite.id)) continue;
    done.add(rewrite.id);
    const text = rewrite.text.replace(/\s+/g, ' ');
    if (text === item.bullets[b]) continue;
    const unsupported = unsupportedTerms(text, factEvidence(fact));
    if (unsupported.length > 0) {
      issues.push(`${BLOCKED}${text}（${missingText(unsupported)}）`);
      continue;
    }
    item.bullets[b] = text;
    annotations[s][i][b] = { changed: true, why: rewrite.why || '按岗位要求调整了表达', evidence: evidenceName(fact) };
  }
  return { content, annotations, issues };
}
