import { renderToStaticMarkup } from 'react-dom/server';
import { afterEach, describe, expect, it } from 'vitest';
import { AppLocalizationsEn } from '../../../../strings';
import { screenHarness, type ScreenHarness } from '../../../core/gui/testing/screen_harness';
import { HomePage } from './halloween_event_home';
import { halloweenImages, type HalloweenEventState } from './halloween_event_state';

let h: ScreenHarness<HalloweenEventState> | undefined;
afterEach(() => h?.dispose());

async function event(packet: object) {
  h = await screenHarness<HalloweenEventState>('halloweenEvent', {
    provide: [halloweenImages.with({ warm: () => {} })],
  });
  h.send(0, packet);
  return h.state;
}

const quests = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: i + 1, title: `Q${i + 1}`, description: '', status: i < 3 ? 1 : 0 }));

describe('seasonal event home page', () => {
  it.each([3, 41, 80])(
    'the quest tile draws one segment for each of %i quests, lit for the completed ones',
    async (n) => {
      const state = await event({ quests: quests(n) });
      const html = renderToStaticMarkup(<HomePage state={state} t={new AppLocalizationsEn()} />);
      const segments = [...html.matchAll(/<div[^>]*data-testid="hw-nav-segment"[^>]*>/g)].map((m) => m[0]);
      expect(segments).toHaveLength(n);
      expect(segments.filter((s) => s.includes('data-lit'))).toHaveLength(3);
      expect(segments[1]).toContain(`left:${16 + 190 / n}px`);
      expect(html).not.toContain('hw-nav-bar');
    },
  );
});
