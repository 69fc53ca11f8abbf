// Test-only: the job page as the app frames it, entered from the feed, with a link
// that changes the id in the path and other paths that show where navigation went.
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Link } from 'react-router';
import type { JobDetailRecord } from '../../service/records';
import { renderInFrame } from '../../testing/renderInFrame';
import { Feed } from '../Feed';
import { JobDetail } from '../JobDetail';
import { detail, type createJobService } from '../../testing/jobService';

export function renderJobScreen(id: string) {
  renderInFrame({ '/feed': <Feed />, '/job/:id': <JobDetail /> }, ['/feed', '/job/' + id], { above: <Link to="/job/b">换到 b</Link> });
  return userEvent.setup();
}

/** Opens "/job/" + id with the given record (or a default one) and waits for its title. */
export async function openJobWith(service: ReturnType<typeof createJobService>, record: JobDetailRecord = detail('a')) {
  service.jobState.jobs.set(record.id, record);
  const user = renderJobScreen(record.id);
  await screen.findByRole('heading', { level: 2, name: record.title });
  return user;
}

/** The box of the job page that carries the given title. */
export const box = (title: string) => screen.getByText(title).closest('section')!;
