/*
 * Feeds the in-game HUD with made-up values from the development panel, from named scenes and from
 * packet fixtures. The unit of work is a step, a function that takes the simulated library and
 * fires one event or packet at it. Steps are gathered into lists, and playAll runs a list in order
 * against the library of devSim(). The panel uses the same steps for its single buttons, while its
 * stream fires events directly from a timer. Changing the HUD variant takes another path: the
 * settings have to be ready before a value is stored.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { hudSettings } from '../../../src/game/core/settings/groups/hud_settings';
import { HudSelector } from '../../../src/game/gui/primary/hud/hud_selector';
import { gameSettingsReady, openOverModule } from '../panel/over_module';
import { HudNativeAction } from '../../../src/game/gui/primary/hud/hud_bridge';
import type { SimLibrary } from '../../sim/sim_library';
import { devSim } from '../dev_sim';
import { registerPacketFixtures } from '../fixtures';
import { registerPanelSection } from '../panel_sections';
import { registerScene } from '../page_api';

/**
 * The screen id that both gameText and the packet fixtures below send to, so the two routes reach
 * the same screen.
 */
const GAME_TEXT = 973;
const A = HudNativeAction;

/**
 * A step gets the library as an argument, so lists of steps can be built while the module loads
 * and run later against whatever library is passed in.
 */
type Step = (lib: SimLibrary) => void;

/**
 * Builds a step for a numbers-only event and fires nothing itself. Values left out go as 0:
 * int(A.money, 241415) fires 'hud' with 241415, 0, 0. The void drops whatever fire returns.
 */
const int =
  (action: HudNativeAction, v1 = 0, v2 = 0, v3 = 0): Step =>
  (lib) =>
    void lib.fire('hud', action, v1, v2, v3);
/**
 * Builds a step for an event with texts. The second number is fixed at 0 and amount takes the
 * third place, so text(A.damageTake, 0, 7.5, 'Rex_Stone', 'Desert Eagle') fires 0, 0, 7.5 and then
 * the two names.
 */
const text =
  (action: HudNativeAction, v1: number, amount: number, t1: string | null, t2: string | null): Step =>
  (lib) =>
    void lib.fire('hudText', action, v1, 0, amount, t1, t2);
/**
 * Sends a packet rather than a HUD event, with the message as JSON. The duration is 6000 unless
 * given; the sample in HUD_EVENTS passes 8000.
 */
const gameText =
  (body: string, style: number, duration = 6000): Step =>
  (lib) =>
    void lib.sendPacket(GAME_TEXT, 0, JSON.stringify({ text: body, duration, style }));

/** The HUD's lasting values: shown, money, bars, weapon, wanted level, level, GPS and a task. */
const HUD_VALUES: readonly Step[] = [
  int(A.visibility, 1, 1, 0),
  int(A.money, 241415),
  int(A.bars, 76, 48, 82),
  int(A.ammo, 24, 241, 30),
  int(A.wanted, 3),
  int(A.level, 12, 58, 100),
  int(A.gps, 1),
  text(A.currentTask, 0, 0, 'Drive to the port', null),
];

/** What comes and goes: a damage line, a salary notice and a tagged game text. */
const HUD_EVENTS: readonly Step[] = [
  text(A.damageTake, 0, 7.5, 'Rex_Stone', 'Desert Eagle'),
  int(A.salary, 1500, 3, 5025),
  gameText('~r~Wasted~w~ press ~k~~VEHICLE_ENTER_EXIT~', 2, 8000),
];

/** The scripted round the browser test plays: every HUD value once, then tagged game texts. */
export const HUD_SCRIPT: readonly Step[] = [...HUD_VALUES, ...HUD_EVENTS];

/**
 * Runs the steps synchronously in list order. Nothing is caught here, so a step that throws ends
 * the round and the later steps are not played.
 */
function playAll(steps: readonly Step[]): void {
  const lib = devSim().library;
  for (const step of steps) step(lib);
}

// The lasting values and the passing events are separate scenes, so a script can show a steady HUD
// without a notice on top of it.
registerScene('hud', () => playAll(HUD_VALUES));
registerScene('hud events', () => playAll(HUD_EVENTS));

// Fixtures for styles 0 to 7 come from one template, with the same three JSON fields that gameText
// sends. The ninth has style 8, just past that range, to exercise the case its label calls
// dropped.
registerPacketFixtures('game text (screen 973)', [
  ...[0, 1, 2, 3, 4, 5, 6, 7].map((style) => ({
    label: `game text: style ${style}`,
    guiId: GAME_TEXT,
    packetId: 0,
    text: JSON.stringify({ text: `Style ${style} ~y~yellow~n~~g~green ~u~ ~]~`, duration: 4000, style }),
  })),
  {
    label: 'game text: style 8 (dropped)',
    guiId: GAME_TEXT,
    packetId: 0,
    text: '{"text":"x","duration":100,"style":8}',
  },
]);

/** Registers the settings catalogue first when nothing has yet, so the HUD settings can be stored. */
async function hudSettingsReady() {
  // The settings object is fetched first because its version key is what the next line waits on.
  const settings = hudSettings();
  // Callers store a value or open the chooser with the returned settings, so they get them only
  // after this wait. If it rejects, the error passes on to the caller's catch.
  await gameSettingsReady(settings.version.key);
  return settings;
}

// The other variants of the HUD with the same values, as scenes for scripts (the phone-layout check).
const playVariant = (version: number) => () =>
  void hudSettingsReady()
    .then((settings) => settings.version.setValue(version))
    .then(() => playAll(HUD_SCRIPT))
    .catch((error: unknown) => console.warn('[DevHost] HUD variant not stored: ', error));
// The variant is stored before the round is played, so the values arrive after the switch; if
// storing fails, a warning is logged and no round is played. The numbers are those of the variant
// select below: 0 is new, 2 is old.
registerScene('HUD variants / new, with the level', playVariant(0));
registerScene('HUD variants / old', playVariant(2));

/** Opens the HUD chooser over the module area, as the in-game settings screen would. */
async function openChooser(): Promise<void> {
  const settings = await hudSettingsReady();
  // The module area hands over its own close function, which the chooser gets as onClose, so
  // closing the chooser also closes the area it was opened in.
  openOverModule('hud-chooser-host', (close) => (
    <HudSelector versionSetting={settings.version} scaleSetting={settings.scale} onClose={close} />
  ));
}

/**
 * The id becomes the data-testid attribute, not the DOM id, so tests have to look the button up by
 * test id.
 */
function Button({ id, onClick, children }: { id: string; onClick: () => void; children: ReactNode }) {
  return (
    <button data-testid={id} onClick={onClick}>
      {children}
    </button>
  );
}

/** Plays HUD events: the scripted round, single values, toggles and a high-rate stream. */
function HudSection(): ReactNode {
  // Events per second for the stream; 0 means off.
  const [rate, setRate] = useState(0);
  const [version, setVersion] = useState<number>(() => hudSettings().version.value);
  // Kept in a ref so that counting neither redraws the panel nor starts again at 0 when the rate
  // changes.
  const tick = useRef(0);
  useEffect(() => {
    // With rate 0 no timer is started, which also keeps the division below away from zero.
    if (rate <= 0) return;
    const lib = devSim().library;
    // Each tick fires two events, so the timer runs at half the chosen rate: 20 events/s gives
    // 1000 / 10 = 100 ms, and 200 events/s gives 10 ms.
    const id = window.setInterval(
      () => {
        const n = tick.current++;
        lib.fire('hud', A.money, 1000 + n, 0, 0);
        // The remainder by 101 keeps each bar within 0 to 100. For n = 50 the values are 50, 150 %
        // 101 = 49 and 100 - 50 = 50.
        lib.fire('hud', A.bars, n % 101, (n * 3) % 101, 100 - (n % 101));
      },
      1000 / (rate / 2),
    );
    // Stops the old timer before a new rate starts its own and when the section unmounts;
    // otherwise streams would add up.
    return () => window.clearInterval(id);
  }, [rate]);
  // Turns a step into a click handler; the library is looked up at the click, not when the panel
  // is drawn.
  const fire = (step: Step) => () => step(devSim().library);
  // Does not flip anything: it sends the given value as the first number, with 0 for the other
  // two.
  const toggle = (action: HudNativeAction, on: number) => fire(int(action, on));
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 6 }}>
      <Button id="hud-play-script" onClick={() => playAll(HUD_SCRIPT)}>
        play HUD round
      </Button>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 4 }}>
        <Button id="hud-show" onClick={fire(int(A.visibility, 1, 1, 0))}>
          show
        </Button>
        <Button id="hud-hide" onClick={fire(int(A.visibility, 0, 1, 0))}>
          hide
        </Button>
        <Button id="hud-hide-keep-camera" onClick={fire(int(A.visibility, 0, 1, 1))}>
          hide, keep camera
        </Button>
        <Button id="hud-green-zone" onClick={toggle(A.greenZone, 1)}>
          green zone
        </Button>
        <Button id="hud-no-badges" onClick={() => (toggle(A.greenZone, 0)(), toggle(A.gps, 0)())}>
          no badges
        </Button>
        <Button id="hud-logo-off" onClick={toggle(A.serverLogo, 0)}>
          logo off
        </Button>
        <Button id="hud-logo-on" onClick={toggle(A.serverLogo, 1)}>
          logo on
        </Button>
        <Button id="hud-numbers-off" onClick={toggle(A.progressTexts, 0)}>
          bar numbers off
        </Button>
        <Button id="hud-damage-give" onClick={fire(text(A.damageGive, 9, 12.5, 'Max_Payne', 'M4'))}>
          damage given
        </Button>
        <Button id="hud-salary" onClick={fire(int(A.salary, 2500, 4, 12000))}>
          salary
        </Button>
        <Button id="hud-task-done" onClick={fire(text(A.currentTask, 1, 0, 'Deliver the parcel', null))}>
          task done
        </Button>
        <Button id="hud-task-none" onClick={fire(text(A.currentTask, -1, 0, null, null))}>
          no task
        </Button>
      </div>
      <Button
        id="hud-open-chooser"
        onClick={() => void openChooser().catch((error: unknown) => console.warn('[DevHost] HUD chooser: ', error))}
      >
        open HUD chooser
      </Button>
      <label>
        variant{' '}
        <select
          data-testid="hud-variant"
          value={version}
          onChange={(e) => {
            // A select reports its value as a string, while the setting takes a number.
            const v = Number(e.target.value);
            // The select moves at once and storing follows in the background; a failed store is
            // only logged and does not move the select back.
            setVersion(v);
            hudSettingsReady()
              .then((settings) => settings.version.setValue(v))
              .catch((error: unknown) => console.warn('[DevHost] HUD variant not stored: ', error));
          }}
        >
          <option value={0}>new</option>
          <option value={1}>new, no level</option>
          <option value={2}>old</option>
        </select>
      </label>
      <label>
        stream{' '}
        <select data-testid="hud-stream" value={rate} onChange={(e) => setRate(Number(e.target.value))}>
          <option value={0}>off</option>
          <option value={20}>20 events/s</option>
          <option value={200}>200 events/s</option>
        </select>
      </label>
    </div>
  );
}

registerPanelSection({ id: 'hud', title: 'HUD', order: 30, component: HudSection });
