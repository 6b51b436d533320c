// Brotli and gzip copies of a web build's text files, made once at export time so the server
// sends them as they are instead of compressing on every request.
import { readdirSync, readFileSync, statSync, writeFileSync } from "node:fs"
import { extname, join } from "node:path"
import { brotliCompressSync, constants, gzipSync } from "node:zlib"

const COMPRESSIBLE = new Set([".js", ".html", ".css", ".json", ".map", ".svg", ".ttf", ".ico"])
/** Below this a compressed copy saves less than its own headers cost. */
const MIN_BYTES = 1024

function filesUnder(folder: string): string[] {
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name)
    return statSync(path).isDirectory() ? filesUnder(path) : [path]
  })
}

/** Writes `x.br` and `x.gz` beside each compressible file of `folder`; answers how many. */
export function precompressFolder(folder: string): number {
  const files = filesUnder(folder).filter(
    (path) => COMPRESSIBLE.has(extname(path)) && statSync(path).size >= MIN_BYTES,
  )
  for (const path of files) {
    const content = readFileSync(path)
    writeFileSync(
      `${path}.br`,
      brotliCompressSync(content, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
          [constants.BROTLI_PARAM_SIZE_HINT]: content.length,
        },
      }),
    )
    writeFileSync(`${path}.gz`, gzipSync(content, { level: constants.Z_BEST_COMPRESSION }))
  }
  return files.length
}
