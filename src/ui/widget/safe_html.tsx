import { useMemo, type MouseEvent } from 'react';
import DOMPurify from 'dompurify';
import './safe_html.css';

// Server HTML may carry scripts, handlers, styles, pictures and media pasted in from an editor. Each
// kind keeps only what its screen draws, and no attribute but a link's address: no id, class or
// style that could restyle the app or lay text over it (a fake page covering the screen), nothing
// fetched from elsewhere, nothing that plays. The text of whatever else stands in it stays, as text.

/** What a caller shows: a search hit's marked text, or a document (an agreement, a notice). */
export type HtmlKind = 'searchHit' | 'document';

const ALLOWED_TAGS: Record<HtmlKind, string[]> = {
  // The server marks the matched words with spans.
  searchHit: ['span'],
  // Text formatting, lists and links; a table's rows and cells, which a policy's lists of partners
  // come in.
  document: [
    ...['p', 'br', 'div', 'span', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'blockquote', 'hr', 'pre'],
    ...['strong', 'b', 'em', 'i', 'u', 's', 'del', 'ins', 'sub', 'sup', 'small', 'mark', 'code'],
    ...['ul', 'ol', 'li', 'dl', 'dt', 'dd', 'a'],
    ...['table', 'thead', 'tbody', 'tfoot', 'tr', 'th', 'td', 'caption'],
  ],
};

const ALLOWED_ATTR: Record<HtmlKind, string[]> = {
  searchHit: [],
  document: ['href', 'colspan', 'rowspan'],
};

const purifyOf = (kind: HtmlKind) => ({
  ALLOWED_TAGS: ALLOWED_TAGS[kind],
  ALLOWED_ATTR: ALLOWED_ATTR[kind],
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  // Numbers, not addresses: the address rule below must not drop them.
  ADD_URI_SAFE_ATTR: ['colspan', 'rowspan'],
  // Addresses only of the web: no "javascript:", no app scheme, no address relative to the app.
  ALLOWED_URI_REGEXP: /^https?:\/\//i,
});

const PURIFY = { searchHit: purifyOf('searchHit'), document: purifyOf('document') };

/** Server HTML reduced to what a `kind` of caller shows. */
export function sanitizeHtml(html: string | null | undefined, kind: HtmlKind): string {
  if (!html) return '';
  return DOMPurify.sanitize(html, PURIFY[kind]);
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

/** Renders server HTML, sanitised for its kind; its `span` elements are drawn in orange (the server's marks). */
export function SafeHtml({
  html,
  kind,
  className,
}: {
  html: string | null | undefined;
  kind: HtmlKind;
  className?: string;
}) {
  const clean = useMemo(() => sanitizeHtml(html, kind), [html, kind]);
  return (
    <div
      className={`safe-html${className ? ` ${className}` : ''}`}
      onClick={onLink}
      // Sanitised just above.
      dangerouslySetInnerHTML={{ __html: clean }}
    />
  );
}
