// The few parts of a zip file (a Word document) that the service reads. The
// central directory is read first, and a part is inflated only when the size the
// directory gives for it is within the limits; inflation is then capped at that
// size, so a directory that lies about a part cannot make it inflate further.

import { inflateRawSync } from 'node:zlib';

export interface ZipEntry {
  name: string;
  method: number;
  compressedSize: number;
  /** Uncompressed size, as the central directory gives it. */
  size: number;
  localOffset: number;
}

/** Not a zip this reader understands (or none at all). */
export class NotAZip extends Error {}

/** A part or a directory beyond the limits. */
export class ZipTooLarge extends Error {}

const END_OF_DIRECTORY = 0x06054b50;
const DIRECTORY_ENTRY = 0x02014b50;
const LOCAL_HEADER = 0x04034b50;
const STORED = 0;
const DEFLATED = 8;

function endOfDirectory(data: Buffer): number {
  // The record is 22 bytes, followed by a comment of at most 65,535 bytes.
  for (let at = data.length - 22; at >= Math.max(0, data.length - 22 - 0xffff); at--) {
    if (data.readUInt32LE(at) === END_OF_DIRECTORY) return at;
  }
  throw new NotAZip('no end of central directory');
}

/** The central directory. Refuses more than `maxEntries` entries and the 64-bit form (no resume needs it). */
export function zipDirectory(bytes: Uint8Array, maxEntries: number): ZipEntry[] {
  const data = Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  if (data.length < 22) throw new NotAZip('too short');
  const end = endOfDirectory(data);
  const count = data.readUInt16LE(end + 10);
  const offset = data.readUInt32LE(end + 16);
  if (count === 0xffff || offset === 0xffffffff) throw new ZipTooLarge('64-bit zip');
  if (count > maxEntries) throw new ZipTooLarge(`${count} entries`);
  const entries: ZipEntry[] = [];
  let at = offset;
  for (let i = 0; i < count; i++) {
    if (at + 46 > data.length || data.readUInt32LE(at) !== DIRECTORY_ENTRY) throw new NotAZip('broken central directory');
    const nameLength = data.readUInt16LE(at + 28);
    const extraLength = data.readUInt16LE(at + 30);
    const commentLength = data.readUInt16LE(at + 32);
    entries.push({
      name: data.toString('utf8', at + 46, at + 46 + nameLength),
      method: data.readUInt16LE(at + 10),
      compressedSize: data.readUInt32LE(at + 20),
      size: data.readUInt32LE(at + 24),
      localOffset: data.readUInt32LE(at + 42),
    });
    at += 46 + nameLength + extraLength + commentLength;
  }
  return entries;
}

/** The bytes of one part, refused when the directory gives it more than `maxBytes` or it inflates beyond its given size. */
export function zipPart(bytes: Uint8Array, entry: ZipEntry, maxBytes: number): Buffer {
  if (entry.size > maxBytes) throw new ZipTooLarge(`${entry.name}: ${entry.size} bytes`);
  const data = Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const at = entry.localOffset;
  if (at + 30 > data.length || data.readUInt32LE(at) !== LOCAL_HEADER) throw new NotAZip('broken local header');
  const start = at + 30 + data.readUInt16LE(at + 26) + data.readUInt16LE(at + 28);
  const raw = data.subarray(start, start + entry.compressedSize);
  if (entry.method === STORED) {
    if (raw.length !== entry.size) throw new NotAZip('stored size mismatch');
    return raw;
  }
  if (entry.method !== DEFLATED) throw new NotAZip(`compression method ${entry.method}`);
  let out: Buffer;
  try {
    out = inflateRawSync(raw, { maxOutputLength: Math.max(1, entry.size) });
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ERR_BUFFER_TOO_LARGE') throw new ZipTooLarge(`${entry.name} inflates beyond its given size`);
    throw new NotAZip('broken deflate data');
  }
  if (out.length !== entry.size) throw new NotAZip('size mismatch');
  return out;
}
