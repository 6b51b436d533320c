/** One entry of a folder listing. */
export interface FolderEntry {
  path: string
  /** Bytes of a file; whatever the platform reports, so readers check it is a number. */
  size: unknown
  /** Some listings flag a file, others give a test to call. */
  isFile: boolean | (() => boolean)
}
