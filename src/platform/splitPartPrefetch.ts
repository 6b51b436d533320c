/** A phone carries every part in its one bundle: nothing to fetch ahead. */
export function prefetchSplitParts(): void {}
