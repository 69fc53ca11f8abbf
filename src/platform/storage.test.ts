/*
 * Checks the storage wrapper twice: against a working localStorage, and against one where every
 * access throws, which must look like an empty store.
 */
import { describe, expect, it, vi } from 'vitest';
import { storage } from './storage';

describe('storage', () => {
  it('keeps, gives back and removes strings', () => {
    expect(storage.get('k')).toBeNull();
    storage.set('k', '数据');
    expect(storage.get('k')).toBe('数据');
    expect(localStorage.getItem('k')).toBe('数据');
    storage.remove('k');
    expect(storage.get('k')).toBeNull();
  });

  it('behaves as an empty store when the device store refuses', () => {
    const refuse = () => {
      throw new DOMException('denied', 'SecurityError');
    };
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(refuse);
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(refuse);
    vi.spyOn(Storage.prototype, 'removeItem').mockImplementation(refuse);
    // Proves that the mocks take effect on localStorage itself; otherwise the checks below could
    // pass against a working store.
    expect(() => localStorage.getItem('k')).toThrow();
    expect(() => storage.set('k', 'v')).not.toThrow();
    expect(() => storage.remove('k')).not.toThrow();
    expect(storage.get('k')).toBeNull();
  });
});
