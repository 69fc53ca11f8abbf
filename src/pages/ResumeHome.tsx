// The experience library at "/resume": the experiences split out of imported
// resumes, to confirm, edit or delete, and the resume versions tailored so far.
import { Upload } from 'lucide-react';
import { useNavigate } from 'react-router';
import { ErrorLine } from '../components/ui/ErrorLine';
import { ConfirmAllButton } from './resume/ConfirmAllButton';
import { FactCard } from './resume/FactCard';
import { useLibrary } from './resume/useLibrary';
import { VersionRow } from './resume/VersionRow';

/**
 * The page keeps no data of its own: useLibrary holds both lists, the error and the actions.
 * `facts` being null means not loaded, which shows the loading line unless there is an error,
 * while an empty array shows the hint to import. An error does not hide the lists, so cards
 * already loaded stay visible under the error line.
 */
export function ResumeHome() {
  const navigate = useNavigate();
  const library = useLibrary();
  // `versions` is read without a null check, so useLibrary has to supply a list from the first
  // draw. An empty one shows where tailoring starts.
  const { facts, versions } = library;
  // Before the facts are loaded this is 0. With four facts of which one is confirmed it is 3, the
  // number given to the confirm-all button.
  const unconfirmed = facts?.filter((fact) => !fact.confirmed).length ?? 0;

  return (
    <div className="space-y-4 px-4 pb-6 pt-5">
      <header className="space-y-2">
        <h1 className="text-xl font-bold text-stone-900">简历定制</h1>
        <p className="text-sm leading-relaxed text-stone-500">先把经历存进经历库，再针对选中的岗位一键生成优化版简历</p>
        <button
          type="button"
          onClick={() => navigate('/resume/import')}
          className="flex h-11 w-full items-center justify-center gap-1.5 rounded-xl bg-indigo-600 text-base font-medium text-white shadow-sm active:bg-indigo-700"
        >
          <Upload aria-hidden="true" className="h-4 w-4" />
          导入我的简历
        </button>
      </header>
      <ErrorLine text={library.error} />

      <section className="space-y-3">
        <div className="flex items-center justify-between gap-2">
          <h2 className="text-base font-semibold text-stone-900">我的经历库</h2>
          <ConfirmAllButton open={unconfirmed} confirmAll={library.confirmAll} />
        </div>
        <p className="text-xs leading-relaxed text-stone-500">只有「已确认」的经历会被写进简历，简历里不会出现经历之外的内容</p>
        {facts === null && !library.error && <p className="py-6 text-center text-sm text-stone-500">加载中…</p>}
        {facts !== null && facts.length === 0 && (
          <p className="rounded-2xl border border-dashed border-stone-300 px-4 py-8 text-center text-sm text-stone-500">
            经历库还是空的，点上方「导入我的简历」开始
          </p>
        )}
        {facts?.map((fact) => <FactCard key={fact.id} fact={fact} library={library} />)}
      </section>

      <section className="space-y-3">
        <h2 className="text-base font-semibold text-stone-900">定制记录</h2>
        {versions.length === 0 ? (
          <p className="text-xs leading-relaxed text-stone-500">在「机会」或「看板」里选中岗位，点「定制投递」即可得到针对该岗位的优化版</p>
        ) : (
          <ul className="space-y-2">
            {versions.map((version) => (
              <VersionRow key={version.id} version={version} onDelete={() => library.removeVersion(version.id)} />
            ))}
          </ul>
        )}
      </section>
    </div>
  );
}
