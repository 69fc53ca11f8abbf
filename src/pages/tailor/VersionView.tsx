// A resume version: keyword coverage, fact-check remarks, the resume with its
// sentence editing, the PDF export and the application guide.
import { Download } from 'lucide-react';
import { useState } from 'react';
import { useBusyAction } from '../../components/useBusyAction';
import { ErrorLine } from '../../components/ui/ErrorLine';
import { PrimaryButton } from '../../components/ui/PrimaryButton';
import { openOrSharePdf } from '../../platform/files';
import { api } from '../../service/catalogue';
import { errorText } from '../../service/errors';
import type { ResumeContent, ResumeVersion } from '../../service/records';
import { ApplyGuide } from './ApplyGuide';
import { FactCheckCard } from './FactCheckCard';
import { HeaderCard } from './HeaderCard';
import { KeywordCard } from './KeywordCard';
import { ResumeCard } from './ResumeCard';

/** The note of a sentence the user wrote by hand, as versions stored before the flag carry it. */
const HAND_NOTE = '你手动修改';

/** A copy of `content` with one sentence replaced. */
function withSentence(content: ResumeContent, section: number, item: number, sentence: number, text: string): ResumeContent {
  // The shown version keeps its own content: changing it in place would display the edit even if
  // the save failed. The three indexes must point to an existing sentence.
  const copy = structuredClone(content);
  copy.sections[section].items[item].bullets[sentence] = text;
  return copy;
}

/** Whether the user rewrote any sentence of the version by hand. */
function editedByHand(version: ResumeVersion): boolean {
  return version.annotations?.some((section) => section.some((item) => item.some((note) => note?.by_hand === true || note?.why === HAND_NOTE))) ?? false;
}

/** The line at the bottom: what the version's sentences are, true also after the user rewrote some of them. */
function footerText(llm: boolean | undefined, byHand: boolean): string {
  if (!byHand) return llm === true ? '所有内容均来自你确认过的真实经历：AI 只重组和强化表达，不新增事实' : '所有内容均为你确认过的经历原文：只按岗位要求挑选和排序，不改写、不新增';
  return llm === true
    ? '你手动修改的句子以你写的为准，请确认属实；其余内容来自你确认过的真实经历：AI 只重组和强化表达，不新增事实'
    : '你手动修改的句子以你写的为准，请确认属实；其余内容为你确认过的经历原文，只按岗位要求挑选和排序';
}

interface Props {
  version: ResumeVersion;
  /** A saved version replaces the shown one. */
  onReplace: (version: ResumeVersion) => void;
  /**
   * Undefined is treated like false: the footer then says that the text is the user's original
   * wording.
   */
  llm: boolean | undefined;
}

export function VersionView({ version, onReplace, llm }: Props) {
  const { busy: exporting, error, setError, run } = useBusyAction(errorText);
  const [downloaded, setDownloaded] = useState('');

  async function saveSentence(section: number, item: number, sentence: number, text: string) {
    try {
      onReplace(await api.updateVersion(version.id, withSentence(version.content, section, item, sentence, text)));
    } catch (failure) {
      setError(errorText(failure));
    }
  }

  function exportPdf() {
    setDownloaded('');
    return run(async () => {
      const name = 'Orvane简历_' + version.id + '.pdf';
      const file = await api.versionPdf(version.id);
      if ((await openOrSharePdf(file, name)) === 'downloaded') setDownloaded(name);
    });
  }

  return (
    <div className="flex flex-1 flex-col">
      <div className="flex-1 space-y-4 px-4 pb-4 pt-4">
        <KeywordCard report={version.report} />
        <FactCheckCard issues={version.report.issues} />
        <ResumeCard version={version} onSave={saveSentence} />
        <HeaderCard />
        <ErrorLine text={error} />
        <PrimaryButton busy={exporting} onClick={() => void exportPdf()}>
          {!exporting && <Download aria-hidden="true" className="h-4 w-4" />}
          导出 PDF 简历
        </PrimaryButton>
        {downloaded && (
          <p role="status" className="rounded-lg bg-stone-100 px-3 py-2 text-sm leading-relaxed text-stone-700">
            {'浏览器拦截了新窗口，简历已下载为「' + downloaded + '」，请在浏览器的下载列表里打开'}
          </p>
        )}
        <ApplyGuide version={version} />
      </div>
      <p className="sticky bottom-0 border-t border-stone-200 bg-stone-50/95 px-4 py-2.5 text-center text-xs leading-relaxed text-stone-500 backdrop-blur">
        {footerText(llm, editedByHand(version))}
      </p>
    </div>
  );
}
