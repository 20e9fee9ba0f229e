// Every screen's scale rule at the three sizes the phone-layout check opens, next to the rule as its
// design states it (written out again here, not taken from the code): a rule that drifts makes every
// length and text of its screen wrong at once, which no screenshot shows as plainly.
import { describe, expect, it } from 'vitest';
import { androidSdpScale } from '../../../core/widgets/android_sdp';
import { designUnit } from '../../../core/widgets/design_scale';
import { scaleOf, scaleRules, type ScaleRule } from '../../../core/widgets/scale_rules';
import { userWindowScale } from '../../../launcher/gui/account_window/user_window_model';
import { paidCanvasFit } from '../../../launcher_state/gui/paid_launcher_screens/paid_values';
import { defaultHudScale, HudVersion } from '../primary/hud/hud_version';
import { settingsUnit } from '../primary/settings/game_settings_screen_model';
import { serverLogoUnit } from '../primary/server_logo/server_logo';
import { accessoryCanvas } from './accessory_shop/accessory_shop_screen';
import { plateUnits } from './buy_plate/buy_plate_screen';
import { rouletteUnit } from './casino/roulette_screen';
import { baccaratUnit } from './casino_baccarat/baccarat_screen';
import { diceUnit } from './casino_dice/dice_screen';
import { documentCardUnit } from './document_collection/document_screen';
import { passCanvasScale } from './battle_pass/battle_pass_screen';
import { passArcScale } from './battle_pass/battle_pass_rewards_page';
import { donateCanvasScale } from './donate/donate_screen';
import { halloweenCanvasScale } from './halloween_event/halloween_event_screen';
import { killFeedUnit } from './kill_list/kill_list_screen';
import { refillCanvasScale } from './shared/donate_refill/refill_view';
import { chipPanelScale } from './casino_chips/buy_sell_chip_screen';
import { sdpScale } from './dialog/dialog_layout';
import { familyUnit, totemTextScale } from './family_panel/family_data';
import { menuScale } from './menu/menu_layout';
import { miningScale } from './mining_store/mining_store_text';
import { notificationScale } from './notifications/notification_layout';
import { raceScale } from './race/race_screen';
import { designCanvasUnit } from './shared/design_canvas';
import { stationUnits } from './shared/service_station_frame';
import { techUnit } from './tech_inspect/tech_inspect_screen';

/** The phone-layout sizes: two landscape phones and a 720p screen (CSS pixels). */
const SIZES = [
  [915, 412],
  [780, 360],
  [1280, 720],
] as const;

// The density step of a side: 1 under 330 (or not finite), else ⌊side / 30⌋ × 30, at most 1080, / 300.
const step = (side: number) =>
  !Number.isFinite(side) || side < 330 ? 1 : Math.min(Math.floor(side / 30) * 30, 1080) / 300;
/**
 * The largest scale at which a w × h canvas still fits in W × H. For 2400 × 1080 in 915 × 412 the
 * ratios are 0.38125 and 0.38148, so the width decides.
 */
const fit = (W: number, H: number, w: number, h: number) => Math.min(W / w, H / h);

/**
 * Both sides are passed even to rules that use one of them, so that one loop can call every entry
 * alike.
 */
type Rule = (W: number, H: number) => number;

/** [what, the code's rule, the design's rule]. */
const RULES: ReadonlyArray<readonly [string, Rule, Rule]> = [
  ['density step (shared)', (W, H) => androidSdpScale(Math.min(W, H)), (W, H) => step(Math.min(W, H))],
  [
    'design unit of the 2400 × 1080 stage (game root, auction, pause menu, editors)',
    designUnit,
    (W, H) => fit(W, H, 2400, 1080),
  ],
  ['2048 × 922 canvas (daily rewards)', (W, H) => designCanvasUnit(W, H, 2048, 922), (W, H) => fit(W, H, 2048, 922)],
  [
    '800 × 360 canvas (shops, gun store, pet shop, central market)',
    (W, H) => designUnit(W, H) * 3,
    (W, H) => fit(W, H, 800, 360),
  ],
  [
    'accessory shop: 540 high, max(1200, W × 540 / H) wide, fitted',
    (W, H) => accessoryCanvas(W, H).scale,
    (W, H) => fit(W, H, Math.max(1200, (W * 540) / H), 540),
  ],
  ['donate shop canvas: 300 high, at least 666.67 wide, fitted', donateCanvasScale, (W, H) => fit(W, H, 666.67, 300)],
  ['top-up panel canvas: 360 high', (_W, H) => refillCanvasScale(H), (_W, H) => H / 360],
  ['battle pass canvas: 360 high', (_W, H) => passCanvasScale(H), (_W, H) => H / 360],
  [
    'battle pass reward arc: the canvas unit × min(1, canvas width / 760)',
    (W, H) => passCanvasScale(H) * passArcScale(W / passCanvasScale(H)),
    (W, H) => (H / 360) * Math.min(1, W / (H / 360) / 760),
  ],
  ['kill feed and kills-left counter: H / 360', (_W, H) => killFeedUnit(H), (_W, H) => H / 360],
  ['Halloween event: 1230 × 540 fit', halloweenCanvasScale, (W, H) => fit(W, H, 1230, 540)],
  ['roulette play area: min(W, H) / 300', rouletteUnit, (W, H) => Math.min(W, H) / 300],
  ['document card: min(W, H) / 360', documentCardUnit, (W, H) => Math.min(W, H) / 360],
  ['dice panel: min(1, W / 400, H / 290)', diceUnit, (W, H) => Math.min(1, W / 400, H / 290)],
  [
    'casino table: min(sdp, W / 360, H / 215)',
    baccaratUnit,
    (W, H) => Math.min(step(Math.min(W, H)), W / 360, H / 215),
  ],
  [
    'chip exchange: sdp × min(1, W / 290 sdp, H / 251 sdp)',
    (W, H) => chipPanelScale(W, H).s,
    (W, H) => step(Math.min(W, H)) * Math.min(1, W / (290 * step(Math.min(W, H))), H / (251 * step(Math.min(W, H)))),
  ],
  [
    'dialog base scale: stage fit × 3.6 within 1 … 3.6',
    sdpScale,
    (W, H) => Math.min(3.6, Math.max(1, fit(W, H, 2400, 1080) * 3.6)),
  ],
  ['notification cards: 800 × 360 fit × 1.15', notificationScale, (W, H) => fit(W, H, 800, 360) * 1.15],
  ['main menu: 640 × 360 fit', menuScale, (W, H) => fit(W, H, 640, 360)],
  ['race panel: min(sdp, W / 180, H / 82)', raceScale, (W, H) => Math.min(step(Math.min(W, H)), W / 180, H / 82)],
  [
    'plate shop: min(sdp, W / 520, H / 300)',
    (W, H) => plateUnits(W, H).u,
    (W, H) => Math.min(step(Math.min(W, H)), W / 520, H / 300),
  ],
  [
    'plate shop text: min(sdp, W / 520, H / 300) / sdp',
    (W, H) => plateUnits(W, H).t,
    (W, H) => Math.min(step(Math.min(W, H)), W / 520, H / 300) / step(Math.min(W, H)),
  ],
  [
    'inspection: sdp × min(1, W / 400 sdp, H / 250 sdp)',
    techUnit,
    (W, H) => step(Math.min(W, H)) * Math.min(1, W / (400 * step(Math.min(W, H))), H / (250 * step(Math.min(W, H)))),
  ],
  [
    'service station: min(sdp, W / 340, H / 170)',
    (W, H) => stationUnits(W, H).s,
    (W, H) => Math.min(step(Math.min(W, H)), W / 340, H / 170),
  ],
  ['service station margin fit: 640 × 360', (W, H) => stationUnits(W, H).fit, (W, H) => fit(W, H, 640, 360)],
  ['mining store: density step', (W, H) => miningScale(Math.min(W, H)), (W, H) => step(Math.min(W, H))],
  ['settings: sdp / 3.6', settingsUnit, (W, H) => step(Math.min(W, H)) / 3.6],
  ['server badge: sdp / 3.6 × 1.06', serverLogoUnit, (W, H) => (step(Math.min(W, H)) / 3.6) * 1.06],
  ['family canvas: 2400 units across the width', (W) => familyUnit(W), (W) => W / 2400],
  [
    'family totem text: H / 1080 within 1 … 1.35',
    (_W, H) => totemTextScale(H),
    (_W, H) => Math.min(1.35, Math.max(1, H / 1080)),
  ],
  [
    'new HUD side: H × 0.39 / 0.34 / 0.45 by the shortest side',
    (W, H) => H * defaultHudScale(HudVersion.newHud, Math.min(W, H)),
    (W, H) => H * (Math.min(W, H) >= 780 ? 0.39 : Math.min(W, H) >= 600 ? 0.34 : 0.45),
  ],
  [
    'old HUD side: H × 0.32 / 0.28 / 0.45 by the shortest side',
    (W, H) => H * defaultHudScale(HudVersion.old, Math.min(W, H)),
    (W, H) => H * (Math.min(W, H) >= 780 ? 0.32 : Math.min(W, H) >= 600 ? 0.28 : 0.45),
  ],
  ['launcher account window: 1855 × 848 fit', userWindowScale, (W, H) => fit(W, H, 1855, 848)],
  [
    'state launcher paid screens: 2400 × 1080 fit',
    (W, H) => paidCanvasFit(W, H).scale,
    (W, H) => fit(W, H, 2400, 1080),
  ],
];

/** The rules that boxes declare (`data-scale-rule`) and the phone-layout check measures by, as the design states them. */
const MARKED: Record<ScaleRule, Rule> = {
  // Lengths under this rule are plain CSS pixels and don't change with the window.
  px: () => 1,
  stage: (W, H) => fit(W, H, 2400, 1080),
  // Equals the stage rule at all three sizes, because none is wider than 2400 : 1080. On a wider
  // window the stage would follow the height and the two would part.
  width2400: (W) => W / 2400,
  // Three times the stage unit, since 800 × 360 is a third of 2400 × 1080: 0.38125 becomes
  // 1.14375.
  canvas800: (W, H) => fit(W, H, 800, 360),
  canvas2048: (W, H) => fit(W, H, 2048, 922),
  donateCanvas: (W, H) => fit(W, H, 666.67, 300),
  // The width plays no part: 412 / 360 = 1.144 however wide the window is.
  height360: (_W, H) => H / 360,
  // W / (H / 360) is the canvas width in its own units, and the arc shrinks only when that is
  // under 760. At 915 × 412 it is about 799.5, so the factor stays 1; at 1280 × 720 it is 640,
  // which gives 2 × 640 / 760 = 1.684.
  passArc: (W, H) => (H / 360) * Math.min(1, W / (H / 360) / 760),
  canvas1230: (W, H) => fit(W, H, 1230, 540),
  // The canvas widens with the window but is never narrower than 1200. At 915 × 412 the
  // proportional width is about 1199.3, so 1200 applies and the scale is 915 / 1200 = 0.7625;
  // beyond 1200 both ratios come to H / 540.
  canvas540: (W, H) => fit(W, H, Math.max(1200, (W * 540) / H), 540),
  // Uses the shortest side, so turning the window keeps the scale. The side is rounded down to a
  // multiple of 30: 412 becomes 390, which gives 1.3.
  sdp: (W, H) => step(Math.min(W, H)),
  // At 915 × 412 this is 0.38125 × 3.6 = 1.3725. The lower bound takes over once the stage fit
  // drops under 1 / 3.6, about 0.278, and the upper one once the fit exceeds 1.
  stageSdp: (W, H) => Math.min(3.6, Math.max(1, fit(W, H, 2400, 1080) * 3.6)),
  // Not stepped like the density: a side of 412 gives 1.373 here and 1.3 there.
  short300: (W, H) => Math.min(W, H) / 300,
  short360: (W, H) => Math.min(W, H) / 360,
  // The cap of 1 holds at all three sizes, so the panel only shrinks, in windows narrower than 400
  // or lower than 290.
  dicePanel: (W, H) => Math.min(1, W / 400, H / 290),
  // Multiplied out, this is the smallest of the density step, W / 290 and H / 251. At 915 × 412
  // these are 1.3, 3.16 and 1.64, so the step decides.
  chipPanel: (W, H) =>
    step(Math.min(W, H)) * Math.min(1, W / (290 * step(Math.min(W, H))), H / (251 * step(Math.min(W, H)))),
  casinoTable: (W, H) => Math.min(step(Math.min(W, H)), W / 360, H / 215),
  // 3.6 is the largest density step, 1080 / 300, so the unit reaches 1 there; a side of 412 gives
  // 1.3 / 3.6 = 0.361.
  sdpSettings: (W, H) => step(Math.min(W, H)) / 3.6,
  sdpBadge: (W, H) => (step(Math.min(W, H)) / 3.6) * 1.06,
  // The height limit lies close to the step here: at 915 × 412 it is 1.373 against 1.3, and at 780
  // × 360 both are 1.2.
  plateUnit: (W, H) => Math.min(step(Math.min(W, H)), W / 520, H / 300),
  // The share of the density step left after fitting, so it can't exceed 1. It is 1 at the three
  // sizes; a window of 800 × 270 would have a step of 1 and a unit of 0.9, hence 0.9.
  plateText: (W, H) => Math.min(step(Math.min(W, H)), W / 520, H / 300) / step(Math.min(W, H)),
};

// Two tables are checked against formulas written out in this module: the named rules through
// scaleOf(), and the functions that the screens themselves export. A screen whose own function
// departs from its named rule therefore shows up in one of them.
describe('scale rules at the phone-layout sizes', () => {
  // Makes one case for each pair of rule and size. MARKED is a Record over ScaleRule, so a new
  // rule name without a formula there fails type checking.
  it.each(scaleRules.flatMap((rule) => SIZES.map(([W, H]) => [rule, W, H] as const)))(
    'marks the rule %s at %i×%i',
    (rule, W, H) => {
      // Six digits allow an absolute difference below 0.0000005, enough for formulas that multiply
      // and divide in another order.
      expect(scaleOf(rule, W, H)).toBeCloseTo(MARKED[rule](W, H), 6);
    },
  );

  // The two functions come last in each row, so the title's placeholders take the name and the two
  // sides.
  it.each(RULES.flatMap(([what, code, design]) => SIZES.map(([W, H]) => [what, W, H, code, design] as const)))(
    '%s at %i×%i',
    (_what, W, H, code, design) => {
      expect(code(W, H)).toBeCloseTo(design(W, H), 6);
    },
  );

  it('gives the casino table 1.3 units at 915 × 412, so its 5-unit labels are 6.5 px', () => {
    // The smallest of the step 1.3, 915 / 360 = 2.54 and 412 / 215 = 1.92.
    expect(baccaratUnit(915, 412)).toBeCloseTo(1.3, 6);
  });

  // The cases sit on the edges of the steps: 359 still counts as 330 and gives 1.1, while 360
  // starts 1.2. A side of 5000 is held at 1080 / 300 = 3.6, but an infinite side or NaN falls back
  // to 1 instead of the top step.
  it.each([
    [329.9, 1],
    [330, 1.1],
    [359, 1.1],
    [360, 1.2],
    [412, 1.3],
    [1080, 3.6],
    [5000, 3.6],
    [Number.POSITIVE_INFINITY, 1],
    [Number.NaN, 1],
  ])('steps the density of a side of %d to %d', (side, expected) => {
    expect(androidSdpScale(side)).toBeCloseTo(expected, 9);
  });
});
