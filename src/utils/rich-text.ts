import DOMPurify, { type DOMPurify as Purifier } from 'dompurify';
import { normaliseAddress } from '@/base/links';

const FORBIDDEN_TAGS = ['script', 'style', 'form', 'input', 'button', 'textarea', 'select', 'option', 'iframe', 'frame', 'frameset', 'object', 'embed', 'link', 'meta', 'base', 'svg', 'math'];
const FORBIDDEN_ATTRS = ['target', 'srcset', 'formaction', 'action', 'background', 'poster', 'ping'];
const ADDRESS_ATTRS = ['href', 'src', 'xlink:href'];
const HAS_SCHEME = /^[a-z][a-z\d+.-]*:/i;
const WEB_SCHEME = /^https?:/i;
const HAS_MARKUP = /<[a-z!/]/i;

/** Whether an address in server HTML may stay: http(s), or relative (no scheme of its own). */
export function isAllowedRichAddress(address: string): boolean {
  const text = normaliseAddress(address);
  return WEB_SCHEME.test(text) || !HAS_SCHEME.test(text);
}

function escapeText(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

let purifier: Purifier | undefined;

// an instance of our own, so this hook touches no other use of the sanitiser
function ownPurifier(): Purifier {
  if (purifier) return purifier;
  const instance = DOMPurify(window);
  instance.addHook('afterSanitizeAttributes', (node) => {
    for (const name of ADDRESS_ATTRS) {
      const value = node.getAttribute(name);
      if (value !== null && !isAllowedRichAddress(value)) node.removeAttribute(name);
    }
  });
  purifier = instance;
  return instance;
}

/** Server HTML with no scripts, handlers, forms, frames or style blocks, and only http(s) or relative addresses. */
export function sanitizeRichText(html: string): string {
  const own = ownPurifier();
  // a web view that cannot sanitise gets the markup as plain text, never as markup
  if (!own.isSupported) return escapeText(html);
  return own.sanitize(html, { FORBID_TAGS: FORBIDDEN_TAGS, FORBID_ATTR: FORBIDDEN_ATTRS, ALLOW_DATA_ATTR: false });
}

/** A server text as content for the rich-text view: markup kept (and sanitised), a plain text as one paragraph per line. */
export function format(text: unknown): string {
  if (typeof text !== 'string' || text.trim() === '') return '';
  if (HAS_MARKUP.test(text)) return sanitizeRichText(text);
  return text
    .split(/\r?\n/)
    .filter((line) => line.trim() !== '')
    .map((line) => `<p>${escapeText(line)}</p>`)
    .join('');
}
