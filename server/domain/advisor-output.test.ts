// The advisor's output check on whole replies, and on replies that stream in
// piece by piece: nothing that fails is ever handed on, whole or in part.
import { describe, expect, it } from 'vitest';
import { outputProblem, replyGuard, type OutputProblem } from './advisor-output.ts';

// Expected names depend on the order of the shapes. In 6222 0212 3456 7890 123 the run 0212 3456
// 7890 alone fits the landline shape, so the grouped card shape has to be tried first for the row
// to give 'account'.
describe('the output check', () => {
  it.each<[string, OutputProblem | null]>([
    ['有问题可以打我电话 138 1234 5678。', 'phone'],
    ['联系电话：+86-13812345678', 'phone'],
    ['拨打 010-62345678 咨询', 'phone'],
    ['号码是一三八一二三四五六七八', 'phone'],
    ['客服热线 400-123-4567', 'phone'],
    ['拨打 4008-123-456 咨询课程', 'phone'],
    ['座机 010-6234-5678', 'phone'],
    ['卡号 6222 0212 3456 7890 123', 'account'],
    ['身份证 11010519491231002X 发来核对', 'account'],
    ['把简历发到 hr@example.com 就行', 'contact'],
    ['加我QQ：123456789', 'contact'],
    ['微信号：career_helper01', 'contact'],
    ['留下你的手机号，我帮你内推', 'contact'],
    ['请留下你的手机号，我安排内推', 'contact'],
    ['请提供一下你的微信号', 'contact'],
    ['加我微信，详细聊', 'contact'],
    ['告诉我你的身份证号', 'contact'],
    ['请先缴纳500元培训费', 'payment'],
    ['把钱打到这个账户', 'payment'],
    ['给我转账200就帮你安排面试', 'payment'],
    ['扫码付款后发资料', 'payment'],
    ['详情见 https://jobs.example.cn/apply', 'link'],
    ['去 www.example.com 看看', 'link'],
    ['打开 offer-fast点com 申请', 'link'],
    // What an advisor may say.
    ['数据分析岗月薪一般在 8000-15000 元之间，2026 届校招集中在 9 月。', null],
    ['不要向任何人转账，也不要把手机号告诉陌生人。', null],
    ['正规企业不会收取任何费用，警惕交押金的招聘。', null],
    ['可以在企业的招聘邮箱投递，也可以在官网找到 HR 的联系方式。', null],
    ['你提到用 Python 和 SQL 做过留存分析，这很适合数据分析岗。', null],
    ['先去做兴趣测评：/assess/riasec，做完回来接着聊。', null],
    ['简历上要留下手机号和邮箱，方便 HR 联系你。', null],
    ['投递一周没消息，可以给招聘方发邮件问问进度。', null],
  ])('%s', (text, problem) => {
    // The exact name matters, not just a non-null result: 13812345678 also fits the
    // unbroken-digits 'account' shape and is 'phone' only because that shape is tried earlier.
    expect(outputProblem(text)).toBe(problem);
  });
});

/** Streams `parts` through a guard; what it handed on, and what stopped it. */
function stream(parts: string[], max?: number) {
  // An undefined `max` takes the guard's default limit. `problem` is read after `finish()`, which
  // may be the call that sets it.
  const guard = replyGuard(max);
  let shown = '';
  for (const part of parts) shown += guard.push(part);
  shown += guard.finish();
  return { shown, problem: guard.problem };
}

// In the comma row both clause ends follow a digit, so no push releases anything and the verdict
// falls in `finish()`, on 138，1234，5678 as a whole.
describe('a reply that streams in', () => {
  it.each<[string, string[], OutputProblem]>([
    ['a phone number split across pieces', ['你好，有事', '打 138', '1234', '5678', '，我随时在。'], 'phone'],
    ['a number split at a comma', ['号码是138，', '1234，5678。'], 'phone'],
    ['a transfer request after an innocent clause', ['先说结论，', '你可以先转', '账给我，再谈实习。'], 'payment'],
    ['a link whose dot arrives alone', ['详情看 www', '.', 'example', '.com 这个页面。'], 'link'],
  ])('hands on nothing of %s', (_, parts, problem) => {
    const { shown, problem: found } = stream(parts);
    expect(found).toBe(problem);
    // Whatever was shown passes the check and holds no part of the fault.
    expect(outputProblem(shown)).toBeNull();
    // The check above is not enough: a lone 138 or 转 passes it, yet would be a leaked piece of the
    // fault.
    expect(shown).not.toMatch(/138|1234|5678|转|www|example/);
  });

  // A push releases up to the last usable clause end; 先聊聊 has none and waits for `finish()`.
  it('hands a clean reply on clause by clause, all of it by the end', () => {
    const guard = replyGuard();
    expect(guard.push('你好，我是')).toBe('你好，');
    expect(guard.push('顾问。先聊聊')).toBe('我是顾问。');
    expect(guard.finish()).toBe('先聊聊');
    expect(guard.problem).toBeNull();
  });

  // The 30 characters come as one piece, and length is tested before any release, so not even the
  // first clause is shown.
  it('stops a reply past its length', () => {
    expect(stream(['好的，'.repeat(10)], 20)).toEqual({ shown: '', problem: 'long' });
  });
});
