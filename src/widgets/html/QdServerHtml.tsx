import { useMemo, type CSSProperties, type MouseEvent } from 'react';
import DOMPurify from 'dompurify';
import { Launcher } from '@/core/launcher';
import { consoleLine } from '@/core/log/console';

/**
 * HTML text from the server (a contract, an agreement), made safe to show: no scripts, event
 * handlers or script links, and no style sheets, forms or image maps (whose areas are links of
 * their own), which would reach beyond the text into the app itself.
 */
export function sanitizeServerHtml(html: string): string {
  return DOMPurify.sanitize(html, {
    USE_PROFILES: { html: true },
    FORBID_TAGS: ['style', 'form', 'input', 'button', 'select', 'textarea', 'map', 'area'],
    FORBID_ATTR: ['usemap'],
  });
}

/** A link in the text (of any kind, clicked with any button) leaves the app only through the checked launcher. */
function onLinkClick(e: MouseEvent<HTMLDivElement>): void {
  const target = e.target instanceof Element ? e.target : null;
  const link = target?.closest('a, area, [href]');
  if (!link || !e.currentTarget.contains(link)) return;
  e.preventDefault();
  // The middle button opens a second click event (auxclick) of its own; a right click only opens the menu.
  if (e.type === 'auxclick' && e.button !== 1) return;
  const href = link.getAttribute('href') ?? '';
  consoleLine(`server text link: ${href}`);
  void Launcher.launch(href).catch(() => consoleLine(`a link of a server text was not opened: ${href}`));
}

export interface QdServerHtmlProps {
  /** The HTML text as the server sent it. */
  html: string | null | undefined;
  className?: string;
  style?: CSSProperties;
}

/**
 * The one view of HTML text from the server. The text is sanitised; its links open only through
 * the launcher; and the box contains it: what the text lays out with fixed or sticky positioning,
 * transforms or negative margins stays inside the box and is clipped to it, so that nothing of it
 * lies over the app's own buttons.
 */
export function QdServerHtml({ html, className, style }: QdServerHtmlProps) {
  const clean = useMemo(() => sanitizeServerHtml(html ?? ''), [html]);
  return (
    <div
      className={className === undefined ? 'qd-server-html' : `qd-server-html ${className}`}
      onClick={onLinkClick}
      onAuxClick={onLinkClick}
      // Sanitised above; contained, so that nothing in it is laid out over the app.
      dangerouslySetInnerHTML={{ __html: clean }}
      style={{ wordBreak: 'break-word', ...style, contain: 'layout paint', isolation: 'isolate' }}
    />
  );
}
