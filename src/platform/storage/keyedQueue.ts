/**
 * Runs the operations of one key one after another, in the order they were asked for, so that two saves of the
 * same document in flight at once cannot interleave (or finish out of order) and the last one asked for wins.
 */
export function createKeyedQueue() {
  const tails = new Map<string, Promise<unknown>>()
  return function run<T>(key: string, operation: () => Promise<T>): Promise<T> {
    const previous = tails.get(key) ?? Promise.resolve()
    const result = previous.then(operation, operation)
    const tail = result.then(
      () => undefined,
      () => undefined,
    )
    tails.set(key, tail)
    void tail.then(() => {
      if (tails.get(key) === tail) tails.delete(key)
    })
    return result
  }
}
