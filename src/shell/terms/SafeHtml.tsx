import type { MouseEvent } from "react";
import { useMemo } from "react";
import { Logger } from "../../core/Logger";
import { launchURL } from "../utils/commonUtils";
import { sanitizeHtml } from "./sanitizeHtml";
import "./SafeHtml.css";
import { errorText } from "../../core/errorText";

/**
 * Renders server HTML after sanitising it. A tap on a link never navigates the app: web, mail
 * and phone links open outside it; any other link does nothing.
 */
export function SafeHtml({ html, className, testId }: { html: string | null | undefined; className?: string; testId?: string }) {
  const clean = useMemo(() => sanitizeHtml(html), [html]);
  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    const link = (event.target as HTMLElement).closest?.("a");
    if (!link) return;
    event.preventDefault();
    const href = link.getAttribute("href");
    if (!href) return;
    try {
      launchURL(href);
    } catch (error) {
      Logger.error(errorText(error));
    }
  };
  return <div className={`zelu-html${className ? ` ${className}` : ""}`} onClick={onClick} data-testid={testId} dangerouslySetInnerHTML={{ __html: clean }} />;
}
