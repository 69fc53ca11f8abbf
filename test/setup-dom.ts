/*
 * Registers the DOM matchers and, after each test, unmounts screens, empties localStorage and
 * calls `forgetAhead`.
 */
import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';
import { forgetAhead } from '../src/service/ahead';

afterEach(() => {
  cleanup();
  localStorage.clear();
  forgetAhead();
});
