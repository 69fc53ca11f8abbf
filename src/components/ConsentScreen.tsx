/*
 * Draws the question that stands before the app until the policy is accepted. Accepting hands the
 * recording and the follow-up callback to the submission hook, which also supplies the busy state
 * and the error text shown above the button. Refusing touches local state alone. The wrapper at
 * the end puts the screen into the gate's routes, so the linked documents can be read while the
 * gate is still closed.
 */
import { ShieldCheck } from 'lucide-react';
import { useState } from 'react';
import { Link } from 'react-router';
import { acceptPrivacy } from '../service/privacyChoice';
import { GateRoutes } from './GateRoutes';
import { ErrorLine } from './ui/ErrorLine';
import { PrimaryButton } from './ui/PrimaryButton';
import { useSubmission } from './useSubmission';

/**
 * Each text also serves as its React key, so no two points may be the same.
 */
const POINTS = [
  '· 我们只收集推荐岗位和规划职业所需的信息：首访问答、测评结果、你对岗位的反馈；不读取位置、通讯录和相册。',
  '· 导入简历、使用 AI 顾问时，内容会去除联系方式后交由大模型服务处理；导入简历前会再单独征求你的同意。',
  '· 你可以随时在"画像 → 隐私与数据"中导出、删除全部数据、注销账号或关闭个性化推荐。',
  '· AI 功能仅面向年满 18 周岁的用户，首次使用前需确认年龄；AI 生成的内容会明确标识，仅供参考。',
];

const docLink = 'font-medium text-indigo-600 underline-offset-2 active:underline';

/** Asks for acceptance of the current privacy policy and terms; `onAccepted` runs once it is recorded. */
export function ConsentScreen({ onAccepted }: { onAccepted: () => void }) {
  const { busy, error, submit } = useSubmission();
  // Set to true by refusing and not set back here: the note stays until the screen unmounts. The
  // accept button does not depend on it, so the user can still change their mind.
  const [refused, setRefused] = useState(false);

  // The column is at least as tall as its container and the last block takes the free space above
  // it, so the buttons sit at the bottom on a tall screen and simply follow the text on a short
  // one.
  return (
    <div className="flex min-h-full flex-col px-6 pb-8 pt-12">
      <ShieldCheck aria-hidden="true" className="h-12 w-12 text-indigo-600" />
      <h1 className="mt-4 text-2xl font-bold text-stone-900">欢迎使用Orvane</h1>
      <p className="mt-4 text-[15px] leading-7 text-stone-700">
        开始之前，请阅读并同意
        <Link to="/legal/privacy" className={docLink}>
          《隐私政策》
        </Link>
        和
        <Link to="/legal/terms" className={docLink}>
          《用户服务协议》
        </Link>
        。要点：
      </p>
      <div className="mt-3 space-y-2 rounded-2xl bg-white p-4 text-sm leading-6 text-stone-600 shadow-sm">
        {POINTS.map((point) => (
          <p key={point}>{point}</p>
        ))}
      </div>
      <div className="mt-auto space-y-3 pt-8">
        <ErrorLine text={error} />
        {refused && <p className="text-sm text-stone-500">不同意将无法使用Orvane。你可以关闭应用，或重新考虑后点击"同意并继续"。</p>}
        <PrimaryButton busy={busy !== null} onClick={() => void submit(true, acceptPrivacy, onAccepted)}>
          同意并继续
        </PrimaryButton>
        <button type="button" onClick={() => setRefused(true)} className="w-full py-2 text-sm text-stone-500">
          不同意
        </button>
      </div>
    </div>
  );
}

/** The closed consent gate: this screen at every path but the two documents. */
export function ConsentScreens({ onAccepted }: { onAccepted: () => void }) {
  // Needs a router above it, since the links change the path and the routes choose by it.
  return (
    <GateRoutes>
      <ConsentScreen onAccepted={onAccepted} />
    </GateRoutes>
  );
}
