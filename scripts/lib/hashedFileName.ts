import { createHash } from "node:crypto"

/** A script's file name carrying its content's hash, as the export names its files. */
export function hashedFileName(stem: string, source: string): string {
  return `${stem}-${createHash("md5").update(source).digest("hex")}.js`
}
