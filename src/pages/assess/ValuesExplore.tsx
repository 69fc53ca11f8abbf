// The values exploration at "/assess/values": five values chosen, each given a
// meaning in the user's own words, then given up one by one until the most
// important one is left; the order of giving up is the ranking.
import type { ValueTag } from '../../service/records';
import { BankStatusLine, useAssessmentBank, useFinishAssessment } from './common';
import { AnnotateStep } from './values/AnnotateStep';
import { EliminateStep } from './values/EliminateStep';
import { SelectStep } from './values/SelectStep';
import { useExploration } from './values/useExploration';

export function ValuesExplore() {
  const { bank, error } = useAssessmentBank();
  if (!bank) return <BankStatusLine title="价值观探索" error={error} />;
  return <Exploration tags={bank.values.tags} />;
}

function Exploration({ tags }: { tags: readonly ValueTag[] }) {
  const exploration = useExploration(tags);
  const { finish, busy, error } = useFinishAssessment('values');

  switch (exploration.step) {
    case 'select':
      return <SelectStep tags={tags} exploration={exploration} />;
    case 'annotate':
      return <AnnotateStep exploration={exploration} />;
    case 'eliminate':
      return <EliminateStep exploration={exploration} busy={busy} error={error} onSubmit={() => void finish(exploration.payload())} />;
  }
}
