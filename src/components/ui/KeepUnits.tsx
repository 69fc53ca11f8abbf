// A text whose short units (a date, a count of days, a score) never break across
// lines: a narrow screen wraps the text around them, not inside them.

/**
 * Dates with or without a year and spaces ("10月12日", "10 月 12 日", "2026年10月12日"),
 * the season's countdown and deadlines ("距赛季结束 51 天", "3 天后截止"), counts of days
 * ("3天", "5 天"), scores ("86分", "匹配度 86"), "已投 3/20" and "明天".
 */
// In a group of its own, so that the text split at the units keeps them, each at an odd place.
const UNIT = /((?:\d{4} ?年 ?)?\d{1,2} ?月 ?\d{1,2} ?日|距赛季结束 \d+ ?天|\d+ ?天后截止|\d+ ?天|\d+ ?分|匹配度 \d+|已投 \d+\/\d+|明天)/;

interface TextPiece {
  text: string;
  unit: boolean;
}

/** The text cut into its units and the runs between them, in order; nothing is left out. */
export function unitPieces(text: string): TextPiece[] {
  return text.split(UNIT).flatMap((piece, index) => (piece ? [{ text: piece, unit: index % 2 === 1 }] : []));
}

export function KeepUnits({ text }: { text: string }) {
  return unitPieces(text).map((piece, index) =>
    piece.unit ? (
      <span key={index} className="whitespace-nowrap">
        {piece.text}
      </span>
    ) : (
      piece.text
    ),
  );
}
