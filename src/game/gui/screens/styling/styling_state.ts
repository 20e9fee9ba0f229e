// The styling screen (977): the service-station frame with one card per styling item; a card
// opens a select or colour editor whose every change the game previews on the car, then applies
// or restores. All values live in the game and travel through the native styling calls.
import { decodeJson, isJsonMap } from '../../../../core/base/json';
import type { AppLocalizations } from '../../../../strings';
import type { GameGui } from '../../../core/gui/game_gui';
import { GameGuiState } from '../../../core/gui/game_gui';
import { ScreenDependency, type GameGuiServices } from '../../../core/gui/game_gui_services';
import { CasinoSoundBank, casinoConnections } from '../shared/casino_sounds';
import {
  BACK_ICON,
  stationItem,
  type ServiceStationChoice,
  type ServiceStationItem,
} from '../shared/service_station_data';

export const SHAKE_SOUND = '/sounds/styling/shake_ballon.mp3';
export const SPRAY_SOUND = '/sounds/styling/spray.mp3';

/** The screen's audio player: plays a sound of the static file host, fire and forget. */
export interface StylingPlayer {
  play(path: string): void;
  /** Stops what still plays; nothing plays afterwards. */
  dispose(): void;
}

/**
 * Makes the screen's audio player (one per screen state, released with it): one player for every
 * sound, so that a sound started cuts the one still playing.
 */
export const stylingSounds = new ScreenDependency<() => StylingPlayer>('stylingSounds', (services) => () => {
  const bank = new CasinoSoundBank(services.dependency(casinoConnections).players);
  return { play: (path) => bank.playOn('styling', { url: path }), dispose: () => bank.dispose() };
});

export interface StylingOverlay {
  readonly kind: 'select' | 'color';
  readonly itemId: number;
  /** The item's value when the editor opened (restored on cancel). */
  readonly value: number;
  readonly choices: readonly ServiceStationChoice[];
  readonly showAlpha: boolean;
  readonly showBrightness: boolean;
}

/** The strip's cards; the protective film group (−1) holds Back, Vinyl (9) and Polyurethane (10). */
export function stylingItems(t: AppLocalizations): ServiceStationItem[] {
  return [
    stationItem(t.stylingNeonType, 'ic_styling_neon.webp', 0),
    stationItem(t.stylingNeonColor, 'ic_styling_neon.webp', 1),
    stationItem(t.stylingLightColor, 'ic_styling_lights.webp', 2),
    stationItem(t.stylingTonerColor, 'ic_styling_toner.webp', 3),
    stationItem(t.stylingBody1Color, 'ic_styling_color.webp', 4),
    stationItem(t.stylingBody2Color, 'ic_styling_color.webp', 5),
    stationItem(t.stylingWheelColor, 'ic_styling_wheel.webp', 6),
    stationItem(t.stylingVinyl, 'ic_styling_vinil.webp', 7),
    stationItem(t.stylingStrobe, 'ic_styling_strob.webp', 8),
    stationItem(t.stylingProtection, 'ic_styling_protect.webp', -1, [
      stationItem(t.globalBack, BACK_ICON, 10),
      stationItem(t.stylingVinylProtection, 'ic_styling_protect.webp', 9),
      stationItem(t.stylingPolyurethaneProtection, 'ic_styling_protect.webp', 10),
    ]),
  ];
}

const neonChoices = (t: AppLocalizations): ServiceStationChoice[] =>
  [t.stylingNoNeon, t.stylingStaticNeon, t.stylingRainbowNeon, t.stylingBlinkingNeon, t.stylingSharpNeon].map(
    (label, value) => ({ label, value }),
  );
const strobeChoices = (t: AppLocalizations): ServiceStationChoice[] =>
  [t.stylingNoStrobe, t.stylingPoliceStrobe, t.stylingMode2Strobe, t.stylingMode3Strobe, t.stylingMode4Strobe].map(
    (label, value) => ({ label, value }),
  );

/** Reads packet 0, or null when a value has the wrong type. */
function parseStylingPacket(text: string): { money: number; total: number; vinyls: number[] } | null {
  const body = decodeJson(text);
  if (!isJsonMap(body)) return null;
  const whole = (v: unknown): number | null =>
    v === undefined || v === null ? 0 : typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : null;
  const money = whole(body.money);
  const total = whole(body.total);
  let vinyls: number[] = [];
  if (body.vinyls !== undefined && body.vinyls !== null) {
    if (!Array.isArray(body.vinyls) || !body.vinyls.every((v) => typeof v === 'number' && Number.isFinite(v)))
      return null;
    vinyls = (body.vinyls as number[]).map(Math.trunc);
  }
  if (money === null || total === null) return null;
  return { money, total, vinyls };
}

export class StylingState extends GameGuiState {
  money = 0;
  total = 0;
  vinyls: readonly number[] = [];
  openGroup: number | null = null;
  overlay: StylingOverlay | null = null;
  private readonly player: StylingPlayer;

  constructor(gui: GameGui, services?: GameGuiServices) {
    super(gui, services);
    this.player = this.bag.add(this.services.dependency(stylingSounds)());
  }

  private play(path: string): void {
    this.player.play(path);
  }

  private get texts(): AppLocalizations {
    return this.services.texts.current;
  }

  override receivePacket(packetId: number, data: string): void {
    if (packetId !== 0) return;
    const packet = parseStylingPacket(data);
    if (!packet) return;
    // New data closes an open editor as it stands: the game hears no restore.
    this.overlay = null;
    this.money = packet.money;
    this.total = packet.total;
    this.vinyls = packet.vinyls;
    this.openGroup = null;
    this.notify();
    this.setGuiVisible(true);
  }

  /** The cards the strip shows now. */
  items(t: AppLocalizations): readonly ServiceStationItem[] {
    const top = stylingItems(t);
    return this.openGroup === null ? top : (top.find((i) => i.children.length > 0)?.children ?? top);
  }

  vinylChoices(t: AppLocalizations): ServiceStationChoice[] {
    return [
      { label: t.stylingNoVinyl, value: -1 },
      ...this.vinyls.map((value, i) => ({ label: t.stylingVinylNumber.replace('%d', String(i + 1)), value })),
    ];
  }

  clickItem(item: ServiceStationItem): void {
    const t = this.texts;
    if (item.icon === BACK_ICON) {
      this.openGroup = null;
      this.notify();
      return;
    }
    if (item.children.length > 0) {
      this.openGroup = item.id;
      this.notify();
      return;
    }
    switch (item.id) {
      case 0:
        return this.showSelect(0, neonChoices(t));
      case 1:
      case 2:
        return this.showColor(item.id, false, false);
      case 3:
        return this.showColor(3, true, true);
      case 4:
      case 5:
      case 6:
        this.play(SHAKE_SOUND);
        return this.showColor(item.id, false, true);
      case 7:
        return this.showSelect(7, this.vinylChoices(t));
      case 8:
        return this.showSelect(8, strobeChoices(t));
      default:
        this.services.bindings()?.ui_styling_apply_value(item.id);
    }
  }

  private available(id: number): boolean {
    return this.services.bindings()?.ui_styling_is_available(id) === true;
  }

  private currentValue(id: number): number {
    return (this.services.bindings()?.ui_styling_get_current_value(id) ?? 0) >>> 0;
  }

  private showSelect(id: number, choices: ServiceStationChoice[]): void {
    if (this.overlay || !this.available(id) || choices.length === 0) return;
    this.overlay = {
      kind: 'select',
      itemId: id,
      value: this.currentValue(id),
      choices,
      showAlpha: false,
      showBrightness: false,
    };
    this.notify();
  }

  private showColor(id: number, showAlpha: boolean, showBrightness: boolean): void {
    if (this.overlay || !this.available(id)) return;
    this.overlay = { kind: 'color', itemId: id, value: this.currentValue(id), choices: [], showAlpha, showBrightness };
    this.notify();
  }

  /** The game shows the value on the car at once. */
  preview(value: number): void {
    if (this.overlay) this.services.bindings()?.ui_styling_change_value(this.overlay.itemId, value >>> 0);
  }

  applyOverlay(value: number): void {
    const overlay = this.overlay;
    if (!overlay) return;
    const bindings = this.services.bindings();
    bindings?.ui_styling_change_value(overlay.itemId, value >>> 0);
    bindings?.ui_styling_apply_value(overlay.itemId);
    if (overlay.kind === 'color' && overlay.itemId >= 4 && overlay.itemId <= 6) this.play(SPRAY_SOUND);
    this.overlay = null;
    this.notify();
  }

  cancelOverlay(): void {
    const overlay = this.overlay;
    if (!overlay) return;
    const bindings = this.services.bindings();
    bindings?.ui_styling_change_value(overlay.itemId, overlay.value >>> 0);
    if (overlay.kind === 'color') bindings?.ui_styling_reset_value(overlay.itemId);
    this.overlay = null;
    this.notify();
  }

  buy(): void {
    this.services.bindings()?.ui_styling_buy();
  }

  close(): void {
    this.services.bindings()?.ui_styling_exit();
    this.setGuiVisible(false);
  }

  override onGuiVisibilityChanged(visible: boolean): void {
    if (visible) return;
    // An editor open at the hide is dropped without a cancel: no restore, no reset.
    this.overlay = null;
    this.openGroup = null;
    this.notify();
  }
}
