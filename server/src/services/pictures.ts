import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { refuse } from '../http/envelope.ts';

const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const JPEG = Buffer.from([0xff, 0xd8, 0xff]);

export interface Picture {
  bytes: Buffer;
  ext: 'png' | 'jpg';
}

/** Decodes a base64 picture (a data: prefix is allowed) and checks it is a PNG or JPEG within the limit. */
export function decodePicture(text: string, maxBytes: number): Picture {
  const base64 = text.replace(/^data:image\/[a-z+.-]+;base64,/i, '').replace(/\s+/g, '');
  if (!base64 || !/^[A-Za-z0-9+/_-]+={0,2}$/.test(base64)) {
    throw refuse.field('photo', 'The photo must be a base64-encoded PNG or JPEG picture.');
  }
  const bytes = Buffer.from(base64, 'base64');
  if (bytes.length > maxBytes) {
    throw refuse.field('photo', `The photo must not be larger than ${Math.floor(maxBytes / 1024)} KB.`);
  }
  if (bytes.subarray(0, PNG.length).equals(PNG)) return { bytes, ext: 'png' };
  if (bytes.subarray(0, JPEG.length).equals(JPEG)) return { bytes, ext: 'jpg' };
  throw refuse.field('photo', 'The photo must be a PNG or JPEG picture.');
}

/** Stores under a random name; returns the name. */
export function storePicture(dir: string, picture: Picture): string {
  const name = `${randomBytes(16).toString('hex')}.${picture.ext}`;
  fs.writeFileSync(path.join(dir, name), picture.bytes, { flag: 'wx' });
  return name;
}
