import type { ReactElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { ServerItem } from '../core/models/server_item';
import { LauncherSelectServer } from './select_server/launcher_select_server';

const VOID = new Set(['img', 'input', 'br', 'hr', 'source', 'meta', 'link']);

/** The font weight a text of the markup is drawn at: the nearest weight its elements set, or none. */
function weightOfText(html: string, text: string): string | null {
  const open: (string | null)[] = [];
  for (const [token, closing, tag, attrs, words] of html.matchAll(/<(\/?)(\w+)([^<>]*)>|([^<]+)/g)) {
    if (words !== undefined) {
      if (words === text) return open.findLast((w) => w !== null) ?? null;
    } else if (closing) open.pop();
    else if (!VOID.has(tag) && !token.endsWith('/>'))
      open.push(/font-weight:(\d+)/.exec(/style="([^"]*)"/.exec(attrs)?.[1] ?? '')?.[1] ?? null);
  }
  throw new Error(`no element holds ${JSON.stringify(text)}`);
}

const serverScreen = (
  <LauncherSelectServer
    servers={[new ServerItem(3, 'Central', '#419EE6', 950, 1000)]}
    selectedServerId={3}
    title="The choice of server"
    busyLabel="Workload:"
    bonusLabel="bonus"
    onClose={() => undefined}
    onSelect={() => undefined}
  />
);

describe('launcher texts in a regular face', () => {
  // The launcher's default face is a medium one: a text in another face that names no weight of its
  // own is drawn at that face's regular weight, not at the default's.
  it.each<[string, ReactElement, string]>([
    ['the server screen title', serverScreen, 'THE CHOICE OF SERVER'],
    ['a server name', serverScreen, 'CENTRAL'],
    ['the load label', serverScreen, 'Workload:'],
    ['the load percentage', serverScreen, '95%'],
  ])('%s is regular', (_, screen, text) => {
    expect(weightOfText(renderToStaticMarkup(screen), text)).toBe('400');
  });
});
