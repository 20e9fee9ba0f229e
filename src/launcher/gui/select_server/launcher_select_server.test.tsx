import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { ServerItem } from '../../core/models/server_item';
import { LauncherSelectServer } from './launcher_select_server';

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
    expect(texts.join('|')).not.toMatch(/EU\b|WEEKEND|WEST/);
  });
});
