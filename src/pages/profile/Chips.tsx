// A row of short texts as chips, in order; an empty list reads "暂无".

const TONES = {
  green: 'bg-emerald-50 text-emerald-700',
  struck: 'bg-stone-100 text-stone-600 line-through',
  plain: 'bg-indigo-50 text-indigo-700',
} as const;

export type ChipTone = keyof typeof TONES;

export function Chips({ texts, tone }: { texts: readonly string[]; tone: ChipTone }) {
  if (texts.length === 0) return <p className="text-sm text-stone-500">暂无</p>;
  return (
    <ul className="flex flex-wrap gap-1.5">
      {texts.map((text, index) => (
        <li key={index} className={`rounded-full px-2.5 py-1 text-xs ${TONES[tone]}`}>
          {text}
        </li>
      ))}
    </ul>
  );
}
