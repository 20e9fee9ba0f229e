/*
 * Runs two launcher entry points against stubs and checks how each prepares the screen and which
 * component it renders. The stubs append to two shared arrays, setup steps in call order and
 * rendered component types, which each case reads after awaiting its entry point.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const rendered: unknown[] = [];
const calls: string[] = [];

vi.mock('react-dom/client', () => ({
  createRoot: () => ({ render: (element: { type: unknown }) => rendered.push(element.type) }),
}));
vi.mock('./system_chrome', () => ({
  SystemChrome: {
    setPreferredOrientations: async (o: readonly string[]) => void calls.push(`orientations ${o.join(',')}`),
    setImmersiveSticky: async () => void calls.push('immersiveSticky'),
  },
}));
// The function needs this name, because the test tells the rendered component by it.
vi.mock('../launcher/launcher_app/launcher_app', () => ({ LauncherApp: function LauncherApp() {} }));
vi.mock('../launcher_state/launcher_app/launcher_app', () => ({ StateLauncherApp: function StateLauncherApp() {} }));
vi.mock('../core/app_language', () => ({
  AppLanguage: { instance: { load: async () => void calls.push('load app language'), resolve: () => 'en' } },
}));
vi.mock('../strings/app_localizations', () => ({ loadLanguage: async () => undefined }));

const { launcherMain, setEntryContainer, stateLauncherMain } = await import('./entry_points');

describe('entry points', () => {
  beforeEach(() => {
    // Emptied in place, since the stubs push to these same arrays.
    rendered.length = 0;
    calls.length = 0;
    // A bare object will do, as the stubbed createRoot ignores its argument.
    setEntryContainer({} as Element);
  });

  it.each([
    [
      'launcherMain',
      launcherMain,
      'LauncherApp',
      ['orientations landscapeLeft,landscapeRight', 'immersiveSticky', 'load app language'],
    ],
    [
      'stateLauncherMain',
      stateLauncherMain,
      'StateLauncherApp',
      ['orientations landscapeLeft,landscapeRight', 'immersiveSticky'],
    ],
  ] as const)('%s prepares the screen and runs its launcher', async (_name, entry, app, steps) => {
    await entry();
    // An extra step fails too, so stateLauncherMain must not load the stored language.
    expect(calls).toEqual(steps);
    expect(rendered.map((type) => (type as { name: string }).name)).toEqual([app]);
  });
});
