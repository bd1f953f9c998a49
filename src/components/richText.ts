// Markup from the service is never trusted: it is cut down to an allow-list before it shows.
import DOMPurify from 'dompurify'

const ALLOWED_TAGS = [
  'p',
  'br',
  'div',
  'span',
  'strong',
  'b',
  'em',
  'i',
  'u',
  's',
  'del',
  'sub',
  'sup',
  'blockquote',
  'hr',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'ul',
  'ol',
  'li',
  'a',
  'img',
  'table',
  'thead',
  'tbody',
  'tr',
  'th',
  'td',
]
const ALLOWED_ATTR = ['href', 'src', 'alt', 'title', 'width', 'height', 'colspan', 'rowspan']

const WEB_ADDRESS = /^https?:\/\//i

/**
 * The markup with every tag and attribute outside the allow-list removed (scripts, handlers, styles).
 * A link keeps only a web address and opens apart from the app: an in-page ("#...") or relative
 * address would move the app's own history, which the app reads as the back key.
 */
export function sanitizeMarkup(markup: unknown): string {
  if (typeof markup !== 'string' || markup === '') return ''
  const clean = DOMPurify.sanitize(markup, { ALLOWED_TAGS, ALLOWED_ATTR, ALLOW_DATA_ATTR: false, RETURN_DOM_FRAGMENT: true })
  if (!clean) return ''
  for (const link of clean.querySelectorAll('a')) {
    const href = link.getAttribute('href')?.trim() ?? ''
    if (WEB_ADDRESS.test(href)) {
      link.setAttribute('target', '_blank')
      link.setAttribute('rel', 'noopener noreferrer')
    } else {
      link.removeAttribute('href')
    }
  }
  const box = document.createElement('div')
  box.appendChild(clean)
  return box.innerHTML
}
