/*
 * Paths come from this module's own location, whatever the working directory.
 */
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const ART = join(dirname(fileURLToPath(import.meta.url)), '..');
export const ROOT = join(ART, '..');
