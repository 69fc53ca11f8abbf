// What the advisor sends to the language model: its instructions, the owner's
// career model as plain facts (never contact data: the model's fields carry none,
// and every message of the conversation is scrubbed of phone numbers, e-mail
// addresses and the like before it leaves), and the conversation so far.

import type { AdvisorMessage } from '../../src/service/records.ts';
import type { ChatMessage } from '../llm/chat.ts';
import { DEGREE_LABELS, INTEREST_DIMS } from '../seed/taxonomy.ts';
import type { CareerModel } from './model.ts';
import { scrubContacts } from './scrub.ts';

/** Characters of the conversation sent along; older messages give way first. */
const HISTORY_CHARS = 12_000;

const INSTRUCTIONS = [
  '你是一名面向中国大学生的职业规划顾问，正在和一位正在找校招工作的同学聊天。',
  '围绕兴趣、价值观、能力、性格和求职方向，每次只问一个问题，先用一两句话复述你理解到的要点，再提出下一个问题。',
  '用简体中文，语气亲切、具体，不超过 200 字；不要编造岗位、公司或数据；不要索要手机号、邮箱、身份证号等联系方式。',
  // The output check holds back a reply with any of these; saying so up front spares the student a notice.
  '不要写出任何电话号码、账号、网址或邮箱，不要让同学付款、转账或添加任何人的联系方式。',
].join('');

function modelFacts(model: CareerModel): string {
  const interest = model.interest.map((c) => `${c}${INTEREST_DIMS.find((d) => d.code === c)?.label ?? ''}`).join('、');
  const values = Object.entries(model.values)
    .sort((a, b) => (b[1] ?? 0) - (a[1] ?? 0))
    .map(([name]) => name)
    .join(' > ');
  const lines = [
    model.major && `专业：${model.major}`,
    model.degree_rank ? `学历：${DEGREE_LABELS[model.degree_rank]}` : '',
    model.cities.length > 0 && `意向城市：${model.cities.join('、')}`,
    interest && `兴趣代码：${interest}`,
    values && `看重：${values}`,
    model.skills.length > 0 && `技能：${model.skills.slice(0, 12).map((s) => s.name).join('、')}`,
  ].filter((line): line is string => typeof line === 'string' && line !== '');
  return lines.length > 0 ? `这位同学的职业模型：\n${lines.join('\n')}` : '这位同学的职业模型还很少。';
}

/** The conversation's newest messages that fit HISTORY_CHARS, oldest first; the service's notices are not the model's words and stay out. */
function recent(history: AdvisorMessage[]): ChatMessage[] {
  const out: ChatMessage[] = [];
  let chars = 0;
  for (let i = history.length - 1; i >= 0; i--) {
    if (history[i].origin === 'notice') continue;
    const content = scrubContacts(history[i].content);
    chars += content.length;
    if (chars > HISTORY_CHARS) break;
    out.unshift({ role: history[i].role, content });
  }
  return out;
}

export function advisorPrompt(model: CareerModel, history: AdvisorMessage[], message: string): ChatMessage[] {
  const opening = message.trim() === '' && history.length === 0;
  const turn: ChatMessage[] = opening
    ? [{ role: 'user', content: '（同学刚打开对话，请先简单打招呼，再问第一个关于兴趣的问题。）' }]
    : message.trim() === ''
      ? [{ role: 'user', content: '（同学回到了对话，请接着上次的话题继续问。）' }]
      : [{ role: 'user', content: scrubContacts(message) }];
  return [{ role: 'system', content: `${INSTRUCTIONS}\n\n${modelFacts(model)}` }, ...recent(history), ...turn];
}
