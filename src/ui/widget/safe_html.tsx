import { useMemo } from 'react';
import DOMPurify from 'dompurify';
import './safe_html.css';

// Server HTML may carry scripts, handlers and styles pasted in from an editor. Only the plain document
// survives: no script, no handler, no style sheet that could restyle the app, no form.
const PURIFY = {
  USE_PROFILES: { html: true },
  FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'iframe'],
  FORBID_ATTR: ['srcset'],
};

/** Server HTML with everything that could run or restyle the app removed. */
export function sanitizeHtml(html: string | null | undefined): string {
  if (!html) return '';
  return DOMPurify.sanitize(html, PURIFY);
}

/** Renders server HTML, sanitised; its `span` elements are drawn in orange (the server's marks). */
export function SafeHtml({ html, className }: { html: string | null | undefined; className?: string }) {
  const clean = useMemo(() => sanitizeHtml(html), [html]);
  return (
    <div
      className={`safe-html${className ? ` ${className}` : ''}`}
      // Sanitised just above.
      dangerouslySetInnerHTML={{ __html: clean }}
    />
  );
}
