// The server web view's view: the page in a sandboxed frame over a black background, and the close
// button. The frame stays while the screen is hidden, so the page and its history survive.
import { scheduler } from '../../../../core/base/scheduler';
import { useEffect, useRef } from 'react';
import { useModel } from '../../../../core/base/use_model';
import { resolveAssetPath } from '../../../../core/widgets/asset_path';
import { defineScreen } from '../../../core/gui/screen_kit';
import { ServerWebViewState, type ServerWebLoad } from './server_web_view_state';
import { useSlopPress } from '../../../../core/touches/tap_slop';

/**
 * The frame's sandbox: scripts and forms run, but the page gets no pop-ups, no navigation of the
 * module's page, no downloads and no access to the module. A page of the module's own origin also
 * runs in an opaque origin of its own (scripts and the same origin together would lift the sandbox).
 */
export function sandboxFor(url: string, moduleOrigin: string): string {
  const flags = ['allow-scripts', 'allow-forms'];
  let origin = '';
  try {
    origin = new URL(url).origin;
  } catch {
    origin = '';
  }
  if (origin !== '' && origin !== 'null' && origin !== moduleOrigin) flags.push('allow-same-origin');
  return flags.join(' ');
}

/**
 * The address of a document of the module's own origin in the frame or in a frame nested in it,
 * or null. Such a document would run with the module's rights (a server page can redirect there or
 * nest it), so the frame is blanked when one is found. Only documents of the module's origin can
 * be read from here; every other one throws, which is what keeps them out.
 */
export function moduleDocumentIn(frame: Window | null, depth = 0): string | null {
  if (!frame || depth > 4) return null;
  let href: string | null = null;
  try {
    href = frame.location.href;
  } catch {
    href = null;
  }
  if (href !== null && href !== 'about:blank' && href !== 'about:srcdoc') return href;
  let count = 0;
  try {
    count = frame.frames.length;
  } catch {
    count = 0;
  }
  for (let i = 0; i < count; i++) {
    const found = moduleDocumentIn(frame.frames[i] ?? null, depth + 1);
    if (found !== null) return found;
  }
  return null;
}

/** How often a shown page is looked at for frames of the module's origin that it added later. */
const MODULE_DOCUMENT_CHECK_MS = 1000;

function blankIfModuleDocument(frame: HTMLIFrameElement | null): void {
  if (!frame) return;
  const found = moduleDocumentIn(frame.contentWindow);
  if (found === null) return;
  console.warn(
    `[ServerWebView] page blanked: it led to a document of the module's own origin (${new URL(found).pathname})`,
  );
  frame.setAttribute('sandbox', '');
  frame.src = 'about:blank';
}

let frameCounter = 0;

/**
 * Loads the request into the frame: a GET by address, a POST through a form. A form-encoded body
 * becomes its fields; any other body goes as one plain-text field split at its first "=".
 */
function loadInto(frame: HTMLIFrameElement, load: ServerWebLoad): void {
  frame.setAttribute('sandbox', sandboxFor(load.url, location.origin));
  if (load.body === null) {
    frame.src = load.url;
    return;
  }
  const form = document.createElement('form');
  form.method = 'post';
  form.action = load.url;
  form.target = frame.name;
  form.acceptCharset = 'utf-8';
  form.enctype = load.encoding === 'form' ? 'application/x-www-form-urlencoded' : 'text/plain';
  form.style.display = 'none';
  const fields: Iterable<[string, string]> =
    load.encoding === 'form' ? new URLSearchParams(load.body) : [plainTextField(load.body)];
  for (const [name, value] of fields) {
    const input = document.createElement('input');
    input.type = 'hidden';
    input.name = name;
    input.value = value;
    form.appendChild(input);
  }
  document.body.appendChild(form);
  try {
    form.submit();
  } finally {
    form.remove();
  }
}

/** A plain-text form posts "name=value" and a line break: the body split at its first "=". */
export function plainTextField(body: string): [string, string] {
  const at = body.indexOf('=');
  return at <= 0 ? [body, ''] : [body.slice(0, at), body.slice(at + 1)];
}

export function ServerWebViewView({ state }: { state: ServerWebViewState }) {
  useModel(state);
  const frame = useRef<HTMLIFrameElement>(null);
  const name = useRef(`server-web-view-${++frameCounter}`);
  const load = state.load;
  useEffect(() => {
    if (frame.current && load) loadInto(frame.current, load);
  }, [load]);
  const shown = state.guiVisible;
  const close = useSlopPress({ onTap: () => state.close() });
  useEffect(() => {
    if (!load) return;
    const timer = scheduler().setInterval(() => blankIfModuleDocument(frame.current), MODULE_DOCUMENT_CHECK_MS);
    return () => timer.dispose();
  }, [load]);
  return (
    <div
      data-server-web-view=""
      data-shown={shown || undefined}
      style={{
        position: 'absolute',
        inset: 0,
        background: shown ? '#000000' : 'transparent',
        visibility: shown ? 'visible' : 'hidden',
        contain: 'strict',
      }}
    >
      {load ? (
        <iframe
          ref={frame}
          name={name.current}
          title="server page"
          data-testid="server-web-view-frame"
          sandbox="allow-scripts allow-forms"
          referrerPolicy="no-referrer"
          onLoad={(event) => blankIfModuleDocument(event.currentTarget)}
          allow=""
          style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', border: 0, background: '#000000' }}
        />
      ) : null}
      {shown ? (
        <button
          type="button"
          aria-label="Закрыть"
          data-testid="server-web-view-close"
          {...close}
          style={{
            position: 'absolute',
            top: 18,
            right: 18,
            width: 48,
            height: 48,
            padding: 0,
            border: 0,
            background: 'transparent',
            cursor: 'pointer',
          }}
        >
          <img
            src={resolveAssetPath('assets/game/shared/shop_exit.webp')}
            alt=""
            draggable={false}
            style={{ width: '100%', height: '100%', objectFit: 'contain', display: 'block' }}
          />
        </button>
      ) : null}
    </div>
  );
}

export default defineScreen('serverWebView', { State: ServerWebViewState, View: ServerWebViewView });
