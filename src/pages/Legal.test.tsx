/*
 * Renders the legal page in an in-memory router and checks which document is chosen and how its
 * paragraphs are numbered. The route pattern matters, because the page reads the document's name
 * from the doc parameter.
 */
import { render, screen, within } from '@testing-library/react';
import { MemoryRouter, Route, Routes } from 'react-router';
import { describe, expect, it } from 'vitest';
import { Legal } from './Legal';

function renderAt(path: string) {
  render(
    <MemoryRouter initialEntries={[path]}>
      <Routes>
        <Route path="/legal/:doc" element={<Legal />} />
      </Routes>
    </MemoryRouter>,
  );
}

describe('legal page', () => {
  // The last row shows that an unknown name falls back to the privacy policy.
  it.each([
    ['/legal/terms', 'Orvane用户服务协议', 13],
    ['/legal/privacy', 'Orvane隐私政策', 7],
    ['/legal/anything-else', 'Orvane隐私政策', 7],
  ])('%s shows %s with %i sections', (path, title, sections) => {
    renderAt(path);
    expect(screen.getByRole('heading', { level: 1, name: title })).toBeInTheDocument();
    expect(screen.getAllByRole('heading', { level: 2 })).toHaveLength(sections);
  });

  it('numbers paragraphs per section, starting again at （一）', () => {
    renderAt('/legal/privacy');
    const [first, second] = screen.getAllByRole('region');
    const numbers = (section: HTMLElement) => within(section).getAllByText(/^（.+）$/).map((n) => n.textContent);
    // Skipping nine leaves the numbers past ten, and exactly three of them fixes the first section
    // at twelve paragraphs.
    expect(numbers(first).slice(9)).toEqual(['（十）', '（十一）', '（十二）']);
    expect(numbers(second)[0]).toBe('（一）');
  });
});
