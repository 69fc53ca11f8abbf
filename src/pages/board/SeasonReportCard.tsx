// The review of an ended season: its funnel, and the three things the market said.
import { useState } from 'react';
import { Card } from '../../components/ui/Card';
import { api } from '../../service/catalogue';
import type { SeasonReport } from '../../service/records';
import { useAppState } from '../../state';
import { gapsText, reportFunnelLine } from './board';
import { BoardButton } from './BoardButton';

/**
 * Shows the report it is given and can send its gap skills to the learning plan. The local state
 * goes from idle to busy to added, and back to idle when the request fails, which keeps the button
 * usable for another try. The button needs at least one gap and disappears once the state is
 * added.
 */
export function SeasonReportCard({ report }: { report: SeasonReport }) {
  const { showToast } = useAppState();
  const [state, setState] = useState<'idle' | 'busy' | 'added'>('idle');

  // Only the skill names are sent, not their shares; a 春招 report gets the note 春招复盘高频缺口. The early
  // return in the catch keeps a failed request from reaching the toast.
  async function addToPlan() {
    setState('busy');
    try {
      await api.addLearning(
        report.gaps.map((gap) => gap.skill),
        'season',
        report.season + '复盘高频缺口',
      );
    } catch {
      setState('idle');
      return;
    }
    setState('added');
    showToast('已加入学习计划，可在画像页查看');
  }

  return (
    <Card className="space-y-2.5">
      <h2 className="text-base font-semibold text-stone-900">{report.season + '复盘 · 市场告诉你的三件事'}</h2>
      <p className="text-xs text-stone-500">{reportFunnelLine(report.funnel)}</p>
      {report.before_season && <p className="text-xs text-stone-500">{report.before_season}</p>}
      <p className="text-sm leading-relaxed text-stone-700">{'1 定位：' + report.positioning}</p>
      <p className="text-sm leading-relaxed text-stone-700">{'2 缺口：' + gapsText(report.gaps)}</p>
      {report.gaps.length > 0 && state !== 'added' && (
        <BoardButton busy={state === 'busy'} onClick={() => void addToPlan()} className="border-indigo-200 bg-indigo-50 text-indigo-700 active:bg-indigo-100">
          加入学习计划
        </BoardButton>
      )}
      <p className="text-sm leading-relaxed text-stone-700">{'3 方向：' + report.direction}</p>
    </Card>
  );
}
