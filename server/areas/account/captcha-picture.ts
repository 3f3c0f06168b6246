// The captcha picture: each character is drawn from our own stroke font as line
// segments, bent, turned and shaken at random, cut into pieces and mixed with decoy
// strokes in random order. The markup carries no text and no font, and its shape is
// the same whatever the answer (every character is the same number of pieces, every
// piece the same number of segments): only the coordinates differ, so reading it
// takes reading the picture.
import { randomInt } from 'node:crypto'

type Point = readonly [number, number]
type Stroke = readonly Point[]

/** points along an ellipse from one angle to another (degrees, y pointing down) */
function arc(cx: number, cy: number, rx: number, ry: number, from: number, to: number): Point[] {
  const steps = Math.max(4, Math.ceil(Math.abs(to - from) / 15))
  return Array.from({ length: steps + 1 }, (_, i) => {
    const a = ((from + ((to - from) * i) / steps) * Math.PI) / 180
    return [cx + rx * Math.cos(a), cy + ry * Math.sin(a)] as const
  })
}

// each character in a box 10 wide and 14 high
const GLYPHS: Record<string, Stroke[]> = {
  A: [[[0, 14], [5, 0], [10, 14]], [[2, 8.5], [8, 8.5]]],
  B: [[[0, 0], [0, 14]], [[0, 0], [6, 0], ...arc(6, 3.5, 3.5, 3.5, -90, 90), [0, 7]], [[0, 7], ...arc(6.5, 10.5, 3.5, 3.5, -90, 90), [0, 14]]],
  C: [arc(5.5, 7, 5, 7, -45, -315)],
  D: [[[0, 0], [0, 14], ...arc(4, 7, 6, 7, 90, -90), [0, 0]]],
  E: [[[10, 0], [0, 0], [0, 14], [10, 14]], [[0, 7], [7, 7]]],
  F: [[[10, 0], [0, 0], [0, 14]], [[0, 7], [7, 7]]],
  G: [[...arc(5.5, 7, 5, 7, -40, -360), [6, 7]]],
  H: [[[0, 0], [0, 14]], [[10, 0], [10, 14]], [[0, 7], [10, 7]]],
  J: [[[10, 0], ...arc(5, 10, 5, 4, 0, 180)]],
  K: [[[0, 0], [0, 14]], [[10, 0], [0, 8]], [[3, 5.6], [10, 14]]],
  M: [[[0, 14], [0, 0], [5, 8], [10, 0], [10, 14]]],
  N: [[[0, 14], [0, 0], [10, 14], [10, 0]]],
  P: [[[0, 14], [0, 0], [6, 0], ...arc(6, 3.75, 3.75, 3.75, -90, 90), [0, 7.5]]],
  Q: [arc(5, 7, 5, 7, 0, 360), [[6, 10], [10, 14.5]]],
  R: [[[0, 14], [0, 0], [6, 0], ...arc(6, 3.75, 3.75, 3.75, -90, 90), [0, 7.5]], [[5, 7.5], [10, 14]]],
  S: [[...arc(5, 3.6, 4.6, 3.6, -30, -270), ...arc(5, 10.6, 4.8, 3.4, -90, 150)]],
  T: [[[0, 0], [10, 0]], [[5, 0], [5, 14]]],
  U: [[[0, 0], ...arc(5, 9, 5, 5, 180, 0), [10, 0]]],
  V: [[[0, 0], [5, 14], [10, 0]]],
  W: [[[0, 0], [2.5, 14], [5, 5], [7.5, 14], [10, 0]]],
  X: [[[0, 0], [10, 14]], [[10, 0], [0, 14]]],
  Y: [[[0, 0], [5, 7], [10, 0]], [[5, 7], [5, 14]]],
  Z: [[[0, 0], [10, 0], [0, 14], [10, 14]]],
  '2': [[...arc(5, 4, 4.6, 4, -165, 15), [0, 14], [10, 14]]],
  '3': [[...arc(5, 3.6, 4.5, 3.6, -160, 90), ...arc(5, 10.6, 4.8, 3.4, -90, 160)]],
  '4': [[[7, 14], [7, 0], [0, 10], [10, 10]]],
  '5': [[[9.5, 0], [1.2, 0], [0.6, 6.2], ...arc(5, 9.5, 4.8, 4.5, -130, 150)]],
  '6': [arc(5.2, 7, 4.8, 7, -50, -190), arc(5, 10, 4.8, 4, 0, 360)],
  '7': [[[0, 0], [10, 0], [3.5, 14]]],
  '8': [arc(5, 3.5, 4, 3.5, 0, 360), arc(5, 10.5, 4.8, 3.5, 0, 360)],
  '9': [arc(5, 4, 4.8, 4, 0, 360), [[9.8, 4], [9, 10], [5, 14], [1, 12.5]]],
}

export const CAPTCHA_ALPHABET = Object.keys(GLYPHS).join('')

const WIDTH = 120
const HEIGHT = 40
/** line segments per character, in pieces of SEGMENTS_PER_PIECE */
const SEGMENTS = 48
const SEGMENTS_PER_PIECE = 6
const DECOYS = 8
const DOTS = 30

const r = (min: number, max: number) => min + (randomInt(0, 1_000_001) / 1_000_000) * (max - min)
const colour = () => `rgb(${randomInt(30, 150)},${randomInt(30, 150)},${randomInt(30, 150)})`
const n = (v: number) => v.toFixed(1)

type Segment = readonly [Point, Point]

const lengthOf = (s: Stroke) => s.slice(1).reduce((sum, p, i) => sum + Math.hypot(p[0] - s[i][0], p[1] - s[i][1]), 0)

/** The point at a share (0-1) of the stroke's length. */
function along(s: Stroke, share: number): Point {
  let left = share * lengthOf(s)
  for (let i = 1; i < s.length; i++) {
    const d = Math.hypot(s[i][0] - s[i - 1][0], s[i][1] - s[i - 1][1])
    if (left <= d || i === s.length - 1) {
      const t = d === 0 ? 0 : Math.min(1, left / d)
      return [s[i - 1][0] + (s[i][0] - s[i - 1][0]) * t, s[i - 1][1] + (s[i][1] - s[i - 1][1]) * t]
    }
    left -= d
  }
  return s[s.length - 1]
}

/** A character as exactly SEGMENTS segments, shared among its strokes by their length. */
function segmentsOf(strokes: Stroke[]): Segment[] {
  const lengths = strokes.map(lengthOf)
  const total = lengths.reduce((a, b) => a + b, 0)
  const counts = lengths.map((l) => Math.max(1, Math.floor((l / total) * SEGMENTS)))
  for (let i = 0; counts.reduce((a, b) => a + b, 0) < SEGMENTS; i = (i + 1) % counts.length) counts[i]++
  for (let i = 0; counts.reduce((a, b) => a + b, 0) > SEGMENTS; i = (i + 1) % counts.length) if (counts[i] > 1) counts[i]--
  return strokes.flatMap((s, k) => Array.from({ length: counts[k] }, (_, i) => [along(s, i / counts[k]), along(s, (i + 1) / counts[k])] as Segment))
}

/** Turns, leans, scales and moves a character into its cell, shaking every point a little. */
function place(segments: Segment[], cell: number): Segment[] {
  const scale = r(1.55, 1.85)
  const turn = (r(-22, 22) * Math.PI) / 180
  const lean = r(-0.25, 0.25)
  const x0 = 12 + cell * 26 + r(-3, 3)
  const y0 = (HEIGHT - 14 * scale) / 2 + r(-3, 3)
  const [cos, sin] = [Math.cos(turn), Math.sin(turn)]
  const moved = new Map<string, Point>()
  const move = (p: Point): Point => {
    // a point shared by two segments stays shared, so the strokes stay whole
    const key = `${p[0].toFixed(3)},${p[1].toFixed(3)}`
    const known = moved.get(key)
    if (known) return known
    const x = (p[0] - 5 + lean * (p[1] - 7)) * scale
    const y = (p[1] - 7) * scale
    const out: Point = [x0 + 5 * scale + x * cos - y * sin + r(-0.6, 0.6), y0 + 7 * scale + x * sin + y * cos + r(-0.6, 0.6)]
    moved.set(key, out)
    return out
  }
  return segments.map(([a, b]) => [move(a), move(b)])
}

const pathOf = (segments: readonly Segment[], stroke: string, width: number) =>
  `<path d="${segments.map(([a, b]) => `M${n(a[0])} ${n(a[1])}L${n(b[0])} ${n(b[1])}`).join('')}" stroke="${stroke}" stroke-width="${n(width)}" stroke-linecap="round" fill="none"/>`

/** A decoy: a wandering line across the picture, cut like a character's piece. */
function decoy(): Segment[] {
  let p: Point = [r(0, WIDTH), r(0, HEIGHT)]
  let heading = r(0, Math.PI * 2)
  return Array.from({ length: SEGMENTS_PER_PIECE }, () => {
    heading += r(-0.6, 0.6)
    const step = r(5, 14)
    const next: Point = [Math.min(WIDTH, Math.max(0, p[0] + Math.cos(heading) * step)), Math.min(HEIGHT, Math.max(0, p[1] + Math.sin(heading) * step))]
    const segment: Segment = [p, next]
    p = next
    return segment
  })
}

function shuffled<T>(list: T[]): T[] {
  for (let i = list.length - 1; i > 0; i--) {
    const j = randomInt(0, i + 1)
    ;[list[i], list[j]] = [list[j], list[i]]
  }
  return list
}

/** The SVG of the answer (characters of CAPTCHA_ALPHABET). */
export function drawCaptcha(answerText: string): string {
  const pieces: string[] = []
  ;[...answerText].forEach((c, cell) => {
    const glyph = GLYPHS[c]
    if (!glyph) throw new Error(`no glyph for ${c}`)
    const ink = colour()
    const width = r(2, 2.6)
    const segments = shuffled(place(segmentsOf(glyph), cell))
    for (let i = 0; i < SEGMENTS; i += SEGMENTS_PER_PIECE) pieces.push(pathOf(segments.slice(i, i + SEGMENTS_PER_PIECE), ink, width))
  })
  for (let i = 0; i < DECOYS; i++) pieces.push(pathOf(decoy(), colour(), r(1, 1.8)))
  const dots = Array.from({ length: DOTS }, () => `<circle cx="${n(r(0, WIDTH))}" cy="${n(r(0, HEIGHT))}" r="${n(r(0.6, 1.2))}" fill="${colour()}"/>`)
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${WIDTH}" height="${HEIGHT}" viewBox="0 0 ${WIDTH} ${HEIGHT}"><rect width="${WIDTH}" height="${HEIGHT}" fill="#f4f5f7"/>${shuffled(pieces).join('')}${dots.join('')}</svg>`
}
