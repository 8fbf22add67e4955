import DOMPurify from 'dompurify';

/**
 * Outside HTML made safe to render inside the app: no scripts, event handlers or script addresses
 * (DOMPurify's defaults), and no forms, whose submission would navigate the app away.
 */
export function sanitizeHtml(html: string): string {
  return DOMPurify.sanitize(html, {
    USE_PROFILES: { html: true },
    FORBID_TAGS: ['form', 'input', 'button', 'select', 'textarea', 'style'],
  });
}
