/*
 * Builds true-colour PNG files in memory and derives colours for them from a name. `coloursFor`
 * hashes a name to two hues, which fit the top and bottom of `gradientPng`; that function paints
 * the rows, compresses them and wraps each part in a checksummed chunk.
 */
import { deflateSync } from "node:zlib"

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})

function crc32(bytes: Buffer): number {
  let c = 0xffffffff
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff]! ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4)
  length.writeUInt32BE(data.length)
  // The checksum covers the type and the data, while the length field counts the data alone.
  const typed = Buffer.concat([Buffer.from(type, "ascii"), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(typed))
  return Buffer.concat([length, typed, crc])
}

export type Rgb = readonly [number, number, number]

/** A vertical gradient picture: enough to stand in for covers, avatars and carousel pages. */
export function gradientPng(width: number, height: number, top: Rgb, bottom: Rgb): Buffer {
  const rows: Buffer[] = []
  for (let y = 0; y < height; y++) {
    // A single row would divide by zero, so it takes the top colour; three rows get 0, 0.5 and 1.
    const t = height > 1 ? y / (height - 1) : 0
    // The extra first byte is PNG's filter type for the row, left at 0 for no filter.
    const row = Buffer.alloc(1 + width * 3)
    const rgb = top.map((c, i) => Math.round(c + (bottom[i]! - c) * t))
    for (let x = 0; x < width; x++) row.set(rgb, 1 + x * 3)
    rows.push(row)
  }
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
  header[8] = 8 // bit depth
  header[9] = 2 // truecolour
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk("IHDR", header),
    chunk("IDAT", deflateSync(Buffer.concat(rows))),
    chunk("IEND", Buffer.alloc(0)),
  ])
}

/** A stable colour pair for a name, so each picture keeps its look across restarts. */
export function coloursFor(name: string): [Rgb, Rgb] {
  let hash = 0
  // `>>> 0` keeps the hash an unsigned 32-bit number, so the hue is never negative. For "ab": 97,
  // then 97 * 31 + 98 = 3105, giving hue 225 and a second hue of 265.
  for (const ch of name) hash = (hash * 31 + ch.charCodeAt(0)) >>> 0
  const hue = hash % 360
  return [hslToRgb(hue, 0.55, 0.72), hslToRgb((hue + 40) % 360, 0.6, 0.42)]
}

function hslToRgb(h: number, s: number, l: number): Rgb {
  const k = (n: number) => (n + h / 30) % 12
  const a = s * Math.min(l, 1 - l)
  const f = (n: number) => l - a * Math.max(-1, Math.min(k(n) - 3, Math.min(9 - k(n), 1)))
  return [Math.round(f(0) * 255), Math.round(f(8) * 255), Math.round(f(4) * 255)]
}
