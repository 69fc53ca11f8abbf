// Files the service generates, handed over to the user: natively through the
// system's share sheet (from the app's cache directory), elsewhere as a download
// or, for a PDF, in a viewer window. Nothing is caught here: every failure,
// including a share sheet closed without a target, reaches the caller.
import { Directory, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import { isNative } from './native';

/** How long a download's temporary address lives. */
const RELEASE_AFTER_MS = 1000;
/** A viewer window has long read its file by then; the address is not kept for the whole visit. */
const VIEWER_RELEASE_AFTER_MS = 60_000;
const PDF_DIALOG_TITLE = '保存或发送简历';

const TYPES: Record<string, string> = { pdf: 'application/pdf', json: 'application/json' };

function temporaryAddress(file: Uint8Array, name: string): string {
  const type = TYPES[name.split('.').pop()?.toLowerCase() ?? ''] ?? 'application/octet-stream';
  return URL.createObjectURL(new Blob([file.slice()], { type }));
}

/** The bytes as standard Base64 (RFC 4648), without any prefix. */
export async function fileToBase64(file: Uint8Array): Promise<string> {
  let binary = '';
  // In slices, so a large file does not overflow the argument list.
  for (let i = 0; i < file.length; i += 0x8000) binary += String.fromCharCode(...file.subarray(i, i + 0x8000));
  return btoa(binary);
}

/** Writes the file into the app's cache directory under `name` and opens the share sheet for it. */
export async function shareFile(file: Uint8Array, name: string, title: string): Promise<void> {
  const data = await fileToBase64(file);
  const { uri } = await Filesystem.writeFile({ path: name, data, directory: Directory.Cache });
  await Share.share({ title: name, url: uri, dialogTitle: title });
}

/** Starts a download of the temporary address under `name`. */
function download(address: string, name: string): void {
  const link = document.createElement('a');
  link.href = address;
  link.download = name;
  document.body.append(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(address), RELEASE_AFTER_MS);
}

/** How a file reached the user. */
export type HandedOver = 'shared' | 'opened' | 'downloaded';

/**
 * A tailored resume: shared natively, shown in a new window elsewhere. A browser
 * that blocks the window (the export waits for the service, so the tap no longer
 * counts as the user's) gets the file as a download instead, and the caller is
 * told so that it can say where the file went.
 */
export async function openOrSharePdf(file: Uint8Array, name: string): Promise<HandedOver> {
  if (isNative()) {
    await shareFile(file, name, PDF_DIALOG_TITLE);
    return 'shared';
  }
  const address = temporaryAddress(file, name);
  if (!window.open(address, '_blank')) {
    download(address, name);
    return 'downloaded';
  }
  setTimeout(() => URL.revokeObjectURL(address), VIEWER_RELEASE_AFTER_MS);
  return 'opened';
}

/** Shared natively under `title`, downloaded under `name` elsewhere. */
export async function saveOrShareFile(file: Uint8Array, name: string, title: string): Promise<void> {
  if (isNative()) return shareFile(file, name, title);
  download(temporaryAddress(file, name), name);
}
