/*
 * Tests the to-do control of an applied job and the editor it opens, through the whole board
 * screen. A test places job a1 on the board, opens the editor from the card, then compares the
 * bodies of the progress requests and the control's new text. That text comes from
 * service.state.progressReply, since useBoard replaces its record with the reply and not with what
 * was typed. Reminders are mocked and the service is reset after each test.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BoardRecord } from '../../service/records';
import { inCard, renderBoard as renderBoardWith } from './renderBoardScreen';
import { boardItem, boardRecord, createBoardService, failing } from '../../testing/boardService';

/**
 * Created through vi.hoisted because the vi.mock factory below runs before the ordinary constants
 * of this module exist.
 */
const reminders = vi.hoisted(() => ({ schedule: vi.fn() }));
vi.mock('../../platform/reminders', () => ({ scheduleDeadlineReminders: reminders.schedule }));

const service = createBoardService();
beforeAll(() => service.server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  reminders.schedule.mockReset().mockResolvedValue(undefined);
});
afterEach(() => service.reset());
afterAll(() => service.server.close());

const renderBoard = (...boards: BoardRecord[]) => renderBoardWith(service, ...boards);
/**
 * Tests compare the complete list of bodies, so an additional request fails them as well as a
 * wrong one.
 */
const progressBodies = () => service.bodiesOf('PUT /board/');
/**
 * Puts the job at the stage applied unless extra names another, as it is spread last.
 */
const staged = (id: string, extra: Parameters<typeof boardItem>[1] = {}) => boardItem(id, { stage: 'applied', ...extra });

describe('to-do', () => {
  const todoItem = staged('a1', { todo_at: '2026-03-10T14:00', todo_text: '一面' });
  const timeField = () => screen.getByLabelText('待办时间');
  const textField = () => screen.getByPlaceholderText('如：线上笔试 / 一面');

  it.each([
    ['设置待办（笔试/面试时间）', staged('a1')],
    ['待办：2026-03-10 14:00 一面', todoItem],
  ])('the control reads %s', async (text, item) => {
    await renderBoard(boardRecord({ applied: [item] }));
    expect(inCard('岗位a1').getByRole('button', { name: text })).toBeInTheDocument();
  });

  it('the editor starts empty for a job without a to-do; 保存 needs a date and time, 清除待办 is absent', async () => {
    const user = await renderBoard(boardRecord({ applied: [staged('a1')] }));
    await user.click(inCard('岗位a1').getByRole('button', { name: '设置待办（笔试/面试时间）' }));
    expect(timeField()).toHaveValue('');
    expect(textField()).toHaveValue('');
    expect(screen.getByRole('button', { name: '保存' })).toBeDisabled();
    expect(screen.queryByRole('button', { name: '清除待办' })).toBeNull();
    // fireEvent sets the complete date and time in one step, with no half-typed value in between.
    // The text is still empty here, so a time alone is enough to save.
    fireEvent.change(timeField(), { target: { value: '2026-10-12T09:30' } });
    expect(screen.getByRole('button', { name: '保存' })).toBeEnabled();
  });

  // The field is given 14:30:45 and the body must hold 14:30, so the seconds are cut before
  // sending. The editor closes only after the change has succeeded.
  it('保存 sends the minute-precise time with the text, then closes', async () => {
    service.state.progressReply = boardRecord({ applied: [staged('a1', { todo_at: '2026-10-12T14:30', todo_text: '线上笔试' })] });
    const user = await renderBoard(boardRecord({ applied: [staged('a1')] }));
    await user.click(inCard('岗位a1').getByRole('button', { name: '设置待办（笔试/面试时间）' }));
    fireEvent.change(timeField(), { target: { value: '2026-10-12T14:30:45' } });
    await user.type(textField(), '线上笔试');
    await user.click(screen.getByRole('button', { name: '保存' }));
    expect(await inCard('岗位a1').findByRole('button', { name: '待办：2026-10-12 14:30 线上笔试' })).toBeInTheDocument();
    expect(progressBodies()).toEqual([{ todo_at: '2026-10-12T14:30', todo_text: '线上笔试' }]);
    expect(screen.queryByLabelText('待办时间')).toBeNull();
  });

  // Clearing sends the flag alone, without an empty time or text. The reply has no to-do, which
  // returns the control to its unset label.
  it('opens filled with the to-do; 清除待办 sends clear_todo and closes', async () => {
    service.state.progressReply = boardRecord({ applied: [staged('a1')] });
    const user = await renderBoard(boardRecord({ applied: [todoItem] }));
    await user.click(inCard('岗位a1').getByRole('button', { name: '待办：2026-03-10 14:00 一面' }));
    expect(timeField()).toHaveValue('2026-03-10T14:00');
    expect(textField()).toHaveValue('一面');
    await user.click(screen.getByRole('button', { name: '清除待办' }));
    expect(await inCard('岗位a1').findByRole('button', { name: '设置待办（笔试/面试时间）' })).toBeInTheDocument();
    expect(progressBodies()).toEqual([{ clear_todo: true }]);
    expect(screen.queryByLabelText('待办时间')).toBeNull();
  });

  // The text is emptied first to show that cancelling drops the edit: the control still reads 一面
  // and no request was made.
  it('取消 closes without a request', async () => {
    const user = await renderBoard(boardRecord({ applied: [todoItem] }));
    await user.click(inCard('岗位a1').getByRole('button', { name: '待办：2026-03-10 14:00 一面' }));
    await user.clear(textField());
    await user.click(screen.getByRole('button', { name: '取消' }));
    expect(screen.queryByLabelText('待办时间')).toBeNull();
    expect(progressBodies()).toEqual([]);
    expect(inCard('岗位a1').getByRole('button', { name: '待办：2026-03-10 14:00 一面' })).toBeInTheDocument();
  });

  // Typing adds to the end, so 一面 becomes 一面二. The request rejects before the record is replaced,
  // so the card keeps the old to-do while the editor keeps the new text, and the service's message
  // is not shown.
  it('a failed save keeps the editor open with what was typed', async () => {
    service.state.progressReply = failing(422, '时间格式不对');
    const user = await renderBoard(boardRecord({ applied: [todoItem] }));
    await user.click(inCard('岗位a1').getByRole('button', { name: '待办：2026-03-10 14:00 一面' }));
    await user.type(textField(), '二');
    await user.click(screen.getByRole('button', { name: '保存' }));
    await waitFor(() => expect(screen.getByRole('button', { name: '保存' })).toBeEnabled());
    expect(progressBodies()).toEqual([{ todo_at: '2026-03-10T14:00', todo_text: '一面二' }]);
    expect(textField()).toHaveValue('一面二');
    expect(screen.queryByText('时间格式不对')).toBeNull();
    expect(inCard('岗位a1').getByRole('button', { name: '待办：2026-03-10 14:00 一面' })).toBeInTheDocument();
  });
});
