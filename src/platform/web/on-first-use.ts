/** The value `load` gives, loaded once on first use; a failed load is tried again on the next use. */
export function onFirstUse<T>(load: () => Promise<T>): () => Promise<T> {
  let value: Promise<T> | undefined
  return () =>
    (value ??= load().catch((e: unknown) => {
      value = undefined
      throw e
    }))
}
