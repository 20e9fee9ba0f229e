import { useEffect, useState, type ReactNode } from 'react';
import { GameIds } from '../../../src/game/gui/gui_list/gui_id';
import { tabPlayerFixture } from '../../../src/game/gui/screens/tab/fixtures';
import { devSim } from '../dev_sim';
import { packetFixtures, registerPacketFixtures } from '../fixtures';
import { preparePage } from '../page_api';
import { registerPanelSection } from '../panel_sections';

/** The game server's own address in the web view's fixtures; the stand-in serves its pages. */
const GAME_SERVER_PAGES = 'https://korvel.app/server';

/** The stand-in server pages' origin, from the page's configuration (null when there is none). */
const serverPagesOrigin: Promise<string | null> = fetch('/__devhost/config.json')
  .then((r) => (r.ok ? r.json() : {}))
  .then((config: { serverPages?: unknown }) => (typeof config.serverPages === 'string' ? config.serverPages : null))
  .catch(() => null);

// The web view's fixtures open the stand-in's pages instead of an address nothing serves here.
preparePage(
  serverPagesOrigin.then((origin) => {
    const group = origin
      ? packetFixtures.all().find((g) => g.fixtures.some((f) => f.guiId === GameIds.serverWebView))
      : undefined;
    if (!origin || !group) return;
    registerPacketFixtures(
      group.group,
      group.fixtures.map((f) =>
        typeof f.text === 'string' && f.text.includes(GAME_SERVER_PAGES)
          ? { ...f, text: f.text.split(GAME_SERVER_PAGES).join(origin) }
          : f,
      ),
      group.keywords,
    );
  }),
);

function useServerPages(): string | null {
  const [origin, setOrigin] = useState<string | null>(null);
  useEffect(() => {
    let live = true;
    void serverPagesOrigin.then((o) => live && setOrigin(o));
    return () => {
      live = false;
    };
  }, []);
  return origin;
}

const send = (guiId: number, packetId: number, body: unknown = '') =>
  devSim().library.sendPacket(guiId, packetId, typeof body === 'string' ? body : JSON.stringify(body));

/** The game opening a server page, and filling the player list with many rows. */
function SmallScreensSection(): ReactNode {
  const pages = useServerPages();
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', gap: 4 }}>
      <button
        data-testid="server-page-open"
        disabled={!pages}
        onClick={() => send(GameIds.serverWebView, 0, { url: `${pages}/rules` })}
      >
        server page
      </button>
      <button
        data-testid="server-page-post"
        disabled={!pages}
        onClick={() => send(GameIds.serverWebView, 0, { url: `${pages}/vote`, body: 'server=7&choice=yes' })}
      >
        server page (post)
      </button>
      <button
        data-testid="tab-fill-1000"
        onClick={() => {
          send(GameIds.tab, -1);
          for (let i = 0; i < 1000; i++) send(GameIds.tab, 0, tabPlayerFixture(i));
        }}
      >
        player list: 1000 players
      </button>
    </div>
  );
}

registerPanelSection({
  id: 'small-screens',
  title: 'Server page, player list',
  order: 41,
  component: SmallScreensSection,
});
