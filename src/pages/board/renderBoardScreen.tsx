// Test-only: the board inside the app frame, in a memory router whose other paths
// show where navigation went, and the queries the board tests share.
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { BoardRecord } from '../../service/records';
import { renderInFrame } from '../../testing/renderInFrame';
import { Saved } from '../Saved';
import type { createBoardService } from '../../testing/boardService';

export function renderBoardScreen() {
  renderInFrame({ '/saved': <Saved /> }, ['/saved']);
  return userEvent.setup();
}

/** Renders the board once `boards` (when given) answer its loads, and waits for the first record. */
export async function renderBoard(service: ReturnType<typeof createBoardService>, ...boards: BoardRecord[]) {
  if (boards.length > 0) service.state.boards = boards;
  const user = renderBoardScreen();
  await screen.findByText('投递看板');
  return user;
}

/** The item card of the job with this title. */
export const inCard = (title: string) => within(screen.getByRole('article', { name: title }));
