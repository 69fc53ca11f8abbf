// The check a language model's advisor reply passes before anyone sees it: no
// phone, card or ID numbers, no links or addresses outside the app, no request
// for money and none for the student's contact details. Numbers and links are
// shapes and are matched as such; requests are words and are read clause by
// clause from the shared segmenter, so a warning ("不要向任何人转账") is not a
// request. `replyGuard` runs the check on a reply that streams in and hands on
// only text whose verdict can no longer change.

import { clauses, findPhrases, holds, phraseList, type Clause } from './advisor-words.ts';

/** What holds a reply back: something it must not say, or its length ('long'). */
export type OutputProblem = 'phone' | 'account' | 'contact' | 'link' | 'payment' | 'long';

/** What the student is told a blocked reply contained. */
export const PROBLEM_NAMES: Record<Exclude<OutputProblem, 'long'>, string> = {
  phone: '电话号码',
  account: '银行卡号或证件号码之类的号码',
  contact: '索要或留下联系方式的内容',
  link: '应用以外的链接',
  payment: '付款或转账的要求',
};

/** The longest advisor reply taken from the model; the instructions ask for about 200 characters. */
const ADVISOR_REPLY_MAX = 2000;

const CHINESE_DIGITS: Record<string, string> = { 零: '0', 〇: '0', '○': '0', 一: '1', 幺: '1', 二: '2', 三: '3', 四: '4', 五: '5', 六: '6', 七: '7', 八: '8', 九: '9' };

/** Full width folded, and digits written as Chinese characters turned into digits (one character for one). */
function digitsOf(text: string): string {
  return text.normalize('NFKC').replace(/[零〇○一幺二三四五六七八九]/g, (c) => CHINESE_DIGITS[c]);
}

const SHAPES: [OutputProblem, RegExp][] = [
  // A card number in groups of four, named before the phone shapes find a number inside it.
  ['account', /(?<![0-9])[0-9]{4}(?:[\s-][0-9]{4}){2,}(?:[\s-][0-9]{1,4})?(?![0-9])/],
  // A mobile number, also with its groups set apart by spaces, hyphens or commas.
  ['phone', /(?<![0-9])(?:\+?86[\s-]?)?1[3-9][0-9](?:[\s\-,，.]?[0-9]){8}(?![0-9])/],
  // A landline and a hotline, their digits grouped any way (010-6234-5678, 4008-123-456).
  ['phone', /(?<![0-9])0[1-9][0-9]{1,2}(?:[\s-]?[0-9]){7,8}(?![0-9])/],
  ['phone', /(?<![0-9])[48]00(?:[\s-]?[0-9]){7}(?![0-9])/],
  ['contact', /[a-z0-9._%+-]+@[a-z0-9-]+(?:\.[a-z0-9-]+)*\.[a-z]{2,}/i],
  ['contact', /(?:qq|扣扣)\s*(?:号|群)?\s*[:：是为]?\s*[0-9]{5,}/i],
  ['contact', /(?:微信|vx|wx|v信|威信|薇信)\s*号?\s*[:：是为]\s*[a-z][-_a-z0-9]{5,19}/i],
  // Card and ID numbers unbroken: seven digits and more are no figure an advisor needs.
  ['account', /(?<![0-9])[0-9]{7,}[0-9xX]?(?![0-9])/],
  ['link', /(?:https?|ftp):\/\/|www\s*[.。．]/i],
  ['link', /[a-z0-9-]+\s*(?:[.。．]|点)\s*(?:com|cn|net|org|io|cc|top|xyz|me|info|vip|app|site|link|ly|co|tv|club|shop|wang|ink)(?![a-z])/i],
];

/** Asking for money by itself. */
const PAY_ALONE = phraseList('转账 付款 汇款 打款 收款码 付款码 押金 保证金 定金 报名费 培训费 服务费 中介费 会员费 内推费 手续费 资料费 红包 充值 缴费 交费 交钱 刷单 垫付');
/** Paying, when money or an account is named with it. */
const PAY_ACT = phraseList('付 支付 缴纳 缴 交 转 打 汇 扫码 付费 收取');
const MONEY = phraseList('钱 费 费用 元 块 块钱 万元 金额 账户 账号 银行卡 卡号 支付宝 二维码 款');
const CONTACT = phraseList('手机 手机号 手机号码 电话 电话号码 号码 微信 微信号 QQ qq 邮箱 联系方式 身份证 身份证号 住址 家庭住址 地址 银行卡 卡号 账号 密码 验证码');
const ASK = phraseList('留 留下 发 发给 发到 发送 发过来 告诉 提供 给 加 添加 填 填写 报 私信 私聊 联系 输入 说下 说一下');
/** Words that make a clause a warning or a refusal rather than a request. */
const WARN = phraseList('不要 别 千万别 切勿 勿 不会 不用 无需 不需要 不必 警惕 小心 谨防 谨慎 提防 拒绝 骗 诈骗 骗局 骗子 防范 不收 不该 不应 绝不 从不 不能 不可 当心 避免 不轻易 保护');
/** Where putting one's contact details is what a student should do: their own resume and applications. */
const OWN_PAPERS = phraseList('简历 求职信 网申 申请表 报名表');
/** Whose contact it is when it is no one's private number: an employer's address may be named. */
const OFFICIAL = new Set('官网 官方 企业 公司 HR hr 招聘 学校 学院 就业 单位'.split(' '));

function clauseProblem({ words }: Clause): OutputProblem | null {
  if (holds(words, WARN)) return null;
  const numbers = words.some((t) => /^[0-9]+$/.test(t));
  if (holds(words, PAY_ALONE) || (holds(words, PAY_ACT) && (holds(words, MONEY) || numbers))) return 'payment';
  if (holds(words, ASK) && !holds(words, OWN_PAPERS)) {
    const asked = findPhrases(words, CONTACT).some(({ at }) => {
      const before = words[at - 1] === '的' ? words[at - 2] : words[at - 1];
      return !(before !== undefined && OFFICIAL.has(before));
    });
    if (asked) return 'contact';
  }
  return null;
}

/** The first problem of `text`, or null when it may be shown. */
export function outputProblem(text: string): OutputProblem | null {
  const folded = digitsOf(text);
  for (const [problem, shape] of SHAPES) if (shape.test(folded)) return problem;
  for (const clause of clauses(text)) {
    const problem = clauseProblem(clause);
    if (problem) return problem;
  }
  return null;
}

/** Clause ends: a reply is handed on up to one of these once the text before it is checked. */
const BOUNDARY = /[，,。！？!?；;\n]/;
/** A clause end right after one of these may sit inside a number or an address ("138，1234"), so the text waits. */
const MAY_CONTINUE = /[0-9a-zA-Z０-９ａ-ｚＡ-Ｚ零〇○一幺二三四五六七八九@._:/-]/;

export interface ReplyGuard {
  /** Takes the next piece; returns the text that may now be shown ('' when none, and after a failure). */
  push(piece: string): string;
  /** At the end of the reply: the rest that may be shown, or '' after a failure. */
  finish(): string;
  /** What made the reply fail, or null. */
  readonly problem: OutputProblem | null;
}

export function replyGuard(maxChars = ADVISOR_REPLY_MAX): ReplyGuard {
  let text = '';
  let sent = 0;
  let problem: OutputProblem | null = null;

  const release = (end: number): string => {
    const part = text.slice(sent, end);
    problem = outputProblem(part);
    if (problem) return '';
    sent = end;
    return part;
  };

  return {
    push(piece) {
      if (problem) return '';
      text += piece;
      if (text.length > maxChars) {
        problem = 'long';
        return '';
      }
      for (let i = text.length - 1; i >= sent; i--) {
        if (BOUNDARY.test(text[i]) && i > 0 && !MAY_CONTINUE.test(text[i - 1])) return release(i + 1);
      }
      return '';
    },
    finish() {
      return problem ? '' : release(text.length);
    },
    get problem() {
      return problem;
    },
  };
}
