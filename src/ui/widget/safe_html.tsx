import { useMemo, type MouseEvent } from 'react';
import DOMPurify from 'dompurify';
import './safe_html.css';

// Server HTML may carry scripts, handlers and styles pasted in from an editor. Only the plain document
// survives: no script, no handler, no style or class that could restyle the app or lay text over it
// (a fake page covering the screen), no element that lifts content out of the flow, no form.
const PURIFY = {
  USE_PROFILES: { html: true },
  FORBID_TAGS: [
    'style',
    'form',
    'input',
    'button',
    'textarea',
    'select',
    'iframe',
    'dialog',
    'marquee',
    'object',
    'embed',
    'frame',
    'frameset',
    'template',
    'slot',
    'link',
    'meta',
    'base',
  ],
  FORBID_ATTR: ['srcset', 'style', 'class', 'popover', 'popovertarget', 'popovertargetaction', 'target'],
  // Addresses only of the web: no "javascript:", no app scheme, no address relative to the app.
  ALLOWED_URI_REGEXP: /^https?:\/\//i,
};

/** Server HTML with everything that could run, restyle or cover the app removed. */
export function sanitizeHtml(html: string | null | undefined): string {
  if (!html) return '';
  return DOMPurify.sanitize(html, PURIFY);
}

/** The address a link may open: an absolute http(s) address, or none. */
export function webAddressOf(href: string | null | undefined): string | null {
  if (!href) return null;
  try {
    const url = new URL(href);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
  } catch {
    return null;
  }
}

/** Opens a web address in the system browser, outside the app. */
function openInSystemBrowser(address: string): void {
  window.open(address, '_blank', 'noopener,noreferrer');
}

// A link never navigates the app's own view: web addresses go to the system browser, others nowhere.
function onLink(event: MouseEvent<HTMLDivElement>): void {
  const link = (event.target as Element | null)?.closest?.('a');
  if (!link || !event.currentTarget.contains(link)) return;
  event.preventDefault();
  const address = webAddressOf(link.getAttribute('href'));
  if (address) openInSystemBrowser(address);
}

/** Renders server HTML, sanitised; its `span` elements are drawn in orange (the server's marks). */
export function SafeHtml({ html, className }: { html: string | null | undefined; className?: string }) {
  const clean = useMemo(() => sanitizeHtml(html), [html]);
  return (
    <div
      className={`safe-html${className ? ` ${className}` : ''}`}
      onClick={onLink}
      // Sanitised just above.
      dangerouslySetInnerHTML={{ __html: clean }}
    />
  );
}
