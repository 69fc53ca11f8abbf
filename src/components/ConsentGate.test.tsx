/*
 * Drives the consent gate from the outside: the stored version decides whether the content or the
 * consent screen is drawn, and accepting has to pass through the service before the device
 * remembers it. The mock server starts without handlers, so a test that expects a request installs
 * one first. The bodies of the requests are collected in a shared list, which lets a test check
 * what was sent or that nothing was.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { MemoryRouter } from 'react-router';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { ConsentGate } from './ConsentGate';

const grants: unknown[] = [];
const server = setupServer();
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  server.resetHandlers();
  // Emptied in place, because the handlers push into this same array.
  grants.length = 0;
});
afterAll(() => server.close());

/**
 * Builds a handler for one outcome. The body is recorded before the status is looked at, so a
 * refused grant appears in the list too.
 */
const granting = (status = 200) =>
  http.post('/api/orvane/consents', async ({ request }) => {
    grants.push(await request.json());
    return status === 200 ? HttpResponse.json({ consents: {} }) : HttpResponse.json({ detail: '服务繁忙' }, { status });
  });

function renderGate() {
  render(
    <MemoryRouter initialEntries={['/feed']}>
      <ConsentGate>
        <p>应用内容</p>
      </ConsentGate>
    </MemoryRouter>,
  );
}

describe('consent gate', () => {
  // A missing version and an outdated one must lead to the same screen. The heading is awaited
  // because the consent screen is a lazily loaded chunk.
  it.each([
    ['never accepted', null],
    ['an older version', '2026-01-01.1'],
  ])('%s: shows the consent screen and builds nothing inside', async (_, stored) => {
    if (stored) localStorage.setItem('ov_privacy_consent', stored);
    renderGate();
    expect(await screen.findByRole('heading', { name: '欢迎使用Orvane' })).toBeInTheDocument();
    expect(screen.queryByText('应用内容')).toBeNull();
  });

  it('the current version opens straight in, without a request', () => {
    localStorage.setItem('ov_privacy_consent', '2026-11-09.2');
    renderGate();
    // Found without waiting: the gate reads the stored version as its initial state, so the
    // content is there on the first draw.
    expect(screen.getByText('应用内容')).toBeInTheDocument();
    expect(grants).toEqual([]);
  });

  it('accepting records the consent on the service, then on the device, and opens the gate', async () => {
    server.use(granting());
    renderGate();
    await userEvent.click(await screen.findByRole('button', { name: '同意并继续' }));
    expect(await screen.findByText('应用内容')).toBeInTheDocument();
    expect(grants).toEqual([{ kind: 'privacy', version: '2026-11-09.2' }]);
    expect(localStorage.getItem('ov_privacy_consent')).toBe('2026-11-09.2');
  });

  it('a failed grant shows the error, stores nothing and lets the user try again', async () => {
    server.use(granting(503));
    localStorage.setItem('ov_privacy_consent', 'old');
    renderGate();
    const accept = await screen.findByRole('button', { name: '同意并继续' });
    await userEvent.click(accept);
    expect(await screen.findByText('服务繁忙')).toBeInTheDocument();
    // The old value proves that the device's record is written only after the service has agreed.
    expect(localStorage.getItem('ov_privacy_consent')).toBe('old');
    expect(accept).toBeEnabled();
    // A handler added later is tried first, so this one answers in place of the 503 above, and the
    // same button can be clicked again.
    server.use(granting());
    await userEvent.click(accept);
    expect(await screen.findByText('应用内容')).toBeInTheDocument();
  });

  // The refusal lives in the consent screen's own state. Opening a document unmounts that screen,
  // so the way back starts without the note.
  it('refusing shows the note only; reading a document and coming back gives a fresh screen', async () => {
    renderGate();
    await userEvent.click(await screen.findByRole('button', { name: '不同意' }));
    expect(screen.getByText(/不同意将无法使用Orvane/)).toBeInTheDocument();
    expect(grants).toEqual([]);
    await userEvent.click(screen.getByRole('link', { name: '《用户服务协议》' }));
    expect(await screen.findByRole('heading', { name: 'Orvane用户服务协议' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(await screen.findByRole('heading', { name: '欢迎使用Orvane' })).toBeInTheDocument();
    expect(screen.queryByText(/不同意将无法使用Orvane/)).toBeNull();
  });
});
