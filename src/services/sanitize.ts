import DOMPurify from 'dompurify'

// Markup from the server is shown inside the app's own page: scripts, handlers, frames, forms
// and non-web links are taken out first.
const OPTIONS = {
  FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'iframe', 'object', 'embed'],
  ALLOWED_URI_REGEXP: /^(?:https?:|\/|#|data:image\/(?:png|jpe?g|gif|webp);)/i,
}

export function sanitizeMarkup(html: unknown): string {
  if (typeof html !== 'string' || html === '') return ''
  return DOMPurify.sanitize(html, OPTIONS)
}
