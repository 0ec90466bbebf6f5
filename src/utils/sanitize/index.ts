/**
 * The one way HTML from outside the app (product descriptions, highlighted search rows) becomes
 * markup: an allow-list of harmless formatting tags and attributes. Scripts, frames, style sheets,
 * forms, embedded objects, event attributes and every URL scheme but http(s), mailto and tel are
 * dropped; pictures load from http(s) and the site only (or are raster pictures written inline);
 * inline styles survive only when they cannot load anything or cover the screen.
 */
import DOMPurify from 'dompurify'

export interface SanitizeOptions {
  /** Pictures load only as they scroll into view. */
  lazyImages?: boolean
}

const ALLOWED_TAGS = [
  'a', 'abbr', 'article', 'b', 'blockquote', 'br', 'caption', 'center', 'code', 'col', 'colgroup', 'dd', 'del',
  'div', 'dl', 'dt', 'em', 'figcaption', 'figure', 'font', 'footer', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6',
  'header', 'hr', 'i', 'img', 'ins', 'li', 'mark', 'ol', 'p', 'pre', 'q', 's', 'section', 'small', 'span',
  'strike', 'strong', 'sub', 'sup', 'table', 'tbody', 'td', 'tfoot', 'th', 'thead', 'tr', 'u', 'ul',
]

const ALLOWED_ATTR = ['align', 'alt', 'class', 'color', 'colspan', 'face', 'height', 'href', 'rowspan', 'size', 'src', 'style', 'title', 'valign', 'width']

// Relative addresses and these schemes only; "javascript:", "data:" links, "vbscript:" … are removed.
const ALLOWED_URI_REGEXP = /^(?:(?:https?|mailto|tel):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i

// An inline style may colour, size and align text; one that can fetch (url(), @import), run code
// (old expression() and bindings) or lay a box over the app (position) is dropped whole. Escapes
// and comments could spell those words in pieces, so a style holding either is dropped as well.
const UNSAFE_STYLE = /url\s*\(|image-set|@import|expression\s*\(|javascript:|behavior\s*:|-moz-binding|position\s*:|\\|\/\*/i

// A picture's source: http(s), an address on the site, or an inline raster picture. No server
// picture needs an inline svg or html document, so those go even though a picture cannot run them.
const PICTURE_SOURCE = /^(?:https?:|data:image\/(?:png|jpeg|jpg|gif|webp)[;,]|[^a-z]|[a-z0-9+.-]*(?:[^a-z0-9+.\-:]|$))/i
const PICTURE_TAGS = new Set(['IMG', 'VIDEO', 'SOURCE', 'AUDIO', 'TRACK'])

let current: SanitizeOptions = {}

DOMPurify.addHook('uponSanitizeAttribute', (node, data) => {
  if (data.attrName === 'style' && UNSAFE_STYLE.test(data.attrValue)) data.keepAttr = false
  // eslint-disable-next-line no-control-regex
  if (data.attrName === 'src' && PICTURE_TAGS.has(node.nodeName) && !PICTURE_SOURCE.test(data.attrValue.replace(/[\s\u0000-\u001f]/g, ''))) data.keepAttr = false
})

DOMPurify.addHook('afterSanitizeAttributes', (node) => {
  if (node.tagName === 'IMG' && current.lazyImages) node.setAttribute('loading', 'lazy')
  // A link opens outside the app instead of replacing it, and tells the target nothing about it.
  if (node.tagName === 'A' && node.hasAttribute('href')) {
    node.setAttribute('target', '_blank')
    node.setAttribute('rel', 'noopener noreferrer')
  }
})

/** `html` with everything but the allowed formatting removed; "" for an empty or non-text value. */
export function sanitizeHtml(html: unknown, options: SanitizeOptions = {}): string {
  if (typeof html !== 'string' || html === '') return ''
  current = options
  try {
    return DOMPurify.sanitize(html, {
      ALLOWED_TAGS,
      ALLOWED_ATTR,
      ALLOWED_URI_REGEXP,
      ALLOW_DATA_ATTR: false,
      ALLOW_UNKNOWN_PROTOCOLS: false,
    })
  } finally {
    current = {}
  }
}
