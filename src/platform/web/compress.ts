// Phone photos often pass the upload limit: with "compressed" allowed, a picture over
// the limit is drawn again as a JPEG, smaller each round, until it fits.

/** One re-encoding at a scale (of the longest side) and a JPEG quality. */
export type Encode = (scale: number, quality: number) => Promise<Blob>

// from gentle to strong; the last round is small enough for any phone photo
const ROUNDS: ReadonlyArray<readonly [number, number]> = [
  [1, 0.85],
  [0.8, 0.8],
  [0.6, 0.75],
  [0.45, 0.7],
  [0.3, 0.65],
]

/** The first re-encoding that fits under maxSize; the smallest one when none does (the upload then refuses it). */
export async function shrink(encode: Encode, maxSize: number): Promise<Blob> {
  let last: Blob | null = null
  for (const [scale, quality] of ROUNDS) {
    last = await encode(scale, quality)
    if (last.size <= maxSize) return last
  }
  return last as Blob
}

/** Draws the picture file on a canvas and encodes it, for `shrink`. */
export function canvasEncoder(file: File): Encode {
  return async (scale, quality) => {
    const bitmap = await createImageBitmap(file)
    const canvas = document.createElement('canvas')
    canvas.width = Math.max(1, Math.round(bitmap.width * scale))
    canvas.height = Math.max(1, Math.round(bitmap.height * scale))
    canvas.getContext('2d')?.drawImage(bitmap, 0, 0, canvas.width, canvas.height)
    bitmap.close()
    return new Promise<Blob>((resolve, reject) => canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('encode failed'))), 'image/jpeg', quality))
  }
}

/** The chosen file as it goes up: unchanged when it fits or when only full size is allowed. */
export async function fitted(file: File, options: { sizeType?: Array<'original' | 'compressed'>; maxSize?: number }): Promise<File> {
  const compressed = !options.sizeType || options.sizeType.includes('compressed')
  if (!compressed || options.maxSize === undefined || file.size <= options.maxSize) return file
  try {
    const blob = await shrink(canvasEncoder(file), options.maxSize)
    return new File([blob], file.name.replace(/\.[^.]*$/, '') + '.jpg', { type: 'image/jpeg' })
  } catch {
    // not a picture the browser can draw: it goes as it is, and the upload says it is too large
    return file
  }
}
