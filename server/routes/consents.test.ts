/*
 * Checks granting, listing and withdrawing consents, through the routes alone. Each case starts
 * with a kit of its own and compares the replies, which carry the owner's consents keyed by kind.
 * Refusals are followed by a fresh read to show that nothing was stored.
 */
import { describe, expect, it } from 'vitest';
import type { ConsentsReply } from '../../src/service/records.ts';
import { routeKit } from './route-test-kit.ts';

const VERSION = '2026-11-09.2';
/**
 * Sent as a header to act as a second user; calls without it act as the kit's default user.
 */
const OTHER = { 'X-Orvane-User': 'anon_ffffffffffffffffffff' };

describe('consents', () => {
  it('grants idempotently: a second grant keeps the first time and takes the newer version', async () => {
    const kit = routeKit();
    const first = (await (await kit.send('POST', '/consents', { kind: 'resume_llm', version: VERSION })).json()) as ConsentsReply;
    expect(first.consents).toEqual({ resume_llm: { kind: 'resume_llm', version: VERSION, granted_at: '2026-11-09T02:00:00.000Z' } });

    // Moves the clock so that a renewed time would show: the second grant happens on 12 November,
    // yet granted_at must stay on the 9th.
    kit.clock.advanceDays(3);
    const again = (await (await kit.send('POST', '/consents', { kind: 'resume_llm', version: '2027-01-01.1' })).json()) as ConsentsReply;
    expect(again.consents).toEqual({ resume_llm: { kind: 'resume_llm', version: '2027-01-01.1', granted_at: '2026-11-09T02:00:00.000Z' } });
    // A later read must match the reply to the grant, so the reply reflects what was stored.
    expect(await (await kit.call('/consents')).json()).toEqual(again);
  });

  it('withdraws one kind and leaves the others', async () => {
    const kit = routeKit();
    await kit.send('POST', '/consents', { kind: 'privacy', version: VERSION });
    await kit.send('POST', '/consents', { kind: 'nonpersonal', version: VERSION });
    const res = await kit.call('/consents/nonpersonal', { method: 'DELETE' });
    expect(res.status).toBe(200);
    expect(Object.keys(((await res.json()) as ConsentsReply).consents)).toEqual(['privacy']);
    // Withdrawing what is not granted is no failure.
    expect((await kit.call('/consents/adult', { method: 'DELETE' })).status).toBe(200);
  });

  it('keeps each owner’s consents apart', async () => {
    const kit = routeKit();
    await kit.send('POST', '/consents', { kind: 'adult', version: VERSION });
    expect(await (await kit.call('/consents', {}, OTHER)).json()).toEqual({ consents: {} });
    // The other user withdraws a kind that only the first user has granted. It must not reach
    // across to the first user's consent.
    await kit.call('/consents/adult', { method: 'DELETE' }, OTHER);
    expect(Object.keys(((await (await kit.call('/consents')).json()) as ConsentsReply).consents)).toEqual(['adult']);
  });

  // The last column is the path of the expected error. An unknown field is reported for the object
  // as a whole, hence the empty path. The version of two spaces is empty once trimmed, and 41
  // characters is one over the limit.
  it.each<[string, unknown, (string | number)[]]>([
    ['an unknown kind', { kind: 'marketing', version: VERSION }, ['kind']],
    ['a missing version', { kind: 'privacy' }, ['version']],
    ['an empty version', { kind: 'privacy', version: '  ' }, ['version']],
    ['a version of 41 characters', { kind: 'privacy', version: 'v'.repeat(41) }, ['version']],
    ['an unknown field', { kind: 'privacy', version: VERSION, at: 'now' }, []],
  ])('refuses a grant with %s and records nothing', async (_case, body, loc) => {
    const kit = routeKit();
    const res = await kit.send('POST', '/consents', body);
    expect(res.status).toBe(422);
    expect(((await res.json()) as { detail: { loc: unknown }[] }).detail.map((d) => d.loc)).toContainEqual(loc);
    expect(await (await kit.call('/consents')).json()).toEqual({ consents: {} });
  });

  it('answers the withdrawal of an unknown kind with a Chinese detail', async () => {
    const kit = routeKit();
    const res = await kit.call('/consents/marketing', { method: 'DELETE' });
    expect(res.status).toBe(422);
    // The kind is part of the path here and is checked by the route itself, so the detail is a
    // plain string and not a list of field errors.
    expect(((await res.json()) as { detail: string }).detail).toMatch(/^未知的授权类型/);
  });
});
