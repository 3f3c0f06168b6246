/*
 * Checks the choice of re-encoding rounds with made-up sizes, and the cases where a file goes up
 * untouched. No picture is drawn: the fake encoder answers with a size alone, which is what shrink
 * compares.
 */
import { describe, expect, it } from 'vitest'
import { fitted, shrink, type Encode } from './compress'

/** An encoder whose output shrinks with scale and quality, recording each round (only the size is real). */
function fakeEncoder(fullSize: number) {
  const rounds: Array<[number, number]> = []
  const encode: Encode = async (scale, quality) => {
    rounds.push([scale, quality])
    return { size: Math.round(fullSize * scale * scale * quality) } as Blob
  }
  return { encode, rounds }
}

describe('shrink', () => {
  // 2,000,000 × 0.85 is 1,700,000, under the limit at once. 6,000,000 gives 5,100,000, then
  // 3,072,000, then 1,620,000, so the third round fits.
  it.each([
    ['a picture that fits after one round', 2_000_000, 1],
    ['a large phone photo', 6_000_000, 3],
  ])('stops at the first round under the limit: %s', async (_name, size, rounds) => {
    const e = fakeEncoder(size)
    const blob = await shrink(e.encode, 2_097_152)
    expect(blob.size).toBeLessThanOrEqual(2_097_152)
    expect(e.rounds).toHaveLength(rounds)
  })

  it('answers the smallest when none fits', async () => {
    const e = fakeEncoder(1e9)
    expect((await shrink(e.encode, 1000)).size).toBe(Math.round(1e9 * 0.3 * 0.3 * 0.65))
  })
})

describe('fitted', () => {
  // At 3000 bytes it is under the 5000 limit but over the 1000 one, where allowing only 'original'
  // keeps it whole.
  const big = new File([new Uint8Array(3000)], 'p.png', { type: 'image/png' })
  it.each([
    ['it fits', { sizeType: ['compressed' as const], maxSize: 5000 }],
    ['only full size is allowed', { sizeType: ['original' as const], maxSize: 1000 }],
    ['no limit is given', { sizeType: ['compressed' as const] }],
  ])('keeps the file when %s', async (_name, options) => {
    expect(await fitted(big, options)).toBe(big)
  })
})
