/**
 * A picture path on the API server as a URL: the base (ending in "/"), one more "/", the path; so two
 * slashes stand before the path, as in request paths. No path gives no URL.
 */
export function apiImageUrl(base: string, path: string): string {
  if (path === '') return ''
  return `${base}/${path.replace(/^\/+/, '')}`
}
