/*
 * Starts the development host, prints the addresses a developer can open, and keeps running until
 * SIGINT or SIGTERM closes it.
 */
import { startDevHost } from './dev_server';

/**
 * PORT=8080 gives 8080; the fallback applies only when the variable is unset.
 */
const port = Number(process.env.PORT ?? 5173);
const devhost = await startDevHost(port);
const url = devhost.url;
console.log(`
Development host: ${url}

  Apps (the App selector, or ?app=):
    ${url}?app=launcher   the launcher from start-up to play (opens by default)
    ${url}?app=game       the in-game screens over the fake game (HUD, chat, every screen)
    ${url}?app=game-root  the whole game root as the launcher hands over to it
    ${url}?app=stateLauncher       the state launcher as the paid store build (ver_google_paid)
    ${url}?app=stateLauncherGuard  the state launcher as another build: the guard it shows
  Add &phone to see the stage alone at the window's size (open it on a phone, or at 915×412).

  Sign in with any e-mail address; the e-mail code is 123456 ("tester@…", "developer@…" and
  "media@…" addresses are staff accounts).

  The panel on the right sends each screen's packets (type a screen's name in its search box).
  They come from src/game/gui/screens/<screen>/fixtures.ts; docs/screens.md says how to add one.
  The control layout editor opens from the panel's "Controls" section.
`);
/**
 * Handling a signal replaces Node's default of ending the process, so the exit is explicit, and it
 * waits until the host has finished closing.
 */
const stop = async () => {
  await devhost.close();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
