/*
 * Tests the sliders that weigh the target categories, through the whole profile screen and a fake
 * service. Each test passes a career model with its own targets to the screen, and all but the
 * first open the control from its card. Confidences are fractions in the model and in the saved
 * request but whole percentages on the sliders, so the tests check the conversion both ways.
 * Request counts show whether a save reloaded the page.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { ModelField } from '../../service/records';
import { inCard, renderProfile } from './renderProfileScreen';
import { careerModel, createModelService, failing } from '../../testing/profileService';

const service = createModelService();
beforeAll(() => service.server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => service.reset());
afterAll(() => service.server.close());

const OPEN = '调整方向偏好权重 →';
/**
 * A function, like slider, so that each use searches the screen as it is now; the control opens,
 * closes and reloads during a test.
 */
const card = () => inCard('兴趣、价值观与能力');
const slider = (name: string) => screen.getByRole('slider', { name: name + ' 权重' });
/**
 * Builds the override for careerModel: targets(['后端开发', 0.72]) gives one entry with that name,
 * confidence 0.72 and no evidence.
 */
const targets = (...entries: [string, number][]) => ({
  targets: { value: entries.map(([name, confidence]) => ({ name, confidence, evidence: [] })) },
});

describe('the direction weights control', () => {
  it.each<[string, Partial<ModelField>]>([
    ['deleted', { deleted: true }],
    ['null', { value: null }],
    ['an empty list', { value: [] }],
  ])('is absent when targets is %s', async (_name, field) => {
    await renderProfile(service, careerModel({ targets: field }));
    // Shows that the card and its targets row were drawn, so the missing button below is not just
    // an empty page.
    expect(card().getByRole('heading', { level: 3, name: '目标岗位类别' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: OPEN })).not.toBeInTheDocument();
  });

  it('opens with a slider per target from 10 to 100, starting at the rounded confidence', async () => {
    // 0.725 lies halfway between two slider steps, so the expected 73 tells rounding from cutting
    // off, which would give 72.
    const user = await renderProfile(service, careerModel(targets(['后端开发', 0.725], ['数据分析', 0.5])));
    await user.click(card().getByRole('button', { name: OPEN }));
    expect(screen.queryByRole('button', { name: OPEN })).not.toBeInTheDocument();
    expect(slider('后端开发')).toHaveAttribute('min', '10');
    expect(slider('后端开发')).toHaveAttribute('max', '100');
    expect(slider('后端开发')).toHaveAttribute('step', '1');
    expect(slider('后端开发')).toHaveValue('73');
    expect(card().getByText('73%')).toBeInTheDocument();
    expect(card().getByText('50%')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '取消' })).not.toBeInTheDocument();
  });

  it('saves every target as its slider over 100, a start below 10 as 0.10, then closes and reloads', async () => {
    // One start for each case: 0.72 is moved to 35 and saved as 0.35; 0.094 rounds to 9, is lifted
    // to the minimum of 10 and saved as 0.1 though nobody touched it; 1 stays at 100 and is saved
    // as 1.
    const user = await renderProfile(service, careerModel(targets(['后端开发', 0.72], ['数据分析', 0.094], ['产品经理', 1])));
    // The first feed request must be counted before saving, so that the second one at the end can
    // be put down to the save.
    await waitFor(() => expect(service.count('GET /feed')).toBe(1));
    await user.click(card().getByRole('button', { name: OPEN }));
    // Sets the range input directly, because user-event has no gesture for dragging a slider.
    fireEvent.change(slider('后端开发'), { target: { value: '35' } });
    expect(card().getByText('35%')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: '保存权重' }));

    // Comparing the whole list of bodies also proves that a single request carried all three
    // targets, keyed by name.
    await waitFor(() => expect(service.bodiesOf('PUT /career-model/targets')).toEqual([{ value: { 后端开发: 0.35, 数据分析: 0.1, 产品经理: 1 } }]));
    expect(await card().findByRole('button', { name: OPEN })).toBeInTheDocument();
    // One load when the page opened and one after the save.
    expect(service.count('GET /model')).toBe(2);
    await waitFor(() => expect(service.count('GET /feed')).toBe(2));
  });

  it('a failed save stays open with the failure text above the button and the moved sliders', async () => {
    service.state.editReply = failing(422, '权重不合法');
    const user = await renderProfile(service, careerModel(targets(['后端开发', 0.72])));
    await user.click(card().getByRole('button', { name: OPEN }));
    fireEvent.change(slider('后端开发'), { target: { value: '90' } });
    await user.click(screen.getByRole('button', { name: '保存权重' }));

    const alert = await card().findByRole('alert');
    expect(alert).toHaveTextContent('权重不合法');
    // The result describes the argument as seen from alert, so FOLLOWING means the button comes
    // after the text in the document.
    expect(alert.compareDocumentPosition(screen.getByRole('button', { name: '保存权重' }))).toBe(Node.DOCUMENT_POSITION_FOLLOWING);
    expect(slider('后端开发')).toHaveValue('90');
    // Still the first load alone: a failed save does not reload the model, which could have
    // replaced the moved sliders.
    expect(service.count('GET /model')).toBe(1);
  });
});
