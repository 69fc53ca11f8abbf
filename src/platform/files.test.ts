/*
 * Checks how file bytes are encoded and handed to the user on both platforms, with the Capacitor
 * plugins mocked. One hoisted `shell` object holds the platform switch and the plugin spies; the
 * mocked modules read it, so assigning `shell.native` changes the platform for the next call. The
 * outer `beforeEach` sets up a native shell whose calls succeed, and the browser group then turns
 * it off and adds fake timers and fake blob addresses.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Vitest moves `vi.mock` calls above ordinary declarations, so the state their factories share is
 * hoisted with them.
 */
const shell = vi.hoisted(() => ({
  native: true,
  writeFile: vi.fn(),
  share: vi.fn(),
}));

vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => shell.native } }));
// `./files` reaches this module through `./native` but uses only `isNative`, so an empty `App` is
// enough.
vi.mock('@capacitor/app', () => ({ App: {} }));
vi.mock('@capacitor/filesystem', () => ({ Directory: { Cache: 'CACHE' }, Filesystem: { writeFile: shell.writeFile } }));
vi.mock('@capacitor/share', () => ({ Share: { share: shell.share } }));

const { fileToBase64, openOrSharePdf, saveOrShareFile } = await import('./files');

const bytes = (text: string) => new TextEncoder().encode(text);

beforeEach(() => {
  shell.native = true;
  // The reset also drops a rejection set by a failure test. The uri is built from the path, so the
  // share assertions show that the sheet receives what the write returned.
  shell.writeFile.mockReset().mockImplementation(async ({ path }: { path: string }) => ({ uri: `file:///cache/${path}` }));
  shell.share.mockReset().mockResolvedValue({});
});

describe('fileToBase64', () => {
  // The last row spans four slices of 32768 bytes, the final one holding 1699. Since 32768 is not
  // a multiple of 3, encoding each slice on its own would put padding in the middle and fail here.
  it.each([
    ['empty', new Uint8Array()],
    ['every byte value', Uint8Array.from({ length: 256 }, (_, i) => i)],
    ['a file larger than one slice', Uint8Array.from({ length: 100_003 }, (_, i) => (i * 31) % 256)],
  ])('encodes %s as standard Base64 without a prefix', async (_name, file) => {
    expect(await fileToBase64(file)).toBe(Buffer.from(file).toString('base64'));
  });
});

describe('natively', () => {
  it.each([
    ['the data export', () => saveOrShareFile(bytes('{"a":1}'), 'orvane-data-20261109.json', '保存我的数据'), 'orvane-data-20261109.json', '保存我的数据'],
    ['a resume', () => openOrSharePdf(bytes('%PDF-1.7'), 'Orvane简历_v1.pdf'), 'Orvane简历_v1.pdf', '保存或发送简历'],
  ])('%s goes into the cache directory and out through the share sheet', async (_name, handOff, name, title) => {
    await handOff();
    await handOff();
    // A second hand-off writes under the same name again.
    expect(shell.writeFile.mock.calls).toEqual([
      [{ path: name, data: expect.any(String), directory: 'CACHE' }],
      [{ path: name, data: expect.any(String), directory: 'CACHE' }],
    ]);
    expect(shell.share).toHaveBeenLastCalledWith({ title: name, url: `file:///cache/${name}`, dialogTitle: title });
  });

  it.each([
    ['the write', () => shell.writeFile.mockRejectedValue(new Error('磁盘已满'))],
    ['the share sheet', () => shell.share.mockRejectedValue(new Error('Share canceled'))],
  ])('a failure of %s reaches the caller', async (_name, fail) => {
    // Runs inside the test because `beforeEach` would reset a rejection set any earlier.
    fail();
    await expect(saveOrShareFile(bytes('{}'), 'a.json', '保存我的数据')).rejects.toThrow();
  });
});

describe('in a browser', () => {
  const addresses: string[] = [];
  beforeEach(() => {
    // The outer `beforeEach` has already run, so this value wins.
    shell.native = false;
    addresses.length = 0;
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    URL.createObjectURL = vi.fn((blob: Blob) => {
      // The address carries the blob's type, so assertions on it also check the type chosen from
      // the file name's extension.
      addresses.push(`blob:test/${blob.type}`);
      return addresses.at(-1)!;
    });
    URL.revokeObjectURL = vi.fn();
  });
  afterEach(() => vi.useRealTimers());

  it('downloads the data export under its name and releases the address 1000 ms later', async () => {
    const clicked: { download: string; href: string }[] = [];
    // Records the link at the moment of the click, since it is removed from the document straight
    // afterwards.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push({ download: this.download, href: this.getAttribute('href')! });
    });
    await saveOrShareFile(bytes('{"a":1}'), 'orvane-data-20261109.json', '保存我的数据');
    expect(clicked).toEqual([{ download: 'orvane-data-20261109.json', href: 'blob:test/application/json' }]);
    expect(document.querySelector('a')).toBeNull();
    vi.advanceTimersByTime(999);
    expect(URL.revokeObjectURL).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:test/application/json');
    expect(shell.share).not.toHaveBeenCalled();
  });

  // Only the truthiness of the returned window is examined, so an empty object counts as opened.
  const viewer = () => ({}) as Window;

  it('opens a resume for viewing in a new window', async () => {
    const open = vi.spyOn(window, 'open').mockImplementation(viewer);
    expect(await openOrSharePdf(bytes('%PDF-1.7'), 'Orvane简历_v1.pdf')).toBe('opened');
    expect(open).toHaveBeenCalledWith('blob:test/application/pdf', '_blank');
    expect(shell.writeFile).not.toHaveBeenCalled();
  });

  it('releases the viewer’s address a minute later, once the window has read the file', async () => {
    vi.spyOn(window, 'open').mockImplementation(viewer);
    await openOrSharePdf(bytes('%PDF-1.7'), 'Orvane简历_v1.pdf');
    vi.advanceTimersByTime(59_999);
    expect(URL.revokeObjectURL).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:test/application/pdf');
  });

  it('downloads the resume under its name when the browser blocks the window, and says so', async () => {
    // `window.open` returns null when the window is blocked, which selects the download.
    vi.spyOn(window, 'open').mockImplementation(() => null);
    const clicked: string[] = [];
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this.download);
    });
    expect(await openOrSharePdf(bytes('%PDF-1.7'), 'Orvane简历_v1.pdf')).toBe('downloaded');
    expect(clicked).toEqual(['Orvane简历_v1.pdf']);
    // The fallback follows the download's delay; the viewer's 60000 ms timer would not have fired
    // yet.
    vi.advanceTimersByTime(1000);
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:test/application/pdf');
  });
});
