import QRCode from 'qrcode'
import { QR_OPTIONS } from './qr-options'

export { QR_OPTIONS }

/** The code's pixels from a worker; undefined where no worker (or no offscreen canvas) can make them. */
function pixelsOffThread(text: string): Promise<ImageData | undefined> {
  if (typeof Worker === 'undefined') return Promise.resolve(undefined)
  return new Promise((resolve) => {
    let worker: Worker
    try {
      worker = new Worker(new URL('./qr-worker.ts', import.meta.url), { type: 'module' })
    } catch {
      resolve(undefined)
      return
    }
    const done = (image: ImageData | undefined) => {
      worker.terminate()
      resolve(image)
    }
    worker.onmessage = (event: MessageEvent<ImageData | null>) => done(event.data ?? undefined)
    worker.onerror = () => done(undefined)
    worker.postMessage(text)
  })
}

/** Draws the code into the canvas; where the worker cannot, the page's thread draws it itself. */
export async function drawQrCode(canvas: HTMLCanvasElement, text: string): Promise<void> {
  const image = await pixelsOffThread(text)
  const context = image && canvas.getContext('2d')
  if (!image || !context) return QRCode.toCanvas(canvas, text, QR_OPTIONS)
  // as the library sizes its own canvas
  canvas.width = image.width
  canvas.height = image.height
  canvas.style.width = `${image.width}px`
  canvas.style.height = `${image.height}px`
  context.putImageData(image, 0, 0)
}
