/*
 * Checks that the label of the excluding button follows the category, a city for "city:武汉" and a
 * direction for "data", while the keeping button stays the same.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ProfileQuestionCard } from './ProfileQuestionCard';

describe('ProfileQuestionCard', () => {
  it.each([
    ['city:武汉', '不考虑这个城市'],
    ['data', '不考虑这个方向'],
  ])('answers a question about %s with "%s" or keeping it', (category, exclude) => {
    render(<ProfileQuestionCard q={{ category, text: '要排除吗？' }} onAnswered={() => {}} />);
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual([exclude, '仍然考虑']);
  });
});
