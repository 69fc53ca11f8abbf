/*
 * Checks the three results of useLlmAvailability: undefined before a reply and after a failure,
 * otherwise true or false. api.features is replaced by a spy, so each case decides the reply and
 * can count the requests.
 */
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { api } from './catalogue';
import { NetworkError } from './errors';
import { useLlmAvailability } from './llm';
import type { Features } from './records';

describe('useLlmAvailability', () => {
  it.each([
    ['llm true', () => Promise.resolve({ llm: true }), true],
    ['llm false', () => Promise.resolve({ llm: false }), false],
    ['no llm field', () => Promise.resolve({} as Features), false],
    ['a failed request', () => Promise.reject(new NetworkError('offline')), undefined],
  ])('is unknown until the reply, then follows %s', async (_, answer, expected) => {
    // The spy and the await below share this one promise, so the result is read after it has
    // settled; the catch there keeps the failing row from rejecting the test itself.
    const reply = answer();
    const features = vi.spyOn(api, 'features').mockReturnValue(reply);
    const { result } = renderHook(() => useLlmAvailability());
    expect(result.current).toBeUndefined();
    await act(async () => {
      await reply.catch(() => undefined);
    });
    expect(result.current).toBe(expected);
    expect(features).toHaveBeenCalledTimes(1);
  });

  it('asks once per mounted component, also across re-renders and the strict double effect', async () => {
    const features = vi.spyOn(api, 'features').mockResolvedValue({ llm: true });
    const first = renderHook(() => useLlmAvailability(), { reactStrictMode: true });
    first.rerender();
    await act(async () => undefined);
    expect(first.result.current).toBe(true);
    expect(features).toHaveBeenCalledTimes(1);

    // A second component asks for itself, as the first one's answer is not shared between mounts,
    // hence 2 calls.
    renderHook(() => useLlmAvailability());
    expect(features).toHaveBeenCalledTimes(2);
  });
});
