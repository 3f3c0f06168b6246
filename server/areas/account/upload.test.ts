/*
 * Uploads hand-built multipart bodies to a test app and fetches the stored pictures back over
 * HTTP. start opens the app on a new temporary folder and returns a member's token, multipart
 * builds the body, and upload posts it with or without that token. start must run before upload,
 * because both use the shared t.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { startTestApp, type TestApp } from '../../testing/index.ts'

let t: TestApp
afterEach(async () => t?.app.close())

/**
 * Each sample is a type's opening bytes plus filler: enough for the server, which looks at the
 * signature and does not decode the picture.
 */
const PNG = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.alloc(40, 1)])
const JPEG = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(40, 2)])
const GIF = Buffer.concat([Buffer.from('GIF89a'), Buffer.alloc(40, 3)])
/**
 * The type is read from bytes 0–3 and 8–11; the four bytes between them are not looked at, so
 * zeros will do.
 */
const WEBP = Buffer.concat([Buffer.from('RIFF'), Buffer.alloc(4), Buffer.from('WEBP'), Buffer.alloc(40, 4)])

function multipart(bytes: Buffer, field = 'iFile', filename = 'a.png', type = 'image/png') {
  const boundary = '----lanterra-test'
  const payload = Buffer.concat([
    Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${field}"; filename="${filename}"\r\nContent-Type: ${type}\r\n\r\n`),
    bytes,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ])
  // The boundary in the header must match the one in the payload, or the parts cannot be found.
  return { payload, headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } }
}

async function upload(token: string | undefined, body: ReturnType<typeof multipart>) {
  const res = await t.app.inject({
    method: 'POST',
    url: '/index.php?s=/api/upload/image',
    payload: body.payload,
    headers: { ...body.headers, ...(token ? { 'access-token': token } : {}) },
  })
  return res.json()
}

const start = async () => {
  // A folder of its own keeps each test's files apart from those of other tests.
  t = await startTestApp({ uploadDir: mkdtempSync(join(tmpdir(), 'lanterra-uploads-')) })
  return t.login('13600000001')
}

describe('upload/image', () => {
  it.each([
    ['png', PNG, 'image/png'],
    ['jpg', JPEG, 'image/jpeg'],
    ['gif', GIF, 'image/gif'],
    ['webp', WEBP, 'image/webp'],
  ])('keeps a %s picture and serves it back for good', async (ext, bytes, mime) => {
    const token = await start()
    // The neutral file name and declared type prove that the extension and served type come from
    // the bytes alone.
    const res = await upload(token, multipart(bytes, 'iFile', 'photo.bin', 'application/octet-stream'))
    expect(res).toMatchObject({ status: 200, data: { fileInfo: { file_id: 1, external_url: expect.stringMatching(new RegExp(`^http://localhost(:\\d+)?/uploads/[a-f0-9]{32}\\.${ext}$`)) } } })
    // Only the path is requested, since inject calls the app directly and needs no host.
    const served = await t.app.inject({ url: new URL(res.data.fileInfo.external_url).pathname })
    expect(served.statusCode).toBe(200)
    expect(served.headers['content-type']).toBe(mime)
    expect(served.headers['cache-control']).toContain('immutable')
    expect(served.rawPayload.equals(bytes)).toBe(true)
  })

  // The oversized case is 48 bytes of PNG plus 2 MiB, 2,097,200 bytes in all. The text case also
  // declares image/png, so neither name nor type helps it.
  it.each([
    ['a text file named .png', multipart(Buffer.from('<svg onload=alert(1)>'), 'iFile', 'x.png'), '只能上传JPG、PNG、GIF或WebP格式的图片'],
    ['a picture over 2 MiB', multipart(Buffer.concat([PNG, Buffer.alloc(2 * 1024 * 1024)])), '图片大小不能超过2MB'],
    ['another field name', multipart(PNG, 'file'), '请选择要上传的图片'],
    ['an empty file', multipart(Buffer.alloc(0)), '请选择要上传的图片'],
  ])('refuses %s with a clear message', async (_name, body, message) => {
    const token = await start()
    expect(await upload(token, body)).toMatchObject({ status: 500, message })
    // The checks come before the insert, so a refused upload leaves no row.
    expect(t.deps.db.prepare('SELECT COUNT(*) FROM uploads').pluck().get()).toBe(0)
  })

  it('takes a picture of exactly 2 MiB', async () => {
    const token = await start()
    // The filler is shortened by the PNG's 48 bytes to reach exactly 2,097,152, the largest size
    // accepted.
    const res = await upload(token, multipart(Buffer.concat([PNG, Buffer.alloc(2 * 1024 * 1024 - PNG.length)])))
    expect(res.status).toBe(200)
  })

  it('asks for a login', async () => {
    await start()
    expect((await upload(undefined, multipart(PNG))).status).toBe(401)
  })

  // The names fail the served pattern in different ways: a path, a stem that is too short, and a
  // full-length stem with an unlisted extension. Encoding keeps the slashes inside the single name
  // parameter.
  it.each(['../../etc/passwd', 'abc.png', `${'a'.repeat(32)}.svg`])('serves nothing for the name %s', async (name) => {
    await start()
    expect((await t.app.inject({ url: `/uploads/${encodeURIComponent(name)}` })).statusCode).toBe(404)
  })
})
