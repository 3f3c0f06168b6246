/*
 * Drives the one-write guard with a promise the test settles itself, so a second call surely
 * arrives while the first still runs.
 */
import { describe, expect, it } from 'vitest'
import { writing } from './writing'

const later = () => {
  let done!: () => void
  const promise = new Promise<void>((r) => (done = r))
  return { promise, done }
}

describe('writing', () => {
  it('runs one write at a time and the next after it ended, also after a failure', async () => {
    const w = writing()
    const first = later()
    let runs = 0
    const one = w.run(() => (runs++, first.promise))
    expect(await w.run(async () => runs++)).toBeUndefined()
    expect(w.busy.value).toBe(true)
    first.done()
    await one
    await expect(w.run(() => (runs++, Promise.reject(new Error('refused'))))).rejects.toThrow('refused')
    // The first write and the rejected one make 2, so 3 here shows that the call made while busy
    // never ran its callback.
    expect(await w.run(async () => ++runs)).toBe(3)
  })

  it('writes nothing more once the screen leaves', async () => {
    const w = writing()
    // Leaving inside the write also covers its end, where `busy` takes the value of `leaving`
    // instead of false.
    await w.run(async () => w.leave())
    expect(await w.run(async () => 'again')).toBeUndefined()
    expect(w.busy.value).toBe(true)
  })
})
