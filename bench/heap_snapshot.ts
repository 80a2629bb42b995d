// What a page's heap holds beside its compiled code, read from a V8 heap
// snapshot. The heap in use counts the machine code that V8 compiles for the
// functions a page runs often, and a client that pages, maps and draws its
// rows runs more of its own code than a bare list does: that code says how
// much work was done, not what the rows keep. Counted here: every JavaScript
// value and V8's own records of them (strings, objects, arrays, closures,
// shapes, property stores); left out: compiled code and bytecode, the
// browser's own C++ objects, and data kept outside the JavaScript heap
// (script sources, array buffers).

interface Snapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[], ...unknown[]] } };
  nodes: number[];
  strings: string[];
}

const LEFT_OUT_TYPES = new Set(['code', 'synthetic', 'hidden']);
/** The engine's records that hold data outside the JavaScript heap. */
const OFF_HEAP = new Set(['system / ExternalStringData', 'system / JSArrayBufferData']);

/** The bytes of the snapshot's JavaScript values (its text as Chromium writes it), compiled code left out. */
export function objectBytes(text: string): number {
  const { snapshot, nodes, strings } = JSON.parse(text) as Snapshot;
  const fields = snapshot.meta.node_fields;
  const types = snapshot.meta.node_types[0];
  const [typeAt, nameAt, sizeAt] = [fields.indexOf('type'), fields.indexOf('name'), fields.indexOf('self_size')];
  let bytes = 0;
  for (let node = 0; node < nodes.length; node += fields.length) {
    const type = types[nodes[node + typeAt]!]!;
    if (LEFT_OUT_TYPES.has(type)) continue;
    if (type === 'native') {
      // The engine's own records are named "system / …"; the browser's objects are not counted.
      const name = strings[nodes[node + nameAt]!]!;
      if (!name.startsWith('system / ') || OFF_HEAP.has(name)) continue;
    }
    bytes += nodes[node + sizeAt]!;
  }
  return bytes;
}
