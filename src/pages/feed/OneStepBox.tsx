// Jobs one step out of reach, with what is missing; the entries are not tappable.
import type { OneStepEntry } from '../../service/records';

/**
 * Each entry shows its title and company with the gap beneath. They are plain text, unlike the job
 * links elsewhere, and `entry.id` serves only as the list key.
 */
export function OneStepBox({ entries }: { entries: OneStepEntry[] }) {
  // Without this the heading and the dashed frame would stand on the page with nothing in them.
  if (entries.length === 0) return null;
  return (
    <section className="rounded-2xl border border-dashed border-stone-300 bg-stone-100/70 p-4">
      <h2 className="text-sm font-semibold text-stone-700">差一步 · 这些岗位目前够不着</h2>
      <ul className="mt-2 divide-y divide-stone-200">
        {entries.map((entry) => (
          <li key={entry.id} className="py-2.5">
            <p className="text-sm text-stone-800">
              <span className="font-medium">{entry.title}</span>
              {' · ' + entry.company}
            </p>
            <p className="mt-0.5 text-xs leading-relaxed text-stone-600">{'差距：' + entry.gap + ' — 这正是规划要解决的'}</p>
          </li>
        ))}
      </ul>
    </section>
  );
}
