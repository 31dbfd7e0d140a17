import { useEffect, useMemo, useRef } from 'react';
import DOMPurify from 'dompurify';
import { configuredHosts } from '@/widgets/web-view';
import './notification.css';

const FORBID_TAGS = [
  'script',
  'style',
  'iframe',
  'frame',
  'object',
  'embed',
  'form',
  'input',
  'button',
  'link',
  'meta',
  'base',
];

// Attributes whose address the page loads by itself, without a tap. A link's href (on <a> and
// <area>) is not one: a tap goes through the app's link rule instead.
const LOADING_ATTRIBUTES = ['src', 'poster', 'background', 'data', 'href', 'xlink:href'];
const LINK_TAGS = new Set(['a', 'area']);

/**
 * Server HTML made safe to show: no scripts, frames, forms or styles, no event attributes, no
 * scheme but http(s), tel: and mailto: (and image data). Whatever loads from an address (images,
 * video and audio with their sources, tracks and posters, backgrounds, SVG images) loads only from
 * image data or an https address of the company's hosts: anything else tells a stranger who read
 * the notice and when. Such an address elsewhere is removed, and an image left without one is
 * dropped.
 */
export function sanitizeNoticeHtml(html: string, hosts: ReadonlySet<string> = configuredHosts()): string {
  const purify = DOMPurify();
  purify.addHook('afterSanitizeAttributes', (node) => {
    const tag = node.nodeName.toLowerCase();
    if (tag === 'a') node.removeAttribute('target');
    if (!LINK_TAGS.has(tag)) {
      for (const name of LOADING_ATTRIBUTES) {
        if (node.hasAttribute(name) && !isAllowedResource(node.getAttribute(name), hosts)) node.removeAttribute(name);
      }
    }
    // SVG paints, filters, masks, clips and markers load what their url() names.
    for (const { name, value } of [...node.attributes]) {
      if (!LOADING_ATTRIBUTES.includes(name) && !cssUrlsAllowed(value, hosts)) node.removeAttribute(name);
    }
    if (tag === 'img' && !node.hasAttribute('src')) node.remove();
  });
  return purify.sanitize(html, {
    FORBID_TAGS,
    FORBID_ATTR: ['style', 'srcset'],
    // http(s), tel:, mailto:, image data, or no scheme at all (a bare number or host).
    ALLOWED_URI_REGEXP:
      /^(?:(?:https?|tel|mailto):|data:image\/(?:png|jpe?g|gif|webp);|[^a-z]|[a-z+.-]+(?:[^a-z+.:-]|$))/i,
  });
}

const CSS_URL = /url\(\s*(?:"([^"]*)"|'([^']*)'|([^\s"'()]*))\s*\)/gi;
/** CSS functions that load an address given as a plain string. */
const CSS_STRING_LOADERS = /\b(?:image-set|image|src|cross-fade)\s*\(/i;

/**
 * Whether every address a CSS value loads is allowed: an element of the notice itself (`#id`) or
 * an allowed resource. A value with CSS escapes could spell a url() this does not read: it is
 * refused when it holds a function at all.
 */
function cssUrlsAllowed(value: string, hosts: ReadonlySet<string>): boolean {
  if (!value.includes('(')) return true;
  if (value.includes('\\') || CSS_STRING_LOADERS.test(value)) return false;
  const refs = [...value.matchAll(CSS_URL)].map((m) => m[1] ?? m[2] ?? m[3]);
  // A url( the pattern did not read whole (unclosed, odd quoting) is not judged: it goes.
  if (refs.length !== (value.match(/url\(/gi) ?? []).length) return false;
  return refs.every((ref) => ref.startsWith('#') || isAllowedResource(ref, hosts));
}

function isAllowedResource(src: string | null, hosts: ReadonlySet<string>): boolean {
  if (!src) return false;
  if (/^data:image\/(?:png|jpe?g|gif|webp);/i.test(src)) return true;
  try {
    const u = new URL(src);
    return u.protocol === 'https:' && hosts.has(u.hostname.toLowerCase());
  } catch {
    // A relative address would load from wherever the app is served.
    return false;
  }
}

/**
 * A notice's full text. A tapped link goes to `onLink` with its address as written (the page
 * itself never follows it); an image keeps a box of at least 20 that stays empty while it loads
 * and when it fails.
 */
export function NoticeHtml({ html, onLink }: { html: string; onLink: (href: string | null) => void }) {
  const clean = useMemo(() => sanitizeNoticeHtml(html), [html]);
  const host = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const el = host.current;
    if (!el) return;
    for (const img of el.querySelectorAll('img')) {
      img.classList.add('loading');
      const done = (ok: boolean) => {
        img.classList.remove('loading');
        if (!ok) img.classList.add('failed');
      };
      if (img.complete && img.naturalWidth > 0) done(true);
      else {
        img.addEventListener('load', () => done(true), { once: true });
        img.addEventListener('error', () => done(false), { once: true });
      }
    }
  }, [clean]);

  return (
    <div
      ref={host}
      className="notice-html"
      onClick={(e) => {
        const a = (e.target as Element).closest('a');
        if (!a) return;
        e.preventDefault();
        onLink(a.getAttribute('href'));
      }}
      dangerouslySetInnerHTML={{ __html: clean }}
    />
  );
}
