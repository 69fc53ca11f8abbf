/*
 * Edits one skill row without keeping state: each change sends the parent a whole new row, copied
 * with one field replaced. Blanking the name hides the slider but leaves the level in the row, so
 * it returns with the name.
 */
import { TextField } from '../../../components/ui/TextField';
import { LevelSlider } from '../common';
import { isNamed, MAX_NAME_CHARS, type SkillRowValue } from './rows';

/** One row: the skill's name and, once it is named, its self-rating. */
export function SkillRow({ number, row, onChange }: { number: number; row: SkillRowValue; onChange: (row: SkillRowValue) => void }) {
  return (
    <li className="space-y-2 rounded-2xl border border-stone-200 bg-white p-3 shadow-sm">
      <TextField placeholder={'技能 ' + number} maxLength={MAX_NAME_CHARS} value={row.name} onChange={(event) => onChange({ ...row, name: event.target.value })} />
      {isNamed(row) && <LevelSlider label={row.name.trim() + ' 熟练度'} level={row.level} onChange={(level) => onChange({ ...row, level })} />}
    </li>
  );
}
