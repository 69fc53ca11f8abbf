/** Lines of a list, each led by "· ". */
export function DotLines({ lines, className = 'text-stone-700' }: { lines: readonly string[]; className?: string }) {
  return (
    <ul className={`space-y-1 text-sm leading-relaxed ${className}`}>
      {lines.map((line, index) => (
        <li key={index}>{'· ' + line}</li>
      ))}
    </ul>
  );
}
