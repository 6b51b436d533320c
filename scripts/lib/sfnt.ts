// Just enough of the OpenType file layout to pick one face out of a font collection (.ttc)
// and to read its name records; the subsetter itself only reads the first face of a file.

interface TableRecord {
  tag: string
  checksum: number
  offset: number
  length: number
}

interface Face {
  sfntVersion: number
  tables: TableRecord[]
}

function readFace(font: Buffer, at: number): Face {
  const count = font.readUInt16BE(at + 4)
  const tables = Array.from({ length: count }, (_, i) => {
    const record = at + 12 + i * 16
    return {
      tag: font.toString("latin1", record, record + 4),
      checksum: font.readUInt32BE(record + 4),
      offset: font.readUInt32BE(record + 8),
      length: font.readUInt32BE(record + 12),
    }
  })
  return { sfntVersion: font.readUInt32BE(at), tables }
}

function facesOf(font: Buffer): Face[] {
  if (font.toString("latin1", 0, 4) !== "ttcf") return [readFace(font, 0)]
  const count = font.readUInt32BE(8)
  return Array.from({ length: count }, (_, i) => readFace(font, font.readUInt32BE(12 + i * 4)))
}

/** The name records of a face with the given name id, decoded; Windows records first. */
function namesOf(font: Buffer, face: Face, nameId: number): string[] {
  const table = face.tables.find((t) => t.tag === "name")
  if (!table) return []
  const count = font.readUInt16BE(table.offset + 2)
  const strings = table.offset + font.readUInt16BE(table.offset + 4)
  const found: { platform: number; text: string }[] = []
  for (let i = 0; i < count; i++) {
    const record = table.offset + 6 + i * 12
    if (font.readUInt16BE(record + 6) !== nameId) continue
    const platform = font.readUInt16BE(record)
    const start = strings + font.readUInt16BE(record + 10)
    const bytes = font.subarray(start, start + font.readUInt16BE(record + 8))
    // Windows and Unicode records are UTF-16BE; old Mac records are single-byte.
    const text =
      platform === 1 ? bytes.toString("latin1") : Buffer.from(bytes).swap16().toString("utf16le")
    found.push({ platform, text })
  }
  return found
    .sort((a, b) => Number(b.platform === 3) - Number(a.platform === 3))
    .map((n) => n.text)
}

function standaloneFont(font: Buffer, face: Face): Buffer {
  const tables = [...face.tables].sort((a, b) => (a.tag < b.tag ? -1 : 1))
  const headerLength = 12 + tables.length * 16
  const padded = (length: number) => (length + 3) & ~3
  const size = tables.reduce((total, t) => total + padded(t.length), headerLength)
  const out = Buffer.alloc(size)
  const power = 2 ** Math.floor(Math.log2(tables.length))
  out.writeUInt32BE(face.sfntVersion, 0)
  out.writeUInt16BE(tables.length, 4)
  out.writeUInt16BE(power * 16, 6)
  out.writeUInt16BE(Math.log2(power), 8)
  out.writeUInt16BE(tables.length * 16 - power * 16, 10)
  let offset = headerLength
  tables.forEach((t, i) => {
    const record = 12 + i * 16
    out.write(t.tag, record, "latin1")
    out.writeUInt32BE(t.checksum, record + 4)
    out.writeUInt32BE(offset, record + 8)
    out.writeUInt32BE(t.length, record + 12)
    font.copy(out, offset, t.offset, t.offset + t.length)
    offset += padded(t.length)
  })
  return out
}

/** NAME_ID values of the name table that this app's builds read. */
export const NAME_ID = { copyright: 0, family: 1 } as const

/**
 * The face whose family name is `family`, as a font file of its own.
 * A plain font file is returned as it is when its family matches.
 */
export function extractFace(font: Buffer, family: string): Buffer {
  const faces = facesOf(font)
  const face = faces.find((f) => namesOf(font, f, NAME_ID.family).includes(family))
  if (!face) {
    const known = faces.map((f) => namesOf(font, f, NAME_ID.family)[0])
    throw new Error(`No face "${family}" in the font; it holds ${known.join(", ")}`)
  }
  return faces.length === 1 ? font : standaloneFont(font, face)
}

/** The first name record with the id, e.g. the copyright notice, or "" when there is none. */
export function fontName(font: Buffer, nameId: number): string {
  return namesOf(font, facesOf(font)[0], nameId)[0] ?? ""
}
