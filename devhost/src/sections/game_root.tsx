/*
 * Plays the native side of the game phase and gives the panel controls over it: start codes, deep
 * links, screenshot answers and entity pictures. The simulators are installed on the shared
 * library when the module loads, before any section is rendered. Buttons then either set what the
 * simulated library will answer or make it fire an event, and the counts are read back from its
 * call log. The renderer and the screenshot mode live at module level, so they outlast the
 * components that change them.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { EntitySnapBridge, EntitySnapType, type EntitySnapData } from '../../../src/core/native/entity_snap_bridge';
import { drawEntitySnap } from '../../../src/core/native/entity_snap_image';
import { runGameStart } from '../../../src/game/core/native/game_native_ffi';
import { GAME_HOST, gameHostArguments, simGameHost } from '../../sim/plugins/korvel_game_host';
import { checkArguments } from '../../sim/plugins/sim_switches';
import { PlatformChannelException } from '../../../src/platform/channels';
import { simDeepLinks } from '../../sim/plugins/korvel_deeplink';
import { installDonateSim } from '../../sim/donate_sim';
import { installGameBoot, simGameBoot } from '../../sim/game_boot';
import { installGameHud } from '../../sim/game_hud';
import { SnapshotRenderer } from '../../sim/snapshot_renderer';
import { devSim } from '../dev_sim';
import { useLiveVersion } from '../panel/live';
import { registerPanelSection } from '../panel_sections';

// The simulated game answers picture requests and finishes loading as the module enters the game.
const renderer = new SnapshotRenderer(devSim().library);
installDonateSim(devSim().library);
installGameHud(devSim().library);
// The callback reads the page each time it is called. It gives false when there is no module area
// (undefined), when the area has no data-app (null) and when the value is "none"; any other value
// counts as being in the game.
installGameBoot(devSim().library, () => {
  const app = document.querySelector('[data-testid="module-area"]')?.getAttribute('data-app');
  return app !== undefined && app !== null && app !== 'none';
});

/**
 * The last entry is not a URL at all and is sent the same way as the others, to show how the
 * receiver deals with text it cannot parse.
 */
const deepLinks: Array<[string, string]> = [
  ['donation check', 'https://korvel.app/app/donate/check'],
  ['join server 7', 'https://korvel.app/app/join/7'],
  ['donation check, other host', 'https://shop.korvel.app/app/donate/check'],
  ['not a link', 'not a link'],
];

type ScreenshotMode = 'saved' | 'failed' | 'error' | 'never';
/**
 * Kept outside React because the channel handler reads it when a request arrives, perhaps long
 * after the section was unmounted. The section takes its first select value from here.
 */
let screenshotMode: ScreenshotMode = 'saved';
let screenshotHandlerInstalled = false;

/**
 * Installs the handler on the first choice only. The handler looks up screenshotMode on each call,
 * so later choices take effect without installing it again. Until a choice is made, this module
 * handles no screenshot calls.
 */
function setScreenshotMode(mode: ScreenshotMode): void {
  screenshotMode = mode;
  if (screenshotHandlerInstalled) return;
  screenshotHandlerInstalled = true;
  devSim().channels.handle(GAME_HOST, 'captureScreenshot', (args) => {
    // Runs before the mode is looked at, so the arguments are checked whichever answer has been
    // chosen.
    checkArguments(GAME_HOST, 'captureScreenshot', gameHostArguments.captureScreenshot, args);
    const name = String((args as Record<string, unknown>).fileName);
    simGameHost.note(`screenshot ${name} (${screenshotMode})`);
    switch (screenshotMode) {
      case 'saved':
        return true;
      case 'failed':
        return false;
      case 'error':
        // The native side's error answer.
        throw new PlatformChannelException('save_failed', 'the gallery is not writable');
      case 'never':
        // A promise that never settles keeps the caller waiting, which shows how it copes with a
        // native side that gives no answer.
        return new Promise<never>(() => {});
    }
  });
}

/**
 * Counts from the library's call log at render time, so the numbers are only as fresh as the last
 * render.
 */
function countCalls(name: 'mp_game_pause' | 'mp_game_resume' | 'mp_game_low_memory' | 'ui_game_disconnect'): number {
  return devSim().library.callsTo(name).length;
}

/** Control of the game phase: start calls, what the game was told, deep links, screenshots, pictures. */
function GameRootSection(): ReactNode {
  const { library } = devSim();
  // Subscribes the section to the library's changes and calls, so the counts read during render
  // are brought up to date.
  useLiveVersion(library.changes, library.calls);
  const [bootstrapCode, setBootstrapCode] = useState('0');
  const [startCode, setStartCode] = useState('0');
  const [startStatus, setStartStatus] = useState('');
  const [link, setLink] = useState('https://korvel.app/app/donate/check');
  const [mode, setMode] = useState<ScreenshotMode>(screenshotMode);
  const [keepLoading, setKeepLoading] = useState(simGameBoot.keepLoadingScreen);

  // Both result codes are set before runGameStart, since its calls into the library are what
  // receive them. "| 0" gives whole numbers: "2.7" becomes 2, and an empty or non-numeric field
  // becomes 0.
  const startGame = () => {
    library.setResult('mp_game_bootstrap', Number(bootstrapCode) | 0);
    library.setResult('mp_game_start', Number(startCode) | 0);
    setStartStatus('starting…');
    runGameStart(() => library).then(
      () => setStartStatus('game started'),
      (error: unknown) => setStartStatus(String(error)),
    );
  };

  return (
    <div>
      <fieldset className="dh-group">
        <legend>Game start</legend>
        <div className="dh-row">
          <label>
            bootstrap code{' '}
            <input
              aria-label="bootstrap code"
              size={4}
              value={bootstrapCode}
              onChange={(e) => setBootstrapCode(e.target.value)}
            />
          </label>
          <label>
            start code{' '}
            <input aria-label="start code" size={4} value={startCode} onChange={(e) => setStartCode(e.target.value)} />
          </label>
          <button type="button" data-testid="game-start" onClick={startGame}>
            boot and start
          </button>
        </div>
        <div className="dh-hint" data-testid="game-start-status">
          {startStatus}
        </div>
        <div className="dh-hint" data-testid="game-told">
          told the game: resume ×{countCalls('mp_game_resume')}, pause ×{countCalls('mp_game_pause')}, low memory ×
          {countCalls('mp_game_low_memory')}, disconnect ×{countCalls('ui_game_disconnect')}
        </div>
        <label className="dh-hint">
          <input
            type="checkbox"
            checked={keepLoading}
            onChange={(e) => {
              // Written twice: the simulator's flag is a plain property that React does not watch,
              // and the state makes the checkbox render its new value.
              simGameBoot.keepLoadingScreen = e.target.checked;
              setKeepLoading(e.target.checked);
            }}
          />{' '}
          keep the loading screen at the next start (or open the page with ?loading=keep)
        </label>
      </fieldset>

      <fieldset className="dh-group">
        <legend>Deep links</legend>
        {deepLinks.map(([label, url]) => (
          <button
            key={label}
            type="button"
            data-testid={`deep-link-${label.replace(/[^a-z0-9]+/g, '-')}`}
            onClick={() => simDeepLinks.send(url)}
          >
            {label}
          </button>
        ))}
        <div className="dh-row">
          <input aria-label="deep link" className="dh-wide" value={link} onChange={(e) => setLink(e.target.value)} />
          <button type="button" onClick={() => simDeepLinks.send(link)}>
            send
          </button>
        </div>
      </fieldset>

      <fieldset className="dh-group">
        <legend>Screenshots</legend>
        <div className="dh-row">
          <select
            aria-label="screenshot answer"
            data-testid="screenshot-mode"
            value={mode}
            onChange={(e) => {
              // The module's mode steers the handler and the state steers the select; both get the
              // same value so that the two agree.
              const next = e.target.value as ScreenshotMode;
              setScreenshotMode(next);
              setMode(next);
            }}
          >
            <option value="saved">saved</option>
            <option value="failed">not saved</option>
            <option value="error">capture error</option>
            <option value="never">never answers</option>
          </select>
          <button type="button" data-testid="screenshot-request" onClick={() => library.fire('screenshot')}>
            request screenshot
          </button>
        </div>
        <div className="dh-hint">completions: {library.callsTo('ui_screenshot_complete').length}</div>
      </fieldset>

      <SnapshotControls />
    </div>
  );
}

const typeNames = ['skin', 'vehicle', 'object', 'plate'] as const;

/**
 * Requests entity pictures through the same bridge the game code uses and shows what comes back.
 * Request and answer are not tied together here: each snap the bridge reports is listed, whoever
 * asked for it.
 */
function SnapshotControls(): ReactNode {
  const [type, setType] = useState<(typeof typeNames)[number]>('vehicle');
  const [model, setModel] = useState('411');
  const [size, setSize] = useState('256');
  const [color, setColor] = useState('#e53935');
  const [delay, setDelay] = useState(String(renderer.settings.delayMs));
  const [results, setResults] = useState<EntitySnapData[]>([]);
  // Counts up by one per request, 9000, 9001 and so on, so pictures in the list can be told apart
  // by the number in their caption.
  const nextId = useRef(9000);

  useEffect(() => {
    // Listening only: the bridge registers its callback with the first request.
    const bridge = EntitySnapBridge.instance;
    // Puts the newest picture first and keeps six; a seventh pushes out the oldest.
    const sub = bridge.snaps.listen((snap) => setResults((list) => [snap, ...list].slice(0, 6)));
    return () => sub.dispose();
  }, []);

  const request = () => {
    const bridge = EntitySnapBridge.instance;
    const id = nextId.current++;
    // A plate is requested with fixed text, so the model, size and colour fields have no effect on
    // it.
    if (type === 'plate') {
      bridge.requestPlate('А123ВС', '77', id, 1);
      return;
    }
    // Adds full opacity above the picked RGB value. The OR yields a negative signed number, and
    // ">>> 0" makes it unsigned again: "#e53935" becomes 0xffe53935, or 4293212469.
    const argb = (0xff000000 | parseInt(color.slice(1), 16)) >>> 0;
    // The picked colour is used for vehicles only, skins and objects get 0, and fitObject is set
    // for objects alone.
    bridge.request(Number(model) | 0, id, Number(size) | 0, {
      type: type === 'skin' ? EntitySnapType.ped : type === 'vehicle' ? EntitySnapType.vehicle : EntitySnapType.object,
      mainColor: type === 'vehicle' ? argb : 0,
      fitObject: type === 'object',
    });
  };

  return (
    <fieldset className="dh-group">
      <legend>Entity pictures</legend>
      <div className="dh-row">
        <select
          aria-label="picture type"
          value={type}
          onChange={(e) => setType(e.target.value as (typeof typeNames)[number])}
        >
          {typeNames.map((n) => (
            <option key={n} value={n}>
              {n}
            </option>
          ))}
        </select>
        <input aria-label="model id" size={5} value={model} onChange={(e) => setModel(e.target.value)} />
        <input aria-label="size" size={5} value={size} onChange={(e) => setSize(e.target.value)} />
        <input aria-label="colour" type="color" value={color} onChange={(e) => setColor(e.target.value)} />
        <button type="button" data-testid="snapshot-request" onClick={request}>
          request
        </button>
      </div>
      <div className="dh-row">
        <label>
          render time ms{' '}
          <input
            aria-label="render time"
            size={4}
            value={delay}
            onChange={(e) => {
              // The field keeps the text as typed, while the renderer gets a number that is never
              // negative: "120" gives 120, and "-5", "abc" or an empty field gives 0.
              setDelay(e.target.value);
              renderer.settings.delayMs = Math.max(0, Number(e.target.value) || 0);
            }}
          />
        </label>
        <button type="button" onClick={() => (renderer.settings.failNext = true)}>
          fail the next render
        </button>
      </div>
      <div className="dh-row" style={{ flexWrap: 'wrap' }}>
        {results.map((snap, i) => (
          <SnapPicture key={`${snap.requestId}-${i}`} snap={snap} />
        ))}
      </div>
    </fieldset>
  );
}

function SnapPicture({ snap }: { snap: EntitySnapData }): ReactNode {
  const ref = useRef<HTMLCanvasElement>(null);
  // Drawing waits for the effect because the canvas exists only after React has put it on the
  // page; a new snap draws again.
  useEffect(() => {
    if (ref.current) drawEntitySnap(ref.current, snap);
  }, [snap]);
  // The picture is shown 64 pixels wide with its proportions kept, so a snap of 256×128 is 64 ×
  // (128 / 256) = 32 pixels high.
  return (
    <figure style={{ margin: 2 }}>
      <canvas
        ref={ref}
        data-testid="snapshot-picture"
        style={{ width: 64, height: 64 * (snap.height / snap.width), background: '#333' }}
      />
      <figcaption className="dh-hint">
        #{snap.requestId} {snap.width}×{snap.height}
      </figcaption>
    </figure>
  );
}

registerPanelSection({ id: 'game-root', title: 'Game root', order: 15, component: GameRootSection });
