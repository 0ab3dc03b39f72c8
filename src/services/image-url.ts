/** A picture path on the API server as a URL: the base, one slash, the path; no path gives no URL. */
export function apiImageUrl(base: string, path: string): string {
  if (path === '') return ''
  return `${base.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`
}
