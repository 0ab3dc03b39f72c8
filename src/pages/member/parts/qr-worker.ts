import QRCode from 'qrcode'
import { QR_OPTIONS } from './qr-options'

// Works the symbol out (its mask choice is the costly part) and draws it into an offscreen canvas,
// so the page's thread only puts the finished pixels in place.
self.onmessage = async (event: MessageEvent<string>) => {
  // older web views have no offscreen canvas: the page's thread then draws the code itself
  if (typeof OffscreenCanvas === 'undefined') return self.postMessage(null)
  try {
    // eslint-disable-next-line compat/compat -- only reached where it exists (above)
    const canvas = new OffscreenCanvas(QR_OPTIONS.width, QR_OPTIONS.width)
    await QRCode.toCanvas(canvas as unknown as HTMLCanvasElement, event.data, QR_OPTIONS)
    const image = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height)
    self.postMessage(image, { transfer: [image.data.buffer] })
  } catch {
    self.postMessage(null)
  }
}
