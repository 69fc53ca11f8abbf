// The career model at "/profile": every field with its source and effect, what the
// feedback taught, how complete the model is, and the cards other areas place here.
import { Link } from 'react-router';
import { Brain, GraduationCap } from 'lucide-react';
import { Sparkles } from '../components/ui/firstScreenIcons';
import { useState } from 'react';
import { AccountCard } from '../components/AccountCard';
import { FilingLink } from '../components/FilingLink';
import { PrivacyCard } from '../components/PrivacyCard';
import { ProfileQuestionCard } from '../components/ProfileQuestionCard';
import { StatusLine } from '../components/ui/StatusLine';
import type { CareerModelView, ModelFieldName } from '../service/records';
import { CompletenessCard } from './profile/CompletenessCard';
import { ExperienceCard } from './profile/ExperienceCard';
import { FeedbackCard } from './profile/FeedbackCard';
import { FieldRow } from './profile/FieldRow';
import { editOptions, isEvidenceList, type EditOptions } from './profile/fields';
import { LearningPlanCard } from './profile/LearningPlanCard';
import { LogCard } from './profile/LogCard';
import { MarketCard } from './profile/MarketCard';
import { ModelCard } from './profile/ModelCard';
import { ReminderSwitch } from './profile/ReminderSwitch';
import { useCareerModel } from './profile/useCareerModel';
import { WeightsControl } from './profile/WeightsControl';
import { NoModelYet, WithoutModel } from './profile/WithoutModel';

/**
 * Each list is one group of rows on the page. FieldRows maps over the names as they stand, so
 * changing the order here changes the order on screen. The ModelFieldName type makes a misspelt
 * name a type error.
 */
const BASICS: readonly ModelFieldName[] = ['major', 'degree_rank', 'grade', 'cities', 'direction', 'school'];
const DIMENSIONS: readonly ModelFieldName[] = ['interest', 'values', 'skills', 'targets'];
const CHARACTER: readonly ModelFieldName[] = ['personality', 'maturity'];

const WIDE_BUTTON =
  'flex min-h-12 w-full items-center justify-center rounded-xl border border-stone-200 bg-white px-4 text-sm font-medium text-stone-700 active:bg-stone-50';

/**
 * The hooks are called before the early returns, because React needs the same hooks in the same
 * order on each draw. The three returns then settle the cases without a usable model, and from
 * there on `view` is known to be non-null.
 */
export function ProfilePage() {
  const { view, error, noModel, questions, learning, reload, changeLearning } = useCareerModel();
  // Held here and not inside WeightsControl, so the open state outlasts a time when the control is
  // not drawn, for example while the targets list is empty.
  const [weightsOpen, setWeightsOpen] = useState(false);

  // Tested before the error, so a missing model leads to its own screen even if an error text is
  // set as well.
  if (noModel) return <NoModelYet />;
  // This return does not look at `view`: an error takes the place of the whole page, also when a
  // model has already been loaded.
  if (error !== null) {
    return (
      <WithoutModel>
        <StatusLine tone="red">{error}</StatusLine>
      </WithoutModel>
    );
  }
  if (view === null) return <StatusLine>正在读取你的职业模型…</StatusLine>;

  // Built on every draw, so the choices follow the newest model and questions.
  const options = editOptions(questions, view);
  // Binds the view, the options and the reload once, so the three groups differ in their names
  // alone. `reload` goes down as `onChanged`, which lets a change in one row refresh the model for
  // the whole page.
  const rows = (names: readonly ModelFieldName[]) => (
    <FieldRows names={names} view={view} options={options} onChanged={reload} />
  );
  // The weights control below is drawn if this field passes three tests in order: not deleted, an
  // evidence list, at least one entry. The length is read last because other kinds of value need
  // not have one.
  const targets = view.career_model.fields.targets;

  // `learned` and `log` may be absent and then count as empty lists. Question cards are keyed by
  // category plus text, so that pair has to be unique among the questions.
  return (
    <div className="space-y-4 px-4 pb-8 pt-5">
      <header className="space-y-1.5">
        <h1 className="text-2xl font-bold text-stone-900">我的职业模型</h1>
        <p className="text-sm leading-relaxed text-stone-500">
          汇集首访、测评、经历库和你的反馈。每一项都标明来源和可信度，你可以随时修改或删除，手动修改优先于算法推断。
        </p>
      </header>
      <AccountCard />
      <CompletenessCard completeness={view.career_model.completeness} />
      {(view.learned?.profile_questions ?? []).map((question) => (
        <ProfileQuestionCard key={question.category + question.text} q={question} onAnswered={reload} />
      ))}
      <ModelCard title="基本条件" Icon={GraduationCap}>
        {rows(BASICS)}
      </ModelCard>
      <ModelCard title="兴趣、价值观与能力" Icon={Sparkles}>
        {rows(DIMENSIONS)}
        {!targets.deleted && isEvidenceList(targets.value) && targets.value.length > 0 && (
          <WeightsControl
            targets={targets.value}
            open={weightsOpen}
            onOpen={() => setWeightsOpen(true)}
            onClose={() => setWeightsOpen(false)}
            onChanged={reload}
          />
        )}
      </ModelCard>
      <MarketCard learning={learning} changeLearning={changeLearning} />
      <LearningPlanCard learning={learning} changeLearning={changeLearning} />
      <ReminderSwitch />
      <ModelCard title="性格与认知成熟度" Icon={Brain}>
        {rows(CHARACTER)}
      </ModelCard>
      <FeedbackCard view={view} options={options} onChanged={reload} />
      <ExperienceCard stats={view.stats} />
      <LogCard log={view.log ?? []} />
      <PrivacyCard />
      <Link to="/onboarding" className={WIDE_BUTTON}>
        重新做首访问答
      </Link>
      <div className="space-y-2 text-center">
        <Link to="/about" className={WIDE_BUTTON}>
          关于Orvane
        </Link>
        <FilingLink className="text-xs" />
      </div>
    </div>
  );
}

/**
 * Passes the same view, options and callback to each row. The field name is the React key, so a
 * name may stand just once in a list.
 */
function FieldRows({ names, view, options, onChanged }: { names: readonly ModelFieldName[]; view: CareerModelView; options: EditOptions; onChanged: () => void }) {
  return (
    <div>
      {names.map((name) => (
        <FieldRow key={name} name={name} view={view} options={options} onChanged={onChanged} />
      ))}
    </div>
  );
}
