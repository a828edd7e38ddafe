import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { crc32 } from 'node:zlib';
import { refuse } from './errors.ts';

const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const JPEG = Buffer.from([0xff, 0xd8, 0xff]);

/**
 * The largest side a picture may have: the app scales its uploads to 1,024 px, and every client that
 * shows a picture allocates its whole bitmap, so a small file that declares a huge one is refused.
 */
export const MAX_PICTURE_SIDE = 4096;

export interface Picture {
  bytes: Buffer;
  ext: 'png' | 'jpg';
}

/** Every chunk well-formed with a matching CRC, IHDR first, image data present, nothing after IEND. */
export function wholePng(bytes: Buffer): boolean {
  if (!bytes.subarray(0, PNG.length).equals(PNG)) return false;
  let at = PNG.length;
  let sawData = false;
  for (let index = 0; at + 12 <= bytes.length; index++) {
    const length = bytes.readUInt32BE(at);
    const type = bytes.toString('latin1', at + 4, at + 8);
    const end = at + 12 + length;
    if (!/^[A-Za-z]{4}$/.test(type) || end > bytes.length) return false;
    if (crc32(bytes.subarray(at + 4, at + 8 + length)) !== bytes.readUInt32BE(at + 8 + length)) return false;
    if ((index === 0) !== (type === 'IHDR') || (type === 'IHDR' && length !== 13)) return false;
    if (type === 'IDAT') sawData = true;
    if (type === 'IEND') return sawData && length === 0 && end === bytes.length;
    at = end;
  }
  return false;
}

/** Markers walked from SOI to an EOI that ends the file, with a frame header before the scan data. */
export function wholeJpeg(bytes: Buffer): boolean {
  if (!bytes.subarray(0, JPEG.length).equals(JPEG)) return false;
  let at = 2;
  let sawFrame = false;
  let sawScan = false;
  while (at + 1 < bytes.length) {
    if (bytes[at] !== 0xff) return false;
    const marker = bytes[at + 1];
    if (marker === 0xff) {
      at++; // fill byte
      continue;
    }
    if (marker === 0xd9) return sawScan && at + 2 === bytes.length;
    if (marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7)) {
      at += 2;
      continue;
    }
    if (marker === 0x00 || marker === 0xd8 || at + 4 > bytes.length) return false;
    const length = bytes.readUInt16BE(at + 2);
    if (length < 2 || at + 2 + length > bytes.length) return false;
    if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc)
      sawFrame = true;
    at += 2 + length;
    if (marker !== 0xda) continue;
    if (!sawFrame) return false;
    sawScan = true;
    // entropy-coded data runs to the next marker that is not a stuffed 0x00 or a restart
    while (at + 1 < bytes.length) {
      const next = bytes[at + 1];
      if (bytes[at] === 0xff && next !== 0x00 && !(next >= 0xd0 && next <= 0xd7) && next !== 0xff) break;
      at++;
    }
  }
  return false;
}

/** Width and height from a whole PNG's IHDR. */
const pngSize = (bytes: Buffer) => ({ width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) });

/** Width and height from a whole JPEG's frame header; 0 when the frame leaves the height to later data. */
function jpegSize(bytes: Buffer) {
  let at = 2;
  while (at + 9 < bytes.length) {
    const marker = bytes[at + 1];
    if (marker === 0xff) {
      at++;
      continue;
    }
    if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc)
      return { height: bytes.readUInt16BE(at + 5), width: bytes.readUInt16BE(at + 7) };
    at += 2 + bytes.readUInt16BE(at + 2);
  }
  return { width: 0, height: 0 };
}

const withinSide = ({ width, height }: { width: number; height: number }, maxSide: number) =>
  width > 0 && height > 0 && width <= maxSide && height <= maxSide;

/**
 * Decodes a base64 picture (a data: prefix is allowed) and checks it is a whole PNG or JPEG within
 * the byte limit and, by what its header declares, within `maxSide` pixels a side.
 */
export function decodePicture(text: string, maxBytes: number, maxSide = MAX_PICTURE_SIDE): Picture {
  const base64 = text.replace(/^data:image\/[a-z+.-]+;base64,/i, '').replace(/\s+/g, '');
  if (!base64 || !/^[A-Za-z0-9+/_-]+={0,2}$/.test(base64)) {
    throw refuse.field('photo', 'The photo must be a base64-encoded PNG or JPEG picture.');
  }
  const bytes = Buffer.from(base64, 'base64');
  if (bytes.length > maxBytes) {
    throw refuse.field('photo', `The photo must not be larger than ${Math.floor(maxBytes / 1024)} KB.`);
  }
  const picture: Picture | undefined = wholePng(bytes)
    ? { bytes, ext: 'png' }
    : wholeJpeg(bytes)
      ? { bytes, ext: 'jpg' }
      : undefined;
  if (!picture) throw refuse.field('photo', 'The photo must be a PNG or JPEG picture.');
  if (!withinSide(picture.ext === 'png' ? pngSize(bytes) : jpegSize(bytes), maxSide)) {
    throw refuse.field('photo', `The photo must be at most ${maxSide} × ${maxSide} pixels.`);
  }
  return picture;
}

/** Stores under a random name; returns the name. */
export function storePicture(dir: string, picture: Picture): string {
  const name = `${randomBytes(16).toString('hex')}.${picture.ext}`;
  fs.writeFileSync(path.join(dir, name), picture.bytes, { flag: 'wx' });
  return name;
}
