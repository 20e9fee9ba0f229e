import { useMemo, type CSSProperties } from 'react';
import { DIALOG_HTML_CSP, dialogHtml } from './dialog_markup';

const frameStyle: CSSProperties = {
  border: 0,
  width: '100%',
  height: '100%',
  background: 'transparent',
  display: 'block',
};

/** The frame's policy: nothing remote, no form targets and no base address either. */
const FRAME_CSP = `${DIALOG_HTML_CSP}; form-action 'none'; base-uri 'none'`;

/**
 * The document without anything that can leave it: a content policy does not cover the frame's own
 * navigation, so links lose their targets (their text stays), and automatic redirects, base
 * addresses and link hints (which resolve or fetch hosts) are removed. The game's HTML is only
 * parsed here, never run or put into the page.
 */
function withoutNavigation(document: string): string {
  if (typeof DOMParser === 'undefined') return document;
  const doc = new DOMParser().parseFromString(document, 'text/html');
  for (const link of doc.querySelectorAll('a, area')) {
    for (const name of ['href', 'target', 'ping', 'download']) link.removeAttribute(name);
  }
  for (const el of doc.querySelectorAll('base, link, meta[http-equiv]:not([http-equiv="Content-Security-Policy" i])'))
    el.remove();
  for (const el of doc.querySelectorAll('[action], [formaction]')) {
    el.removeAttribute('action');
    el.removeAttribute('formaction');
  }
  const doctype = doc.doctype ? `<!DOCTYPE ${doc.doctype.name}>\n` : '';
  return doctype + doc.documentElement.outerHTML;
}

/**
 * Shows an HTML message in a frame that runs no script, has no origin of its own, loads nothing
 * from anywhere and cannot navigate (the policy is in the document and on the frame, and links
 * are inert). The game's HTML never reaches the page's own DOM.
 */
export function DialogHtmlView({ html, scale, height }: { html: string; scale: number; height: number }) {
  const document = useMemo(() => withoutNavigation(dialogHtml(html, scale)), [html, scale]);
  return (
    <div style={{ height, width: '100%' }}>
      <iframe
        title="dialog"
        sandbox=""
        referrerPolicy="no-referrer"
        // Chromium enforces the frame's policy on top of the one in the document.
        {...{ csp: FRAME_CSP }}
        srcDoc={document}
        style={frameStyle}
      />
    </div>
  );
}
