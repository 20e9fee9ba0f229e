// Callback values far beyond any sane size, for the browser check of huge packets: the screens and
// HUD layers the game fills through native callbacks of their own get each text (and byte array)
// argument of each call sent once at 10 MB, on a page where the screen is open. What is grown is
// worked out here; the preparing and the firing run inside the page (so that megabytes never cross
// the test driver's connection).
import { taxiSampleDriver } from '../../../src/game/gui/screens/taxi/fixtures';
import { techSampleVehicle } from '../../../src/game/gui/screens/tech_inspect/fixtures';
import { callbackFamilies, type SimFamilyName } from '../../../devhost/sim/sim_library';

/** The callback families the check sends huge values through. */
export const HUGE_CALLBACK_FAMILIES = [
  'taxi',
  'techInspect',
  'adminRecon',
  'hudText',
  'entitySnap',
  'hud',
  'fuelStation',
  'speedometer',
  'screenshot',
] as const satisfies readonly SimFamilyName[];

export type HugeCallbackFamily = (typeof HUGE_CALLBACK_FAMILIES)[number];

/** The grown argument: 10 MB of mixed text, or for a byte array a picture of about 10 MB. */
export const HUGE = { huge: true } as const;
/** The request id of the module's latest call to a library function (the picture the grown answer is for). */
export interface LatestRequest {
  readonly latestCallTo: string;
}
/** The byte count of the grown argument. */
export const HUGE_LENGTH = { hugeLength: true } as const;

export type CallbackArg = number | string | null | typeof HUGE | typeof HUGE_LENGTH | LatestRequest;

/** A picture of about 10 MB, 4 bytes a pixel. */
export const HUGE_PICTURE_SIDE = 1620;

/** The length of a grown text. */
export const CALLBACK_TEXT_LENGTH = 10 * 2 ** 20;

/** The HUD is a layer of its own, not a screen: its variants hide and unmount no screen. */
export const NO_SCREEN = -1;

/** One call of a family with one argument grown, on a page the scene (and the calls before it) opened. */
export interface CallbackGrowth {
  readonly family: HugeCallbackFamily;
  /** The development page's scene that opens the screen, if any, and the family its first call fires. */
  readonly scene: { readonly name: string; readonly fires: HugeCallbackFamily } | null;
  /** Calls of the family that open the screen (after the scene). */
  readonly before: readonly (readonly CallbackArg[])[];
  /** The screen's game id (hidden and unmounted after), or NO_SCREEN. */
  readonly guiId: number;
  readonly args: readonly CallbackArg[];
  /** "family(…)" with the grown argument's place. */
  readonly name: string;
}

const TAXI_STATE = 2;
const HUD_TASK = 10;
const HUD_DAMAGE_GIVE = 11;
const HUD_DAMAGE_TAKE = 12;

const growth = (
  family: HugeCallbackFamily,
  scene: CallbackGrowth['scene'],
  guiId: number,
  args: readonly CallbackArg[],
  before: readonly (readonly CallbackArg[])[] = [],
): CallbackGrowth => ({
  family,
  scene,
  before,
  guiId,
  args,
  name: `${family}(${args.map((a) => (a === HUGE ? '10 MB' : a === HUGE_LENGTH ? 'its length' : typeof a === 'object' && a !== null ? 'request' : JSON.stringify(a))).join(', ')})`,
});

const TAXI_SCENE = { name: 'Taxi (988) / taxi: driver and an offer', fires: 'taxi' } as const;
const INSPECTION_SCENE = { name: 'Technical inspection (987) / inspection: a car', fires: 'techInspect' } as const;
const HUD_SCENE = { name: 'hud', fires: 'hud' } as const;
const { tariff, rides, earned } = taxiSampleDriver;
const { wear, modelId } = techSampleVehicle;

/**
 * Every grown call, family by family. The families whose calls carry only numbers (the HUD's
 * figures, the fuel pump's sale, the speedometer, the screenshot request) have nothing to grow.
 */
export const CALLBACK_GROWTHS: Readonly<Record<HugeCallbackFamily, readonly CallbackGrowth[]>> = {
  taxi: [growth('taxi', TAXI_SCENE, 988, [TAXI_STATE, tariff, rides, earned, 0, HUGE])],
  techInspect: [growth('techInspect', INSPECTION_SCENE, 987, [HUGE, ...wear, 0, modelId])],
  adminRecon: [growth('adminRecon', null, 994, [1, 42, HUGE], [[1, 42, 'Ivan_Petrov']])],
  hudText: [
    growth('hudText', HUD_SCENE, NO_SCREEN, [HUD_TASK, 0, 0, 0, HUGE, null]),
    growth('hudText', HUD_SCENE, NO_SCREEN, [HUD_DAMAGE_GIVE, 9, 0, 12.5, HUGE, 'M4']),
    growth('hudText', HUD_SCENE, NO_SCREEN, [HUD_DAMAGE_GIVE, 9, 0, 12.5, 'Max_Payne', HUGE]),
    growth('hudText', HUD_SCENE, NO_SCREEN, [HUD_DAMAGE_TAKE, 0, 0, 7.5, HUGE, 'Desert Eagle']),
    growth('hudText', HUD_SCENE, NO_SCREEN, [HUD_DAMAGE_TAKE, 0, 0, 7.5, 'Rex_Stone', HUGE]),
  ],
  entitySnap: [
    growth('entitySnap', INSPECTION_SCENE, 987, [
      { latestCallTo: 'ui_entity_snap_request_ex' },
      HUGE,
      HUGE_LENGTH,
      HUGE_PICTURE_SIDE,
      HUGE_PICTURE_SIDE,
    ]),
  ],
  hud: [],
  fuelStation: [],
  speedometer: [],
  screenshot: [],
};

/** Each text or byte argument of each family, "family #index", that no grown call grows. */
export function ungrownArguments(): string[] {
  return HUGE_CALLBACK_FAMILIES.flatMap((f) =>
    callbackFamilies[f].pointers.flatMap((kind, i) =>
      kind !== null && !CALLBACK_GROWTHS[f].some((g) => g.args[i] === HUGE) ? [`${f} #${i}`] : [],
    ),
  );
}

/** The grown calls of the families a filter names (loosely, by family, scene or screen), all without one. */
export function callbackGrowths(wanted: readonly string[]): CallbackGrowth[] {
  const ungrown = ungrownArguments();
  if (ungrown.length > 0) throw new Error(`callback arguments never grown: ${ungrown.join(', ')}`);
  const loose = (s: string) => s.toLowerCase().replace(/[^a-z0-9]/g, '');
  return HUGE_CALLBACK_FAMILIES.flatMap((f) => CALLBACK_GROWTHS[f]).filter(
    (g) =>
      wanted.length === 0 ||
      wanted.some((w) => loose(`callback ${g.family} ${g.scene?.name ?? ''} ${g.guiId}`).includes(w)),
  );
}

/**
 * Runs in the page (it must not reach anything outside itself): plays the scene and the calls
 * that open the screen, waits for it, and readies the grown call as `hugeFire`. Returns the
 * simulated game's memory for the call in MB: its heap grown for it and the bytes it hands over.
 * `grow` is the page's `hugeGrow` (growInPage), which makes the text; `textLength` its length.
 */
export async function prepareCallInPage(
  g: CallbackGrowth,
  grow: (base: unknown, growth: unknown) => string,
  textLength: number,
): Promise<number> {
  const page = globalThis as unknown as {
    hugeFire?: () => void;
    hugeMounted?: Set<string>;
    gc?: () => void;
    devhost: {
      library: {
        fire(family: string, ...args: unknown[]): boolean;
        isRegistered(family: string): boolean;
        callsTo(name: string): Array<{ args: readonly unknown[] }>;
        heap: { byteLength: number; reserve(n: number): void };
      };
    };
    devhostPage: { playScene(name: string): boolean };
  };
  const lib = page.devhost.library;
  const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
  const until = async (done: () => boolean, ms = 5000) => {
    for (const t0 = performance.now(); !done() && performance.now() - t0 < ms;) await frame();
    return done();
  };
  page.hugeMounted = new Set(
    [...document.querySelectorAll('[data-gui-id]')].map((el) => el.getAttribute('data-gui-id')!),
  );
  // A fresh page registers its callbacks a moment after it starts: the scene and the opening calls
  // wait for that (a call fired before it is lost, as in the game).
  if (g.scene !== null) {
    if (!(await until(() => lib.isRegistered(g.scene!.fires)))) throw new Error(`no ${g.scene.fires} callback`);
    if (!page.devhostPage.playScene(g.scene.name)) throw new Error(`no scene "${g.scene.name}"`);
  }
  const plain = (a: unknown) => a as number | string | null;
  if (g.before.length > 0 && !(await until(() => lib.isRegistered(g.family))))
    throw new Error(`no ${g.family} callback`);
  for (const args of g.before) if (!lib.fire(g.family, ...args.map(plain))) throw new Error(`${g.family} not fired`);
  const shown = () =>
    g.guiId < 0 || document.querySelector(`[data-gui-id="${g.guiId}"][data-rendered="true"]`) !== null;
  if (!(await until(shown, 10_000))) throw new Error(`screen ${g.guiId} did not open`);
  const request = g.args.find((a) => a !== null && typeof a === 'object' && 'latestCallTo' in a) as
    { latestCallTo: string } | undefined;
  if (request && !(await until(() => lib.callsTo(request.latestCallTo).length > 0)))
    throw new Error(`no call to ${request.latestCallTo}`);
  if (!(await until(() => lib.isRegistered(g.family)))) throw new Error(`no ${g.family} callback`);
  // The scene's own calls come a moment after it starts: they are over before the grown one.
  for (let i = 0; i < 20; i++) await frame();
  // A picture's width and height follow its bytes.
  const bytes =
    g.family === 'entitySnap'
      ? new Uint8Array(Number(g.args[3]) * Number(g.args[4]) * 4).fill(0x80)
      : new TextEncoder().encode(
          JSON.parse(grow('', { kind: 'text10', path: [], length: textLength, flavour: 'mixed' })) as string,
        );
  const args = g.args.map((a) => {
    if (a === null || typeof a !== 'object') return a;
    if ('huge' in a) return bytes;
    if ('hugeLength' in a) return bytes.length;
    const calls = lib.callsTo((a as { latestCallTo: string }).latestCallTo);
    return Number(calls[calls.length - 1].args[0]);
  });
  const heap = lib.heap;
  const heapBefore = heap.byteLength;
  heap.reserve(bytes.length + 1);
  page.hugeFire = () => {
    if (!lib.fire(g.family, ...args)) throw new Error(`${g.family} not fired`);
  };
  page.gc?.();
  return (heap.byteLength - heapBefore + bytes.length) / 2 ** 20;
}

/** A grown call as a variant of the check (its group "callback <family>", its field the call). */
export function callbackVariant(g: CallbackGrowth) {
  return {
    group: `callback ${g.family}`,
    guiId: g.guiId,
    label: g.name,
    before: [],
    after: [],
    packetId: 0,
    packetGuiId: g.guiId,
    base: null,
    growth: {
      kind: 'text10' as const,
      path: [],
      length: CALLBACK_TEXT_LENGTH,
      flavour: 'mixed' as const,
      shape: g.name,
      name: 'grown',
    },
    call: g,
  };
}
