// Draws the share link's QR code on the screen's canvas. Kept apart so screen tests,
// whose document has no canvas, can see the text drawn; the library comes with this
// screen only.
import QRCode from 'qrcode'

export const QR_OPTIONS = { width: 200, margin: 10, color: { light: '#fff', dark: '#000' }, errorCorrectionLevel: 'H', type: 'image/png' } as const

export function drawQr(canvas: HTMLCanvasElement, text: string): Promise<void> {
  return QRCode.toCanvas(canvas, text, QR_OPTIONS)
}
