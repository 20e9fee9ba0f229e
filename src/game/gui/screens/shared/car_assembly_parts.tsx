// What the car assembly (35) and its parts warehouse (36) share: the fade in and out with its
// closing guard, the corner tag of a part's number or stock, and the exit.
import type { CSSProperties, ReactNode } from 'react';
import { curves, Tween } from '../../../../core/base/tween';
import type { Scheduler } from '../../../../core/base/scheduler';
import { AdaptiveText } from '../../../../core/widgets/adaptive_text';
import { androidSdpScale } from '../../../../core/widgets/android_sdp';
import { resolveAssetPath } from '../../../../core/widgets/asset_path';
import { fonts } from '../../../../core/widgets/fonts';
import { Picture } from '../../../../core/widgets/picture';
import { TapScaleButton } from '../../../core/widgets/shop_parts';
import { TouchRegion } from '../../../../core/touches/touch_layer';

export const CAR_ASSEMBLY_DIR = 'assets/game/car_assembly/';
export const easeInOut = curves.easeInOut.fn;

/** The screen's side of the fade: what it needs to know of its state. */
export interface FadingScreen {
  readonly isMounted: boolean;
  readonly guiVisible: boolean;
}

/**
 * The screen's opacity: a first show fades in over 350 ms, a later show appears at once; closing
 * fades out over 250 ms and then finishes once, unless the screen was hidden or went meanwhile.
 */
export class AssemblyFade {
  readonly opacity: Tween;
  closing = false;
  fadeInPending = true;

  constructor(
    clock: Scheduler,
    private readonly notify: () => void,
  ) {
    this.opacity = new Tween(clock, notify);
  }

  shown(): void {
    this.closing = false;
    if (this.fadeInPending) {
      this.fadeInPending = false;
      this.opacity.animateTo(1, 350, easeInOut);
    } else {
      this.opacity.set(1);
    }
  }

  hidden(): void {
    this.opacity.stop();
    this.opacity.set(0);
    this.closing = false;
  }

  /** Runs `finish` after the fade-out; a close while one runs is ignored. */
  close(screen: FadingScreen, finish: () => void): void {
    if (this.closing) return;
    this.closing = true;
    this.notify();
    this.opacity.animateTo(0, 250, easeInOut, () => {
      if (screen.isMounted && this.closing && screen.guiVisible) finish();
    });
  }

  dispose(): void {
    this.opacity.dispose();
  }
}

/** The density scale of the box's shorter side. */
export const assemblyScale = (width: number, height: number): number => androidSdpScale(Math.min(width, height));

/** A tag at the bottom of its host box: a stretched border picture with one fitted line. */
export function CornerTag({
  text,
  s,
  border,
  color,
  xFactor,
  testId,
}: {
  text: string;
  s: number;
  border: string;
  color: string;
  xFactor: number;
  testId?: string;
}) {
  const style: CSSProperties = {
    position: 'absolute',
    left: `${(1 - 0.345) * xFactor * 100}%`,
    top: `${(1 - 0.19) * 0.91 * 100}%`,
    width: '34.5%',
    height: '19%',
  };
  return (
    <div data-testid={testId} style={style}>
      <img
        src={resolveAssetPath(`${CAR_ASSEMBLY_DIR}${border}`)}
        alt=""
        draggable={false}
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'fill' }}
      />
      <div style={{ position: 'absolute', inset: 0, padding: `0 ${2 * s}px`, boxSizing: 'border-box' }}>
        <AdaptiveText style={{ ...fonts.manropeMedium, fontSize: 26 * s, lineHeight: 1, color, overflow: 'visible' }}>
          {text}
        </AdaptiveText>
      </div>
    </div>
  );
}

/**
 * The exit in the top right corner (`style` places it), shrinking while touched; while the screen
 * fades out it takes no taps, and a cover over the whole screen stops every other.
 */
export function AssemblyExit({
  clock,
  testId,
  closing,
  action,
  style,
}: {
  clock: Scheduler;
  testId: string;
  closing: boolean;
  action: () => void;
  style: CSSProperties;
}) {
  return (
    <>
      <TapScaleButton
        clock={clock}
        easing={curves.easeInOut.css}
        testId={testId}
        enabled={!closing}
        actsWhileEnabled
        action={action}
        style={style}
      >
        <Picture src={`${CAR_ASSEMBLY_DIR}carassembly_exit.webp`} fit="contain" />
      </TapScaleButton>
      {closing ? <div style={{ position: 'absolute', inset: 0 }} /> : null}
    </>
  );
}

/** What the assembly screens' frame reads of their state. */
export interface AssemblyFrameState {
  readonly fade: AssemblyFade;
  readonly clock: Scheduler;
  close(): void;
}

/**
 * The frame of both assembly screens: the whole screen at the fade's opacity, over the tinted
 * backdrop where the screen has one, `children`, and the exit (placed by `exitStyle`) on top.
 * Without the backdrop only what is drawn takes taps; beside it a tap reaches what lies under.
 */
export function AssemblyFrame({
  state,
  exitTestId,
  exitStyle,
  backdrop = true,
  children,
}: {
  state: AssemblyFrameState;
  exitTestId: string;
  exitStyle: CSSProperties;
  backdrop?: boolean;
  children: ReactNode;
}) {
  const content = (
    <>
      {children}
      <AssemblyExit
        clock={state.clock}
        testId={exitTestId}
        closing={state.fade.closing}
        action={() => state.close()}
        style={exitStyle}
      />
    </>
  );
  return (
    <TouchRegion
      style={{
        position: 'absolute',
        inset: 0,
        opacity: state.fade.opacity.value,
        pointerEvents: backdrop ? undefined : 'none',
      }}
    >
      {backdrop ? <Picture src="assets/game/autoshop/autoshop_tint_bg.webp" /> : null}
      {backdrop ? content : <div style={{ display: 'contents', pointerEvents: 'auto' }}>{content}</div>}
    </TouchRegion>
  );
}
