// What one request may cost the server: body sizes and time. A slow or oversized
// request is cut off, and what could not even be read as a request is still
// answered in the envelope's shape, never the framework's own text.
import type { ServerOptions } from 'node:http'
import type { Socket } from 'node:net'
import type { TimeLimits } from './config.ts'
import { MAX_UPLOAD_BYTES } from './areas/account/upload.ts'

/** every JSON or form body: far above any form of the app */
export const BODY_LIMIT = 256 * 1024

/** one picture per upload request; its few form fields stay tiny */
export const UPLOAD_LIMITS = { files: 1, fields: 10, fieldSize: 1024, parts: 20, headerPairs: 50, fileSize: MAX_UPLOAD_BYTES }

/** Fastify's options for the limits above. */
export function serverLimits(limits: TimeLimits) {
  return {
    bodyLimit: BODY_LIMIT,
    requestTimeout: limits.requestMs,
    keepAliveTimeout: limits.keepAliveMs,
    connectionTimeout: limits.idleMs,
    // Node checks the header and request limits on this beat
    http: { headersTimeout: limits.headersMs, connectionsCheckingInterval: Math.max(10, Math.min(1000, Math.floor(limits.headersMs / 4))) } satisfies ServerOptions,
    clientErrorHandler: answerClientError,
  }
}

const CLIENT_ERRORS: Record<string, [number, string]> = {
  HPE_HEADER_OVERFLOW: [431, '请求地址或请求头过长'],
  ERR_HTTP_REQUEST_TIMEOUT: [408, '请求超时，请重试'],
}

/**
 * A request Node could not read (too long, too slow, malformed): answered with the
 * envelope, HTTP 200 for the shop API as its rule is, the error's status elsewhere.
 */
export function answerClientError(error: Error & { code?: string; rawPacket?: unknown }, socket: Socket): void {
  // nothing to answer on a socket gone, or one whose answer has already begun (as Node's own handler)
  const answering = (socket as Socket & { _httpMessage?: { headersSent?: boolean } })._httpMessage?.headersSent === true
  if (error.code === 'ECONNRESET' || !socket.writable || answering) {
    socket.destroy(error)
    return
  }
  const [httpStatus, message] = CLIENT_ERRORS[error.code ?? ''] ?? [400, '请求格式不正确']
  const head = Buffer.isBuffer(error.rawPacket) ? error.rawPacket.subarray(0, 64).toString('latin1') : ''
  const shopApi = /^[A-Z]+ \/index\.php(?:[?\s]|$)/.test(head)
  const body = JSON.stringify({ status: 500, message, data: {} })
  const status = shopApi ? '200 OK' : `${httpStatus} ${httpStatus === 431 ? 'Request Header Fields Too Large' : httpStatus === 408 ? 'Request Timeout' : 'Bad Request'}`
  socket.end(`HTTP/1.1 ${status}\r\nContent-Type: application/json; charset=utf-8\r\nContent-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`)
  socket.destroySoon?.()
}
