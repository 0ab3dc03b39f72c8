// The address the app reaches this server at. Seeds use it for the links they hand out
// (download addresses, stand-in pages), so they must name the public address, not the bind address.
export function publicOrigin(): string {
  const configured = process.env.API_PUBLIC_ORIGIN
  if (configured) return configured.replace(/\/+$/, '')
  return `http://127.0.0.1:${process.env.API_PORT || '8787'}`
}
