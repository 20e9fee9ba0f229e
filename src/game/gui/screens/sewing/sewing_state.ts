/*
 * Runs the sewing game: start packets come in, presses are judged against a randomly placed zone,
 * and one result goes out for each accepted start packet that is played to an end. Three things
 * run side by side: the one-second clock, the indicator's frames and the feedback of the last
 * press. A new game or tutorial stops them all before it resets the fields, and hiding, disposing
 * and finishing stop them as well. The view reads the getters after a notify. The indicator's
 * place is worked out from the scheduler's time, so frames only ask for a redraw.
 */
import { Tween } from '../../../../core/base/tween';
import { GameGuiState, type GameGui } from '../../../core/gui/game_gui';
import type { GameGuiServices } from '../../../core/gui/game_gui_services';
import { miniGameRandom, type MiniGameRandom } from '../shared/mini_game_random';
import { STITCHES, parseSewingStart, sewStitches, zoneOf, type StitchState } from './sewing_data';

/**
 * One way along the bar. There and back is a phase of 2, or 3000 ms.
 */
const SWING_MS = 1500;
const FEEDBACK_MS = 620;

/** Why a game failed: the time ran out, the third miss, the close button. */
export const SewingFailure = { time: 0, misses: 1, closed: 2 } as const;

/**
 * The sewing job's mini-game, screen 48. Packet 0 ({"hasGuide", "time"}) starts a game, after a
 * four-step tutorial when asked, and shows the screen. An indicator swings along a bar; a press in
 * the green zone sews a stitch, in the yellow half a stitch, elsewhere it spoils the stitch and
 * costs one of three attempts. Fifteen stitches before the clock runs out win. The result goes back
 * as packet 0, followed by the closing notice -5. A hide stops the clock, the indicator and the
 * feedback; a show without a start packet shows that stopped game as it stands.
 */
export class SewingState extends GameGuiState {
  private readonly random: MiniGameRandom;
  /**
   * Also tells clockRunning whether the clock runs, so clearing it is what stops the clock for
   * readers.
   */
  private readonly countdown = this.slot();
  private readonly indicatorFrame = this.slot();
  private readonly feedback: Tween;
  private stitchesValue: StitchState[] = Array<StitchState>(STITCHES).fill('inactive');
  private stitchIndexValue = 0;
  private missesValue = 0;
  /**
   * Kept apart from remaining so that the game after a tutorial still gets the full time.
   */
  private totalSeconds = 60;
  private remaining = 60;
  private zoneStartValue = 0;
  private gameOverValue = false;
  /**
   * Lets one result out per start packet. Only receivePacket clears it, whereas gameOverValue is
   * cleared when a game or tutorial starts.
   */
  private resultSent = false;
  /**
   * While set, sew ignores presses.
   */
  private feedbackIndexValue: number | null = null;
  private lastSewSucceededValue: boolean | null = null;
  private tutorialStepValue: number | null = null;
  /**
   * The start waiting for the screen to show. Null means none, so a plain show can be told from a
   * start without a tutorial.
   */
  private pendingHasGuide: boolean | null = null;
  /** The indicator's place in its back-and-forth cycle (0 to 2) when it last started or stopped. */
  private swingPhase = 0;
  /**
   * Null while the indicator stands still, its place then being swingPhase alone.
   */
  private swingStartedAt: number | null = null;

  constructor(gui: GameGui, services: GameGuiServices) {
    super(gui, services);
    this.random = services.dependency(miniGameRandom);
    this.feedback = new Tween(services.scheduler, () => this.notify());
    this.bag.add(this.feedback);
  }

  get stitches(): readonly StitchState[] {
    return this.stitchesValue;
  }
  get stitchIndex(): number {
    return this.stitchIndexValue;
  }
  get misses(): number {
    return this.missesValue;
  }
  get remainingSeconds(): number {
    return this.remaining;
  }
  get zoneStart(): number {
    return this.zoneStartValue;
  }
  get gameOver(): boolean {
    return this.gameOverValue;
  }
  get feedbackIndex(): number | null {
    return this.feedbackIndexValue;
  }
  get lastSewSucceeded(): boolean | null {
    return this.lastSewSucceededValue;
  }
  get tutorialStep(): number | null {
    return this.tutorialStepValue;
  }
  /** The feedback animation of the last press, 0 to 1. */
  get feedbackValue(): number {
    return this.feedback.value;
  }
  get clockRunning(): boolean {
    return this.countdown.active;
  }
  /** The indicator's position on the bar, 0 to 1. */
  get indicatorValue(): number {
    // Folds the cycle of 0 to 2 onto the bar. From phase 0.08, 1920 ms add 1.28, and 1.36 reads as
    // 0.64 on the way back.
    let phase = this.swingPhase;
    if (this.swingStartedAt !== null)
      phase = (phase + (this.services.scheduler.now() - this.swingStartedAt) / SWING_MS) % 2;
    return phase <= 1 ? phase : 2 - phase;
  }

  override receivePacket(packetId: number, data: string): void {
    if (packetId !== 0 || data === '') return;
    // Checked before any field is touched, so a bad packet leaves a running game as it is.
    const start = parseSewingStart(data);
    if (!start) return;
    this.totalSeconds = start.time;
    this.resultSent = false;
    if (!this.guiVisible) {
      // Has to be set before the screen is shown, as onGuiVisibilityChanged reads it to start the
      // game. An already visible screen gets no such call and starts at once.
      this.pendingHasGuide = start.hasGuide;
      this.setGuiVisible(true);
    } else if (start.hasGuide) this.startTutorial();
    else this.startGame();
  }

  override onGuiVisibilityChanged(visible: boolean): void {
    if (visible) {
      const guide = this.pendingHasGuide;
      // Taken once, so that a later show does not start the game again.
      this.pendingHasGuide = null;
      if (guide === true) this.startTutorial();
      else if (guide === false) this.startGame();
      return;
    }
    this.stopGame();
  }

  override dispose(): void {
    this.stopGame();
    super.dispose();
  }

  /** A tap on the tutorial layer. */
  advanceTutorial(): void {
    const step = this.tutorialStepValue;
    if (step === null) return;
    // Step 3 is the last one, and a tap on it begins the real game.
    if (step > 2) this.startGame();
    else {
      this.tutorialStepValue = step + 1;
      this.notify();
    }
  }

  /** A tap on the sew button. */
  sew(): void {
    if (
      this.tutorialStepValue !== null ||
      this.gameOverValue ||
      this.feedbackIndexValue !== null ||
      this.stitchIndexValue >= STITCHES
    )
      return;
    // Centre of the indicator on the bar: 590 is the bar's 600 less the indicator's 10, and 5 is
    // half of that width.
    const d = this.indicatorValue * 590 + 5;
    const zone = zoneOf(d, this.zoneStartValue);
    // Kept for the feedback, which plays on the stitch that was hit even when the index moves on.
    const landed = this.stitchIndexValue;
    const sewn = sewStitches(this.stitchesValue, landed, zone);
    const misses = this.missesValue + (zone === 'miss' ? 1 : 0);
    const i = sewn.index;
    const over = i >= STITCHES || misses >= 3;
    // A stitch that is already half sewn keeps its state, as turning it active would lose the
    // half.
    if (!over && sewn.stitches[i] === 'inactive') sewn.stitches[i] = 'active';
    if (over) this.stopRound();
    else this.randomizeZones();
    this.feedbackIndexValue = landed;
    this.lastSewSucceededValue = zone !== 'miss';
    this.stitchesValue = sewn.stitches;
    this.missesValue = misses;
    this.stitchIndexValue = i;
    this.gameOverValue = over;
    // Comes before finish, so the final seam and misses are seen before the screen hides.
    this.notify();
    if (over) {
      // A full seam with a third miss is a loss. The reason passed along is ignored on success.
      const success = i >= STITCHES && misses < 3;
      this.finish(success, SewingFailure.misses);
    } else this.runFeedback(0);
  }

  /** The close button. */
  close(): void {
    this.finish(false, SewingFailure.closed);
  }

  private startGame(): void {
    // Needed because a start packet can arrive in the middle of a game, with clock, swing and
    // feedback still running.
    this.stopGame();
    this.remaining = this.totalSeconds;
    this.missesValue = 0;
    this.stitchIndexValue = 0;
    this.gameOverValue = false;
    this.feedbackIndexValue = null;
    this.lastSewSucceededValue = null;
    this.tutorialStepValue = null;
    this.feedback.set(0);
    this.stitchesValue = Array<StitchState>(STITCHES).fill('inactive');
    this.stitchesValue[0] = 'active';
    this.randomizeZones();
    this.swing(0);
    this.startClock();
    this.notify();
  }

  private startTutorial(): void {
    this.stopGame();
    this.remaining = this.totalSeconds;
    // A staged position for the tutorial: one miss, a failed stitch and a half-sewn one. The clock
    // is not started, and startGame replaces it all.
    this.missesValue = 1;
    this.stitchIndexValue = 4;
    this.gameOverValue = false;
    this.feedbackIndexValue = null;
    this.lastSewSucceededValue = null;
    this.feedback.set(0);
    this.tutorialStepValue = 0;
    this.stitchesValue = [
      'success',
      'success',
      'failed',
      'success',
      'half',
      ...Array<StitchState>(STITCHES - 5).fill('inactive'),
    ];
    // Fixed, so no random number is used. The indicator starts left of it, at 0.08 × 590 + 5 =
    // 52.2.
    this.zoneStartValue = 255;
    this.swing(0.08);
    this.notify();
  }

  private randomizeZones(): void {
    // The green zone starts between 25 and 465, so the yellow one ends at 575 at most, inside the
    // bar's 600. A draw of 0.625 gives 300.
    this.zoneStartValue = this.random.nextDouble() * 440 + 25;
  }

  private swing(phase: number): void {
    this.swingPhase = phase;
    this.swingStartedAt = this.services.scheduler.now();
    this.scheduleIndicatorFrame();
  }

  private scheduleIndicatorFrame(): void {
    this.indicatorFrame.set(
      this.services.scheduler.nextFrame(() => {
        // A frame that comes after a stop ends the chain here instead of ordering another.
        if (this.swingStartedAt === null) return;
        this.notify();
        this.scheduleIndicatorFrame();
      }),
    );
  }

  private startClock(): void {
    this.countdown.set(
      this.services.scheduler.setInterval(() => {
        if (!this.isMounted || !this.guiVisible) return;
        // The tick at 1 ends the game, so a time of 60 lasts exactly 60 ticks. Zero is announced
        // before finish hides the screen.
        if (this.remaining > 1) {
          this.remaining -= 1;
          this.notify();
        } else {
          this.remaining = 0;
          this.notify();
          this.finish(false, SewingFailure.time);
        }
      }, 1000),
    );
  }

  private runFeedback(from: number): void {
    this.feedback.set(from);
    this.feedback.animateTo(1, FEEDBACK_MS * (1 - from), undefined, () => {
      if (this.feedback.value < 1 || !this.isMounted) return;
      // Releases the press lock, once the feedback has reached its end.
      this.feedbackIndexValue = null;
      this.lastSewSucceededValue = null;
      this.notify();
    });
  }

  private stopRound(): void {
    this.countdown.clear();
    if (this.swingStartedAt !== null) {
      // Stores the present phase before the start time is dropped, so the indicator stays where it
      // is: 3375 ms from 0 gives 2.25, kept as 0.25. A second call finds no start time and changes
      // nothing.
      this.swingPhase = (this.swingPhase + (this.services.scheduler.now() - this.swingStartedAt) / SWING_MS) % 2;
      this.swingStartedAt = null;
    }
    this.indicatorFrame.clear();
  }

  private stopGame(): void {
    this.stopRound();
    this.feedback.stop();
  }

  private finish(isSuccess: boolean, reason: number): void {
    // Hiding, closing twice or a late tick cannot send a second result.
    if (this.resultSent) return;
    this.resultSent = true;
    this.gameOverValue = true;
    this.stopGame();
    this.sendGuiPacket(0, JSON.stringify(isSuccess ? { isSuccess: true } : { isSuccess: false, reason }));
    this.sendGuiPacket(-5);
    // Last, after the result and the notice. The hide calls stopGame once more, which has nothing
    // left to stop.
    this.setGuiVisible(false);
  }
}
