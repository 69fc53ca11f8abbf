// Test-only: the career model page as the app frames it, opened from the feed.
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderInFrame } from '../../testing/renderInFrame';
import { ProfilePage } from '../ProfilePage';
import type { createModelService } from '../../testing/profileService';

export function renderProfileScreen() {
  renderInFrame({ '/profile': <ProfilePage /> }, ['/feed', '/profile']);
  return userEvent.setup();
}

/** The card of the page with this title, and the field row with this label. */
export const cardElement = (title: string | RegExp) => screen.getByRole('heading', { level: 2, name: title }).closest('section')!;
export const inCard = (title: string | RegExp) => within(cardElement(title));
export const inRow = (label: string) => within(screen.getByRole('group', { name: label }));

/** Renders the page once `models` (when given) answer its loads, and waits for the first view. */
export async function renderProfile(service: ReturnType<typeof createModelService>, ...models: unknown[]) {
  if (models.length > 0) service.state.models = models;
  const user = renderProfileScreen();
  await screen.findByRole('heading', { level: 1, name: '我的职业模型' });
  return user;
}
