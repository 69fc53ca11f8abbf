/*
 * Hands insideNativeShell made-up scopes: only an injected bridge counts, so an empty set of
 * WebKit message handlers still means a browser.
 */
import { describe, expect, it } from 'vitest';
import { insideNativeShell } from './shell';

describe('insideNativeShell', () => {
  it.each([
    ['a plain browser', {}, false],
    ['Safari with other message handlers', { webkit: { messageHandlers: {} } }, false],
    ['the Android shell', { androidBridge: {} }, true],
    ['the iOS shell', { webkit: { messageHandlers: { bridge: {} } } }, true],
  ])('%s → %s', (_, scope, expected) => {
    expect(insideNativeShell(scope)).toBe(expected);
  });
});
