import DOMPurify from "dompurify";

/** The only addresses a link in server HTML may open, and only outside the app. */
export const SAFE_LINK_PATTERN = /^(?:https?:|mailto:|tel:)/i;

type Purifier = ReturnType<typeof DOMPurify>;
let purifier: Purifier | null = null;

/** An instance of our own, so the link hook does not reach other users of DOMPurify. */
function ownPurifier(): Purifier | null {
  if (purifier) return purifier;
  if (typeof window === "undefined") return null;
  const made = DOMPurify(window);
  if (!made.isSupported) return null;
  made.addHook("afterSanitizeAttributes", (node) => {
    if (node.nodeName === "A") {
      const href = node.getAttribute("href") ?? "";
      if (!SAFE_LINK_PATTERN.test(href.trim())) node.removeAttribute("href");
      node.setAttribute("target", "_blank");
      node.setAttribute("rel", "noopener noreferrer");
    }
  });
  purifier = made;
  return made;
}

/**
 * Server HTML (terms, charts, notifications, approval summaries) made safe to show: no scripts,
 * event handlers, frames, forms or styles that reach outside; links only to web, mail and phone
 * addresses, each marked to open outside the app. Where there is no DOM to sanitise with, the
 * text is shown escaped rather than trusted.
 */
export function sanitizeHtml(html: string | null | undefined): string {
  const text = html ?? "";
  const own = ownPurifier();
  if (!own) return escapeHtml(text);
  return own.sanitize(text, {
    USE_PROFILES: { html: true },
    FORBID_TAGS: ["style", "form", "input", "button", "textarea", "select", "iframe", "object", "embed", "base", "meta", "link"],
    FORBID_ATTR: ["style", "srcset", "action", "formaction"],
    // Web, mail and phone addresses, inline pictures, and values that name no scheme at all
    // (DOMPurify checks plain attributes such as dir and alt with the same pattern).
    ALLOWED_URI_REGEXP: /^(?:(?:https?|mailto|tel):|data:image\/(?:png|jpe?g|gif|webp);|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i,
  });
}

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ({ "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;", "'": "&#39;" })[c]!);
}
