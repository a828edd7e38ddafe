// What two heap snapshots of the page hold, by kind, and what the second adds: the engine's compiled
// code (machine code apart), object shapes, strings, React's fibers, other objects; then the compiled
// code it adds by package, through the build's source maps. Reads the snapshots `npm run bench:memory`
// writes with BENCH_SNAPSHOTS=DIR. Prints; asserts nothing.
//   node scripts/heap-diff.mjs DIR/first-content.heapsnapshot DIR/every-screen-twice.heapsnapshot [dist-e2e]
import fs from 'node:fs';
import path from 'node:path';

import { SourceMapConsumer } from 'source-map-js';

/** The snapshot as a graph: node accessors, edges out and edges in. */
function readSnapshot(file) {
  const { snapshot, nodes, edges, strings, locations } = JSON.parse(fs.readFileSync(file, 'utf8'));
  const { node_fields: nf, edge_fields: ef, node_types, edge_types, location_fields: lf } = snapshot.meta;
  const [N, E] = [nf.length, ef.length];
  const at = (name) => nf.indexOf(name);
  const [T, NAME, ID, SIZE, COUNT] = ['type', 'name', 'id', 'self_size', 'edge_count'].map(at);
  const [ET, EN, TO] = ['type', 'name_or_index', 'to_node'].map((f) => ef.indexOf(f));
  const count = nodes.length / N;
  const firstEdge = new Uint32Array(count + 1);
  for (let i = 0; i < count; i += 1) firstEdge[i + 1] = firstEdge[i] + nodes[i * N + COUNT] * E;
  const edgeName = (e) => {
    const type = edge_types[0][edges[e + ET]];
    return type === 'element' || type === 'hidden' ? String(edges[e + EN]) : strings[edges[e + EN]];
  };
  // Edges in, as (from node, edge offset) pairs grouped by target.
  const firstIn = new Uint32Array(count + 1);
  for (let e = 0; e < edges.length; e += E) firstIn[edges[e + TO] / N + 1] += 1;
  for (let i = 0; i < count; i += 1) firstIn[i + 1] += firstIn[i];
  const inFrom = new Uint32Array(edges.length / E);
  const fill = firstIn.slice();
  for (let i = 0; i < count; i += 1)
    for (let e = firstEdge[i]; e < firstEdge[i + 1]; e += E) inFrom[fill[edges[e + TO] / N]++] = i;
  // Where each function was defined: closure node → [script id, line, column].
  const defined = new Map();
  const [LN, LS, LL, LC] = ['object_index', 'script_id', 'line', 'column'].map((f) => lf.indexOf(f));
  for (let k = 0; k < locations.length; k += lf.length)
    defined.set(locations[k + LN] / N, [locations[k + LS], locations[k + LL], locations[k + LC]]);
  return {
    count,
    type: (i) => node_types[0][nodes[i * N + T]],
    name: (i) => strings[nodes[i * N + NAME]],
    id: (i) => nodes[i * N + ID],
    size: (i) => nodes[i * N + SIZE],
    out(i) {
      const list = [];
      for (let e = firstEdge[i]; e < firstEdge[i + 1]; e += E) list.push([edgeName(e), edges[e + TO] / N]);
      return list;
    },
    retainers: (i) => inFrom.subarray(firstIn[i], firstIn[i + 1]),
    defined,
  };
}

const fiberFields = ['tag', 'elementType', 'stateNode', 'memoizedProps', 'return'];
const isFiber = (g, i) => {
  const names = new Set(g.out(i).map(([name]) => name));
  return fiberFields.every((field) => names.has(field));
};

/** The heap's bytes by kind (the page's native objects are outside the JS heap and left out). */
function byKind(g) {
  const kinds = {};
  let fibers = 0;
  for (let i = 0; i < g.count; i += 1) {
    const type = g.type(i);
    let kind;
    if (type === 'native' || type === 'synthetic' || type === 'hidden') continue;
    if (type === 'code')
      kind = g.name(i) === 'system / InstructionStream' ? 'machine code' : 'bytecode and code tables';
    else if (type === 'object shape') kind = 'object shapes';
    else if (type.includes('string')) kind = 'strings';
    else if (type === 'object' && isFiber(g, i)) {
      kind = "React's fibers";
      fibers += 1;
    } else kind = 'other objects, arrays, closures';
    kinds[kind] = (kinds[kind] ?? 0) + g.size(i);
  }
  return { kinds, fibers };
}

const sourceMaps = new Map();
function sourceMapOf(dist, scriptUrl) {
  const file = path.join(dist, new URL(scriptUrl).pathname);
  if (!sourceMaps.has(file))
    sourceMaps.set(
      file,
      fs.existsSync(`${file}.map`)
        ? new SourceMapConsumer(JSON.parse(fs.readFileSync(`${file}.map`, 'utf8')))
        : null,
    );
  return sourceMaps.get(file);
}

const packageOf = (source) =>
  source?.match(/node_modules\/((@[^/]+\/)?[^/]+)/)?.[1] ?? source?.match(/src\/[^/]+/)?.[0] ?? '(other)';

/** The compiled code in `g` that `before` does not hold, by the package its function comes from. */
function newCodeByPackage(before, g, dist) {
  const old = new Set();
  for (let i = 0; i < before.count; i += 1) if (before.type(i) === 'code') old.add(before.id(i));
  const isShared = (i) => g.name(i).startsWith('system / SharedFunctionInfo');
  const where = new Map(); // shared function info → [script url, line, column]
  for (const [closure, [, line, column]] of g.defined) {
    const shared = g.out(closure).find(([name]) => name === 'shared')?.[1];
    const script = shared === undefined ? undefined : g.out(shared).find(([name]) => name === 'script')?.[1];
    if (script !== undefined)
      where.set(shared, [g.name(script).replace(/^system \/ Script \/ /, ''), line, column]);
  }
  /** The function a piece of code was compiled for: a few steps up through code objects. */
  const ownerOf = (i) => {
    let frontier = [i];
    for (let step = 0; step < 4 && frontier.length; step += 1) {
      const next = [];
      for (const node of frontier)
        for (const from of g.retainers(node)) {
          if (isShared(from)) return from;
          // Optimised code hangs off the function objects and their feedback, not the shared info.
          if (g.type(from) === 'closure') return g.out(from).find(([name]) => name === 'shared')?.[1];
          if (g.type(from) === 'code') next.push(from);
        }
      frontier = next.slice(0, 16);
    }
    return undefined;
  };
  const bytes = {};
  for (let i = 0; i < g.count; i += 1) {
    if (g.type(i) !== 'code' || old.has(g.id(i)) || isShared(i)) continue;
    const owner = ownerOf(i);
    const [url, line, column] = (owner !== undefined && where.get(owner)) || [];
    let key = '(not traced to a function)';
    if (url?.startsWith('http')) {
      const map = sourceMapOf(dist, url);
      key = map ? packageOf(map.originalPositionFor({ line: line + 1, column }).source) : path.basename(url);
    } else if (url !== undefined) key = '(scripts without an address: the benchmark’s and Playwright’s own)';
    bytes[key] = (bytes[key] ?? 0) + g.size(i);
  }
  return bytes;
}

const mb = (bytes) => `${(bytes / 2 ** 20).toFixed(2)} MB`;

const [fileA, fileB, dist = 'dist-e2e'] = process.argv.slice(2);
if (!fileB) {
  console.error('usage: node scripts/heap-diff.mjs BEFORE.heapsnapshot AFTER.heapsnapshot [dist-e2e]');
  process.exit(2);
}
const [a, b] = [readSnapshot(fileA), readSnapshot(fileB)];
const [kindsA, kindsB] = [byKind(a), byKind(b)];
const [nameA, nameB] = [fileA, fileB].map((file) => path.basename(file, '.heapsnapshot'));
const width = Math.max(nameA.length, nameB.length, 9) + 2;
console.log(`${''.padEnd(32)}${nameA.padStart(width)}${nameB.padStart(width)}${'added'.padStart(10)}`);
const total = (kinds) => Object.values(kinds).reduce((sum, bytes) => sum + bytes, 0);
const rows = Object.keys(kindsB.kinds).map((kind) => [kind, kindsA.kinds[kind] ?? 0, kindsB.kinds[kind]]);
rows.push(['total', total(kindsA.kinds), total(kindsB.kinds)]);
for (const [kind, before, after] of rows)
  console.log(
    `${kind.padEnd(32)}${mb(before).padStart(width)}${mb(after).padStart(width)}${mb(after - before).padStart(10)}`,
  );
console.log(`React's fibers: ${kindsA.fibers} → ${kindsB.fibers}`);
console.log('\ncompiled code added, by package:');
const added = Object.entries(newCodeByPackage(a, b, dist)).sort(([, x], [, y]) => y - x);
for (const [name, bytes] of added.slice(0, 15)) console.log(`  ${mb(bytes).padStart(9)}  ${name}`);
