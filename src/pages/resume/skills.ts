/** The skills of the editor's field: split at every "、", "," and "，", trimmed, empty pieces dropped. */
export function splitSkills(text: string): string[] {
  return text
    .split(/[、,，]/)
    .map((piece) => piece.trim())
    .filter((piece) => piece !== '');
}
