import { GameGuiState, type GameGui } from '../../../core/gui/game_gui';
import { ScreenDependency, type GameGuiServices } from '../../../core/gui/game_gui_services';
import { loadShaderSource } from '../shared/shader_source';
import { screenSounds, type ScreenSoundPlayer } from '../shared/screen_sounds';
import { BurnGeometryCache, createBurnSpots, type BurnSpot } from './burn_geometry';
import { parseTicket, type TicketData } from './ticket_data';
import { CLOSING_MS, COLLECT_MS, decelerate, INTRO_MS, READY_MS } from './ticket_motion';

export const TICKET_SOUND = 'game/daily_subscription/ticket.mp3';
export const BURN_SHADER = 'assets/shaders/daily_subscription_burn.frag';

/** What the ticket takes from outside: its random source and the burn shader's source text. */
export interface TicketDependencies {
  readonly random: () => number;
  readonly shaderSource: () => Promise<string>;
}

export const ticketDependencies = new ScreenDependency<TicketDependencies>('dailySubscriptionTicket', () => ({
  random: Math.random,
  shaderSource: () => loadShaderSource(BURN_SHADER),
}));

/**
 * The day's subscription ticket: shown with a springing intro; a tap tears its stub, and it burns
 * away before the collection is reported and the screen hides.
 */
export class DailySubscriptionTicketState extends GameGuiState {
  private readonly player: ScreenSoundPlayer;
  private readonly outside: TicketDependencies;
  readonly burnCache = new BurnGeometryCache();
  private burnProgramValue: string | null = null;
  private burnSeedValue = 0;
  private dataValue: TicketData | null = null;
  private spotsValue: readonly BurnSpot[] = [];
  private collectingValue = false;
  private collectSoundPlayed = false;
  private closingValue = false;
  private finished = false;
  private readyValue = false;
  /** Screen-clock times: the intro's and the collect's starts (null: stopped), and the values they stopped at. */
  private introStart: number | null = null;
  private introHeld = 0;
  private collectStart: number | null = null;
  private collectHeld = 0;
  /** The closing fade: from this opacity to the target, over 150 ms from its start. */
  private fadeFrom = 1;
  private fadeTarget = 1;
  private fadeStart: number | null = null;
  private readonly readyTimer = this.slot();
  private readonly soundTimer = this.slot();
  private readonly collectTimer = this.slot();
  private readonly reportTimer = this.slot();

  constructor(gui: GameGui, services: GameGuiServices) {
    super(gui, services);
    this.player = services.dependency(screenSounds)();
    this.outside = services.dependency(ticketDependencies);
    this.bag.addFn(() => this.player.dispose());
  }

  override mount(): void {
    const wasMounted = this.isMounted;
    super.mount();
    if (wasMounted) return;
    // The program preloaded with the game's assets, else the asset itself.
    const preloaded = this.services.assets.shader();
    (typeof preloaded === 'string' ? Promise.resolve(preloaded) : this.outside.shaderSource())
      .then((source) => {
        if (!this.isMounted) return;
        this.burnProgramValue = source;
        this.notify();
      })
      .catch(() => {
        // Drawn without the shader.
      });
  }

  get data(): TicketData | null {
    return this.dataValue;
  }
  get spots(): readonly BurnSpot[] {
    return this.spotsValue;
  }
  get burnSeed(): number {
    return this.burnSeedValue;
  }
  get burnProgram(): string | null {
    return this.burnProgramValue;
  }
  get collecting(): boolean {
    return this.collectingValue;
  }
  get closing(): boolean {
    return this.closingValue;
  }
  get ready(): boolean {
    return this.readyValue;
  }

  readonly clock = (): number => this.services.scheduler.now();

  /** The intro's value (0 to 1). */
  introValue(now = this.clock()): number {
    if (this.introStart === null) return this.introHeld;
    return Math.min(1, Math.max(0, (now - this.introStart) / INTRO_MS));
  }
  /** The collect animation's value (0 to 1). */
  collectValue(now = this.clock()): number {
    if (this.collectStart === null) return this.collectHeld;
    return Math.min(1, Math.max(0, (now - this.collectStart) / COLLECT_MS));
  }
  /** The closing fade's opacity: towards 0 while closing, else back towards 1, over 150 ms. */
  closingFade(now = this.clock()): number {
    if (this.fadeStart === null) return this.fadeTarget;
    const k = Math.min(1, Math.max(0, (now - this.fadeStart) / CLOSING_MS));
    return this.fadeFrom + (this.fadeTarget - this.fadeFrom) * decelerate(k);
  }
  /** Sets `closing`; the fade runs from where it is to its new end. */
  private setClosing(closing: boolean): void {
    const target = closing ? 0 : 1;
    if (this.closingValue === closing && this.fadeTarget === target) return;
    const now = this.clock();
    this.fadeFrom = this.closingFade(now);
    this.fadeTarget = target;
    this.fadeStart = now;
    this.closingValue = closing;
  }
  /** Something still moves. */
  animating(now = this.clock()): boolean {
    return (
      (this.introStart !== null && this.introValue(now) < 1) ||
      (this.collectStart !== null && this.collectValue(now) < 1) ||
      (this.fadeStart !== null && now - this.fadeStart < CLOSING_MS)
    );
  }

  override receivePacket(packetId: number, data: string): void {
    if (packetId !== 0 || data === '') return;
    const ticket = parseTicket(data);
    if (!ticket || !this.isMounted) return;
    // A report still waiting for its 150 ms goes out as it is: the two packets, then the hide.
    this.start(ticket);
  }

  private start(ticket: TicketData): void {
    const random = this.outside.random;
    this.dataValue = ticket;
    this.spotsValue = createBurnSpots(random);
    this.burnSeedValue = random() * 1000;
    this.resetTicket();
    this.notify();
    this.setGuiVisible(true);
  }

  /** The ticket untouched, its intro from the start, taps taken after it. */
  private resetTicket(): void {
    this.collectingValue = false;
    this.collectSoundPlayed = false;
    this.setClosing(false);
    this.finished = false;
    this.readyValue = false;
    this.collectStart = null;
    this.collectHeld = 0;
    this.soundTimer.clear();
    this.collectTimer.clear();
    this.introStart = this.clock();
    this.readyTimer.set(
      this.services.scheduler.setTimeout(() => {
        this.readyTimer.clear();
        if (!this.isMounted || !this.guiVisible) return;
        this.readyValue = true;
        this.notify();
      }, READY_MS),
    );
  }

  /** A tap on the ticket. */
  collect(): void {
    if (!this.readyValue || this.collectingValue || this.finished) return;
    this.collectingValue = true;
    this.collectSoundPlayed = false;
    this.collectStart = this.clock();
    this.notify();
    const scheduler = this.services.scheduler;
    // The sound starts with the burn, at 13 % of the animation.
    this.soundTimer.set(
      scheduler.setTimeout(
        () => {
          if (!this.collectingValue || this.collectSoundPlayed) return;
          this.collectSoundPlayed = true;
          this.player.play(TICKET_SOUND);
        },
        Math.ceil(0.13 * COLLECT_MS),
      ),
    );
    this.collectTimer.set(scheduler.setTimeout(() => this.finishCollect(), COLLECT_MS));
  }

  private finishCollect(): void {
    if (this.finished) return;
    this.finished = true;
    this.collectHeld = 1;
    this.collectStart = null;
    if (!this.isMounted) return;
    this.setClosing(true);
    this.notify();
    this.reportTimer.set(
      this.services.scheduler.setTimeout(() => {
        this.reportTimer.clear();
        if (!this.isMounted) return;
        this.sendGuiPacket(0, '');
        this.sendGuiPacket(-5, '');
        this.setGuiVisible(false);
      }, CLOSING_MS),
    );
  }

  override onGuiVisibilityChanged(visible: boolean): void {
    // Showing again keeps the ticket as it was left: a half-burnt one takes no tap until the next ticket.
    if (visible) return;
    this.collectHeld = this.collectValue();
    this.collectStart = null;
    this.introHeld = this.introValue();
    this.introStart = null;
    this.collectingValue = false;
    this.readyValue = false;
    this.soundTimer.clear();
    this.collectTimer.clear();
    this.readyTimer.clear();
    // A report already under way still goes out (the ticket was collected).
    this.finished = false;
    this.setClosing(false);
    this.notify();
  }
}
