// Test-only: the hub and the test pages as the app frames them, opened from the career model page.
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, afterEach, beforeAll, expect } from 'vitest';
import { renderInFrame } from '../../testing/renderInFrame';
import { Assessments } from './Assessments';
import { forgetAssessmentBank } from './common';
import { Competency } from './Competency';
import { Environment } from './Environment';
import { Mbti } from './Mbti';
import { Rainbow } from './Rainbow';
import { Riasec } from './Riasec';
import { SkillsSelf } from './SkillsSelf';
import { createAssessService } from '../../testing/assessService';
import { ValuesExplore } from './ValuesExplore';

export const ROUTES = {
  '/assess': <Assessments />,
  '/assess/riasec': <Riasec />,
  '/assess/values': <ValuesExplore />,
  '/assess/skills': <SkillsSelf />,
  '/assess/competency': <Competency />,
  '/assess/mbti': <Mbti />,
  '/assess/rainbow': <Rainbow />,
  '/assess/environment': <Environment />,
};

/** Opens `path` with the career model page and the hub before it in the history. */
export function renderAssessScreen(path: string) {
  const entries = path === '/assess' ? ['/profile', '/assess'] : ['/profile', '/assess', path];
  renderInFrame(ROUTES, entries);
  return userEvent.setup();
}

/** The stand-in service for one test file; every test starts a new run of the app (no bank yet). */
export function serveAssessments() {
  const service = createAssessService();
  beforeAll(() => service.server.listen({ onUnhandledRequest: 'error' }));
  afterEach(() => {
    service.reset();
    forgetAssessmentBank();
  });
  afterAll(() => service.server.close());
  return service;
}

/** Waits until the test page titled `title` has its questions (its header shows while the bank loads too). */
export async function questionsShown(title: string) {
  await screen.findByRole('heading', { name: title });
  await waitFor(() => expect(screen.queryByText('正在加载题目…')).not.toBeInTheDocument());
}
