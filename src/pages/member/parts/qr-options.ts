import type QRCode from 'qrcode'

/** 150 × 150 px, dark modules #333333 on #FFFFFF, error correction H. */
export const QR_OPTIONS = {
  width: 150,
  margin: 2,
  errorCorrectionLevel: 'H',
  color: { dark: '#333333', light: '#FFFFFF' },
} as const satisfies QRCode.QRCodeRenderersOptions
