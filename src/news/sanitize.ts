/**
 * The one gate between the backend's HTML and the screen. Everything shown with `v-html` passes
 * here first: an allowlist of tags, attributes and link protocols, pictures only from places we
 * trust. Scripts, event handlers, frames, forms, styles and `javascript:`/`data:` links never survive.
 */
import createDOMPurify, { type Config, type DOMPurify } from 'dompurify'
import { isAllowedPicture, resolved } from './pictureAddress'

export { isAllowedPicture }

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

/** A link as the address parser reads it: tabs and line breaks inside are dropped, the ends trimmed. */
const linkText = (href: string) => href.replace(/[\t\n\r]/g, '').trim()

/**
 * A link's address: a protocol-relative one ("//host/x") goes over https. A backslash, which
 * parsers read as a slash or keep as it is depending on the scheme, makes the link no link at all.
 */
function linkAddress(href: string): URL | undefined {
  const text = linkText(href)
  if (text.includes('\\')) return undefined
  return resolved(text.startsWith('//') ? `https:${text}` : text)
}

/** True for a link a tap may follow (http, https, mailto, tel). */
export function isAllowedLink(href: string): boolean {
  const u = linkAddress(href)
  return !!u && LINK_PROTOCOLS.includes(u.protocol)
}

/** Where a tap on an article's link leads: a place in the article, a web page, or the system (tel, mail). */
export type LinkTarget = { kind: 'anchor'; id: string } | { kind: 'web'; url: string } | { kind: 'system'; url: string }

/** The target of a link; undefined for one that leads nowhere. */
export function linkTarget(href: string): LinkTarget | undefined {
  const text = linkText(href)
  if (text.startsWith('#')) {
    let id = text.slice(1)
    try {
      id = decodeURIComponent(id)
    } catch {
      // Not valid encoding: the place is named as written.
    }
    return { kind: 'anchor', id }
  }
  const u = linkAddress(text)
  if (!u || !LINK_PROTOCOLS.includes(u.protocol)) return undefined
  return u.protocol === 'http:' || u.protocol === 'https:' ? { kind: 'web', url: u.href } : { kind: 'system', url: u.href }
}

/** The attribute that names a place in an article; ids and names themselves never survive. */
export const ANCHOR_ATTR = 'data-anchor'

let purifier: DOMPurify | undefined

function instance(): DOMPurify {
  if (purifier) return purifier
  // An instance of our own, so that the hooks below stay out of any other use of the library.
  const p = createDOMPurify(window)
  // An id or a link's name could clobber the document's own properties; the place it names is
  // kept under an attribute of our own, which can't.
  const places = new WeakMap<Node, string>()
  p.addHook('beforeSanitizeAttributes', (node) => {
    const el = node as Element
    if (typeof el.getAttribute !== 'function') return
    const place = el.getAttribute('id') ?? (el.tagName === 'A' ? el.getAttribute('name') : null)
    if (place) places.set(node, place)
  })
  p.addHook('afterSanitizeAttributes', (node) => {
    const el = node as Element
    const place = places.get(node)
    if (place !== undefined) el.setAttribute(ANCHOR_ATTR, place)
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
