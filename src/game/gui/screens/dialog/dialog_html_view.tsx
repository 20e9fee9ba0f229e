import { useMemo, type CSSProperties } from 'react';
import { DIALOG_HTML_CSP, dialogHtml } from './dialog_markup';

const frameStyle: CSSProperties = { border: 0, width: '100%', height: '100%', background: 'transparent', display: 'block' };

/**
 * Shows an HTML message in a frame that runs no script, has no origin of its own and loads nothing
 * from anywhere (the policy is in the document and on the frame). The game's HTML never reaches the
 * page's own DOM.
 */
export function DialogHtmlView({ html, scale, height }: { html: string; scale: number; height: number }) {
  const document = useMemo(() => dialogHtml(html, scale), [html, scale]);
  return (
    <div style={{ height, width: '100%' }}>
      <iframe
        title="dialog"
        sandbox=""
        referrerPolicy="no-referrer"
        // Chromium enforces the frame's policy on top of the one in the document.
        {...{ csp: DIALOG_HTML_CSP }}
        srcDoc={document}
        style={frameStyle}
      />
    </div>
  );
}
