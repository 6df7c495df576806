/*
 * Turns a WOFF 1.0 font into plain sfnt bytes in memory. It first reads the whole table directory
 * and unpacks each table, then sorts the tables and writes a new header, directory and padded
 * data. Bad input throws before any output is built.
 */
import { inflateSync } from 'node:zlib';

// resvg reads TrueType/OpenType only, while the font packages ship WOFF. A WOFF 1.0
// file is the same sfnt tables, each optionally zlib-compressed, so unpacking it is
// a matter of inflating every table and writing a plain sfnt directory around them.
export function woffToSfnt(woff: Uint8Array): Uint8Array {
  const src = new DataView(woff.buffer, woff.byteOffset, woff.byteLength);
  if (src.getUint32(0) !== 0x774f4646) throw new Error('not a WOFF 1.0 file');
  const flavor = src.getUint32(4);
  const numTables = src.getUint16(12);

  interface Table {
    tag: number;
    checksum: number;
    data: Uint8Array;
  }
  const tables: Table[] = [];
  for (let i = 0; i < numTables; i++) {
    const at = 44 + i * 20;
    const tag = src.getUint32(at);
    const offset = src.getUint32(at + 4);
    const compLength = src.getUint32(at + 8);
    const origLength = src.getUint32(at + 12);
    const checksum = src.getUint32(at + 16);
    const raw = woff.subarray(offset, offset + compLength);
    // WOFF stores a table as it is when compression would not shrink it, so equal lengths mean
    // there is nothing to inflate.
    const data = compLength < origLength ? new Uint8Array(inflateSync(raw)) : raw;
    if (data.length !== origLength) throw new Error('WOFF table has the wrong length');
    tables.push({ tag, checksum, data });
  }
  // An sfnt directory must be in ascending tag order, since readers may search it by halves.
  tables.sort((a, b) => a.tag - b.tag);

  // Tables start on four-byte boundaries: a length of 5 takes 8 bytes, and the gap stays zero.
  const pad4 = (n: number) => (n + 3) & ~3;
  const headerSize = 12 + numTables * 16;
  const total = tables.reduce((sum, t) => sum + pad4(t.data.length), headerSize);
  const out = new Uint8Array(total);
  const dst = new DataView(out.buffer);

  let entrySelector = 0;
  // Finds the largest power of two within the table count: 10 tables give a selector of 3, a
  // search range of 128 and a remainder of 32.
  while (2 ** (entrySelector + 1) <= numTables) entrySelector++;
  const searchRange = 2 ** entrySelector * 16;
  dst.setUint32(0, flavor);
  dst.setUint16(4, numTables);
  dst.setUint16(6, searchRange);
  dst.setUint16(8, entrySelector);
  dst.setUint16(10, numTables * 16 - searchRange);

  let offset = headerSize;
  tables.forEach((t, i) => {
    const at = 12 + i * 16;
    dst.setUint32(at, t.tag);
    dst.setUint32(at + 4, t.checksum);
    dst.setUint32(at + 8, offset);
    dst.setUint32(at + 12, t.data.length);
    out.set(t.data, offset);
    offset += pad4(t.data.length);
  });
  return out;
}
