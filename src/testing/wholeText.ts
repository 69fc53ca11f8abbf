// Test-only: finding a text that the screen draws across several elements.
import type { MatcherFunction } from '@testing-library/react';

/**
 * Matches the element whose whole text is `text`, however it is split into spans
 * inside it, and not its ancestors: none of its children holds all of it alone.
 */
export function wholeText(text: string): MatcherFunction {
  return (_content, element) => element?.textContent === text && [...element.children].every((child) => child.textContent !== text);
}
