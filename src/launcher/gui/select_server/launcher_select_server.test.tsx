/*
 * Renders the server screen to static markup and checks it through the HTML text, with no browser
 * DOM. The first suite draws one server whose name, bonus and region hold line breaks; the second
 * draws two contrasting servers and reads each card's part of the markup. Taps work because the
 * press hook is replaced by one that marks each handler, so a test can call it by test id.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it, vi } from 'vitest';
import { ServerItem } from '../../core/models/server_item';
import { LauncherSelectServer } from './launcher_select_server';
import { drawView } from '../../../core/testing/static_view';

// Each enabled button's tap kept by its place in `taps`.
vi.mock('../../../core/touches/tap_slop', async (original) => {
  // vi.mock is hoisted above the imports, so the helper has to be loaded inside the factory.
  const { tapMark } = await import('../../../core/testing/static_view');
  return {
    ...(await original<object>()),
    usePressedSlopPress: ({ onTap }: { onTap: () => void }) => ({ pressed: false, press: tapMark(onTap) }),
  };
});

/**
 * Only id, colour, player count and ping vary; the limit stays 1000, so 950 online means a load of
 * 95 %.
 */
const server = (id: number, color: string, online: number, ping: number) =>
  new ServerItem(id, `S${id}`, color, online, 1000, '', 0, 123, '', 0, false, ping, 'EU');

describe('server cards', () => {
  it("show the first line of a server's name, bonus and region with line breaks", () => {
    const server = new ServerItem(
      3,
      'Central\nEU',
      '#419EE6',
      950,
      1000,
      '',
      0,
      123,
      'x2\nweekend',
      0,
      false,
      40,
      'Europe\nWest',
    );
    const html = renderToStaticMarkup(
      <LauncherSelectServer
        servers={[server]}
        selectedServerId={3}
        title="The choice of server"
        busyLabel="Workload:"
        bonusLabel="bonus"
        onClose={() => undefined}
        onSelect={() => undefined}
      />,
    );
    const texts = [...html.matchAll(/>([^<]+)</g)].map((m) => m[1]);
    expect(texts).toEqual(expect.arrayContaining(['CENTRAL', 'X2', 'EUROPE']));
    // The word boundary lets "EUROPE" pass while a leftover "EU" from the second line of the name
    // would fail.
    expect(texts.join('|')).not.toMatch(/EU\b|WEEKEND|WEST/);
  });
});

describe('server grid', () => {
  // Server 1 (green, 950 of 1000, ping 80) is the current one; server 2 (red at half alpha, 1200 of 1000, ping 251).
  const draw = () => {
    const done: string[] = [];
    const { html, tap } = drawView(
      <LauncherSelectServer
        servers={[server(1, '#00FF00', 950, 80), server(2, '80FF0000', 1200, 251)]}
        selectedServerId={1}
        title="The choice of server"
        busyLabel="Workload:"
        bonusLabel="bonus"
        onClose={() => done.push('close')}
        onSelect={(s) => done.push(`select ${s.id}`)}
      />,
    );
    // The lookahead splits before each card's test id and keeps it in the piece. The closing quote
    // in the search stops id 1 from also finding an id such as 10.
    const card = (id: number) =>
      html.split(/(?=data-testid="server-card-)/).find((p) => p.includes(`server-card-${id}"`)) ?? '';
    return { html, tap, done, card };
  };

  it('a card chooses its own server and the back button closes', () => {
    const view = draw();
    view.tap('server-card-2');
    view.tap('launcher-back');
    view.tap('server-card-1');
    expect(view.done).toEqual(['select 2', 'close', 'select 1']);
  });

  it('frames only the current server', () => {
    const { card } = draw();
    // [^>]* keeps the match inside one tag, so the flag and the border belong to the same element.
    expect(card(1)).toMatch(/data-selected="true"[^>]*border:2px solid rgba\(255,255,255,0\.75\)/);
    expect(card(2)).toMatch(/data-selected="false"[^>]*border:2px solid transparent/);
  });

  it('tints the card 40 % darker than its bar, fills the bar by the load, and shows the ping picture', () => {
    const { card } = draw();
    // Finds the fill through its track's background and captures width and colour.
    const bar = (c: string) =>
      /background:#00000049[^>]*><div style="[^"]*width:([\d.]+)%[^"]*background:([^;"]+)/.exec(c);
    expect(card(1)).toMatch(/background:rgba\(0, 153, 0, 1\)/);
    expect(bar(card(1))?.slice(1)).toEqual(['95', 'rgba(0, 255, 0, 1)']);
    expect(card(1)).toMatch(/data-testid="server-load"[^>]*>95%</);
    expect(card(1)).toMatch(/server-ping" src="[^"]*ping_4\.svg"/);
    // Red 255 × 0.6 is 153, and alpha 0x80 is 128 / 255, about 0.502. The load of 1200 / 1000 is
    // capped at a full bar.
    expect(card(2)).toMatch(/background:rgba\(153, 0, 0, 0\.502\)/);
    expect(bar(card(2))?.slice(1)).toEqual(['100', 'rgba(255, 0, 0, 0.502)']);
    expect(card(2)).toMatch(/server-ping" src="[^"]*ping_1\.svg"/);
  });

  it('lays the cards out four to a row, each 20 : 9', () => {
    const { html } = draw();
    expect(html).toMatch(/grid-template-columns:repeat\(4, minmax\(0, 1fr\)\)/);
    expect(html.match(/aspect-ratio:20 \/ 9/g)).toHaveLength(2);
  });
});
