import type { CSignature, CType } from '../../src/platform/native_library';
import { gameNativeFunctions, type GameNativeFunctionName } from '../../src/core/native/game_native_bindings';

/** The game-control functions and the storage root, bound apart from the UI table. */
export const gameControlFunctions = {
  mp_game_bootstrap: { params: [], result: 'int32' },
  mp_game_start: { params: [], result: 'int32' },
  mp_game_pause: { params: [], result: 'void' },
  mp_game_resume: { params: [], result: 'void' },
  mp_game_low_memory: { params: [], result: 'void' },
  mp_set_storage_root: { params: ['ptr', 'ptr'], result: 'void' },
} as const satisfies Record<string, CSignature>;

export type GameControlFunctionName = keyof typeof gameControlFunctions;
export type SimFunctionName = GameNativeFunctionName | GameControlFunctionName;

/** Every symbol the simulated library exports, with its C signature. */
export const simFunctions: Record<SimFunctionName, CSignature> = { ...gameNativeFunctions, ...gameControlFunctions };

/** How a pointer parameter of a callback is filled when the simulation fires it. */
export type PointerKind = 'text' | 'bytes';

export interface CallbackFamily {
  readonly name: SimFamilyName;
  /** The function through which the module registers (or, with null, unregisters) its callback. */
  readonly setter: GameNativeFunctionName;
  /** The function through which the module hands the family's buffers back; none when it has no buffers. */
  readonly freer: GameNativeFunctionName | null;
  readonly signature: CSignature;
  /** For each parameter: whether it is a library-owned buffer and what it holds. */
  readonly pointers: readonly (PointerKind | null)[];
  /** Whether handing a null pointer back is allowed (the snapshot family always hands its buffer back). */
  readonly nullFreeAllowed: boolean;
}

export type SimFamilyName =
  | 'packet'
  | 'platform'
  | 'screenshot'
  | 'entitySnap'
  | 'hud'
  | 'hudText'
  | 'speedometer'
  | 'buyPlate'
  | 'miningStore'
  | 'fuelStation'
  | 'taxi'
  | 'techInspect'
  | 'adminRecon';

function sig(...params: CType[]): CSignature {
  return { params, result: 'void' };
}

function repeat(type: CType, n: number): CType[] {
  return Array.from({ length: n }, () => type);
}

function pointersOf(params: readonly CType[], kind: PointerKind = 'text'): (PointerKind | null)[] {
  return params.map((p) => (p === 'ptr' ? kind : null));
}

function family(
  name: SimFamilyName,
  setter: GameNativeFunctionName,
  freer: GameNativeFunctionName | null,
  signature: CSignature,
  pointerKind: PointerKind = 'text',
  nullFreeAllowed = false,
): CallbackFamily {
  return { name, setter, freer, signature, pointers: pointersOf(signature.params, pointerKind), nullFreeAllowed };
}

/** The library's callback families: their registration, their free function and their C layout. */
export const callbackFamilies: Record<SimFamilyName, CallbackFamily> = {
  packet: family('packet', 'ui_gui_set_packet_callback', 'ui_gui_free_string', sig('int32', 'int32', 'ptr')),
  platform: family(
    'platform',
    'ui_platform_set_callback',
    'ui_platform_free_string',
    sig('int32', 'ptr', 'ptr', 'ptr', 'int32', 'double'),
  ),
  screenshot: family('screenshot', 'ui_screenshot_set_callback', null, sig()),
  entitySnap: family(
    'entitySnap',
    'ui_entity_snap_set_callback',
    'ui_entity_snap_free',
    sig('int32', 'ptr', 'int32', 'int32', 'int32'),
    'bytes',
    true,
  ),
  hud: family('hud', 'ui_hud_set_callback', null, sig(...repeat('int32', 4))),
  hudText: family(
    'hudText',
    'ui_hud_set_text_callback',
    'ui_hud_free_string',
    sig('int32', 'int32', 'int32', 'float', 'ptr', 'ptr'),
  ),
  speedometer: family('speedometer', 'ui_speedometer_set_callback', null, sig(...repeat('int32', 11))),
  buyPlate: family(
    'buyPlate',
    'ui_buy_plate_set_callback',
    'ui_buy_plate_free_string',
    sig('ptr', 'int32', 'ptr', 'int32'),
  ),
  miningStore: family(
    'miningStore',
    'ui_mining_store_set_callback',
    'ui_mining_store_free_string',
    sig(...repeat('ptr', 4)),
  ),
  fuelStation: family('fuelStation', 'ui_fuel_station_set_callback', null, sig(...repeat('int32', 7))),
  taxi: family('taxi', 'ui_taxi_set_callback', 'ui_taxi_free_string', sig(...repeat('int32', 4), 'float', 'ptr')),
  techInspect: family(
    'techInspect',
    'ui_tech_inspect_set_callback',
    'ui_tech_inspect_free_string',
    sig('ptr', ...repeat('int32', 7)),
  ),
  adminRecon: family(
    'adminRecon',
    'ui_admin_recon_set_callback',
    'ui_admin_recon_free_string',
    sig('int32', 'int32', 'ptr'),
  ),
};

export const familyBySetter = new Map<string, CallbackFamily>(
  Object.values(callbackFamilies).map((f) => [f.setter, f]),
);

/** Free functions and the families whose buffers they take back (the HUD's serves both HUD callbacks). */
export const familiesByFreer = new Map<string, CallbackFamily[]>();
for (const f of Object.values(callbackFamilies)) {
  if (!f.freer) continue;
  const list = familiesByFreer.get(f.freer) ?? [];
  list.push(f);
  familiesByFreer.set(f.freer, list);
}

/**
 * What each pointer parameter of a library function is, for checking and for the call log:
 * a text the module passes for the call, a callback, or a buffer being handed back.
 */
export function pointerRole(name: SimFunctionName, index: number): 'text' | 'callback' | 'buffer' | null {
  const signature = simFunctions[name];
  if (signature.params[index] !== 'ptr') return null;
  if (familyBySetter.has(name)) return 'callback';
  if (familiesByFreer.has(name)) return 'buffer';
  return 'text';
}

export function sameSignature(a: CSignature, b: CSignature): boolean {
  return a.result === b.result && a.params.length === b.params.length && a.params.every((p, i) => p === b.params[i]);
}
