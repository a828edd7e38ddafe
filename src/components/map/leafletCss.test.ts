/*
 * Compares the map's stylesheet with the installed Leaflet's as plain text, so an upgrade that
 * changes Leaflet's CSS fails here until the copy follows.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

const read = (file: string) => readFileSync(file, 'utf8');

describe("the map's stylesheet", () => {
  const ours = read(path.join(__dirname, 'leaflet.css'));

  it("is the installed Leaflet's own, less the lines naming pictures", () => {
    const leaflet = read(
      path.join(path.dirname(require.resolve('leaflet/package.json')), 'dist/leaflet.css'),
    );
    const body = ours.slice(ours.indexOf('*/\n') + 3);
    expect(body).toBe(leaflet.replace(/^[ \t]*background-image: url\(images\/[^\n]*\n/gm, ''));
  });

  it('names no file Metro would have to bundle (a DOM id is fine)', () => {
    expect(ours.match(/url\([^)]*\)/g)).toEqual(['url(#default#VML)']);
  });
});
