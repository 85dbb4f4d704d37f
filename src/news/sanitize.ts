/**
 * The one gate between the backend's HTML and the screen. Everything shown with `v-html` passes
 * here first: an allowlist of tags, attributes and link protocols, pictures only from places we
 * trust. Scripts, event handlers, frames, forms, styles and `javascript:`/`data:` links never survive.
 */
import createDOMPurify, { type Config, type DOMPurify } from 'dompurify'
import { config } from '@/config'

export const ALLOWED_TAGS = [
  // The root the markup is parsed into; the parser never makes a second one inside it.
  'body',
  'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'p', 'br', 'hr', 'div', 'span', 'section', 'article', 'header', 'footer',
  'strong', 'b', 'em', 'i', 'u', 's', 'del', 'ins', 'sub', 'sup', 'small', 'mark', 'blockquote', 'pre', 'code',
  'ul', 'ol', 'li', 'dl', 'dt', 'dd', 'a', 'img', 'figure', 'figcaption',
  'table', 'caption', 'colgroup', 'col', 'thead', 'tbody', 'tfoot', 'tr', 'th', 'td',
]

export const ALLOWED_ATTR = ['href', 'src', 'alt', 'title', 'width', 'height', 'colspan', 'rowspan', 'start', 'reversed', 'scope']

/** Link protocols a tap may follow. */
export const LINK_PROTOCOLS = ['http:', 'https:', 'mailto:', 'tel:']

// Allowed schemes, or an address without one (relative); everything else loses the attribute.
const URI_PATTERN = /^(?:(?:https?|mailto|tel):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i

const PURIFY_CONFIG: Config = {
  ALLOWED_TAGS,
  ALLOWED_ATTR,
  ALLOWED_URI_REGEXP: URI_PATTERN,
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  ALLOW_UNKNOWN_PROTOCOLS: false,
  // A tag outside the list is dropped with its content where the content can only be code.
  FORBID_TAGS: ['script', 'style', 'template', 'iframe', 'frame', 'frameset', 'object', 'embed', 'form', 'svg', 'math', 'noscript'],
  KEEP_CONTENT: true,
  WHOLE_DOCUMENT: false,
}

function appOrigin(): string {
  return typeof location !== 'undefined' && /^https?:/.test(location.origin) ? location.origin : 'http://127.0.0.1'
}

function resolved(value: string): URL | undefined {
  try {
    return new URL(value, appOrigin() + '/')
  } catch {
    return undefined
  }
}

/** True for a picture address the app may load: HTTPS, the asset host, or the app's own origin. */
export function isAllowedPicture(src: string, assetBase: string = config.assetBase): boolean {
  const u = resolved(src.trim())
  if (!u) return false
  if (u.protocol === 'https:') return true
  if (u.protocol !== 'http:') return false
  if (u.origin === appOrigin()) return true
  const asset = resolved(assetBase)
  if (!asset || u.origin !== asset.origin) return false
  const prefix = asset.pathname.endsWith('/') ? asset.pathname : `${asset.pathname}/`
  return u.pathname.startsWith(prefix)
}

/** True for a link a tap may follow (http, https, mailto, tel). */
export function isAllowedLink(href: string): boolean {
  const u = resolved(href.trim())
  return !!u && LINK_PROTOCOLS.includes(u.protocol)
}

let purifier: DOMPurify | undefined

function instance(): DOMPurify {
  if (purifier) return purifier
  // An instance of our own, so that the hooks below stay out of any other use of the library.
  const p = createDOMPurify(window)
  p.addHook('afterSanitizeAttributes', (node) => {
    const el = node as Element
    if (el.tagName === 'IMG') {
      const src = el.getAttribute('src')
      if (src === null || !isAllowedPicture(src)) el.remove()
      return
    }
    if (el.tagName === 'A') {
      const href = el.getAttribute('href')
      if (href !== null && !isAllowedLink(href)) el.removeAttribute('href')
    }
  })
  purifier = p
  return p
}

/** The backend's HTML, cleaned to what the app shows. Anything that is not text gives "". */
export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || html === '') return ''
  return instance().sanitize(html, { ...PURIFY_CONFIG, RETURN_TRUSTED_TYPE: false }) as string
}
