// Test-only: a promise the test settles itself, to hold a request open at a chosen moment.
export function deferred<T>() {
  let resolve!: (value: T) => void
  const promise = new Promise<T>((done) => (resolve = done))
  return { promise, resolve }
}
