/** Tabs side by side in one grey track; the current one is raised. */
export function TabRow<T extends string>({ label, tabs, current, onPick }: { label: string; tabs: readonly { key: T; label: string }[]; current: T; onPick: (key: T) => void }) {
  // The row keeps no selection of its own: a tap only reports the key, and the raised tab moves
  // once the caller passes that key back.
  return (
    <div role="tablist" aria-label={label} className="flex gap-1 rounded-xl bg-stone-100 p-1">
      {tabs.map((tab) => {
        // Tabs are matched by key, not position, so keys must be unique within the row, and a
        // current key that matches no tab leaves none raised.
        const selected = tab.key === current;
        return (
          <button
            key={tab.key}
            type="button"
            role="tab"
            aria-selected={selected}
            onClick={() => onPick(tab.key)}
            className={`min-w-0 flex-1 rounded-lg px-2 py-2 text-sm transition ${selected ? 'bg-white font-semibold text-stone-900 shadow-sm' : 'text-stone-600'}`}
          >
            {tab.label}
          </button>
        );
      })}
    </div>
  );
}
