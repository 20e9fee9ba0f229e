/*
 * Draws the download progress over the loading backdrop: a bar near the bottom, two text lines
 * just above it and, when asked for, a notification prompt at the top. It keeps no state of its
 * own, so texts, progress and the prompt's visibility come from the props and a tap goes straight
 * back through a callback. Boxes are placed absolutely as fractions of the viewport, which is why
 * showing the prompt moves nothing else.
 */
import type { CSSProperties } from 'react';
import { AdaptiveText, resolveAssetPath } from '../../../core/widgets';
import { argbCss, clampFraction } from '../launcher_colors';
import { launcherFonts } from '../launcher_fonts';
import { useLauncherViewport } from '../launcher_viewport';
import { LoadingBackdrop } from '../loading/loading_views';
import { LauncherPressable } from '../pressable/launcher_pressable';
import { LimitedLinesText } from '../common/limited_lines_text';

export interface LauncherDownloadScreenProps {
  readonly description: string;
  /**
   * Shown as given; the caller does the number formatting and adds the unit.
   */
  readonly speedText: string;
  /** 0..1; values outside are clamped. */
  readonly progress: number;
  /** ARGB colour of the fill. */
  readonly progressColor: number;
  /**
   * Tapping the button does not hide the prompt; it stays until this turns false.
   */
  readonly showPrompt: boolean;
  readonly promptText: string;
  readonly promptButtonLabel: string;
  readonly onPromptAction: () => void;
}

/** The screen shown while game files or the application package download. */
export function LauncherDownloadScreen(props: LauncherDownloadScreenProps) {
  const { width: W, height: H, u: S } = useLauncherViewport();
  // Both lines stand 3 units above the bar, whose top edge is at 0.05 H + 0.017 H = 0.067 H, so a
  // change of the bar's box has to be repeated here. Starting 0.1 W from their sides and 0.38 W
  // wide, they leave 0.04 W free between them and cannot overlap.
  const lineBox = (side: 'left' | 'right'): CSSProperties => ({
    position: 'absolute',
    [side]: 0.1 * W,
    bottom: 0.067 * H + 3 * S,
    width: 0.38 * W,
    height: 12 * S,
  });
  return (
    <div
      data-testid="launcher-download"
      style={{ position: 'absolute', inset: 0, background: '#000', overflow: 'hidden' }}
    >
      <LoadingBackdrop />
      {props.showPrompt && (
        <div
          data-testid="download-notify-prompt"
          style={{ position: 'absolute', left: 0.157 * W, top: 0, width: 0.685 * W, height: 0.147 * H }}
        >
          <NotificationPrompt
            width={0.685 * W}
            height={0.147 * H}
            text={props.promptText}
            label={props.promptButtonLabel}
            onAction={props.onPromptAction}
          />
        </div>
      )}
      <div style={{ position: 'absolute', left: 0.1 * W, bottom: 0.05 * H, width: 0.8 * W, height: 0.017 * H }}>
        <DownloadProgressBar progress={props.progress} color={props.progressColor} />
      </div>
      <div style={lineBox('left')}>
        <DownloadText text={props.description} alignment="centerLeft" size={10 * S} testId="download-description" />
      </div>
      <div style={lineBox('right')}>
        <DownloadText text={props.speedText} alignment="centerRight" size={10 * S} testId="download-speed" />
      </div>
    </div>
  );
}

/**
 * The alignment sets the edge the text holds to, so the speed keeps its right end in place while
 * its digits change.
 */
function DownloadText({
  text,
  alignment,
  size,
  testId,
}: {
  text: string;
  alignment: 'centerLeft' | 'centerRight';
  size: number;
  testId: string;
}) {
  return (
    <AdaptiveText alignment={alignment}>
      <span
        data-testid={testId}
        style={{
          color: '#fff',
          fontSize: size,
          fontWeight: 800,
          fontFamily: launcherFonts.visby,
          textShadow: '0 0 5px #000',
        }}
      >
        {text}
      </span>
    </AdaptiveText>
  );
}

export function DownloadProgressBar({ progress, color }: { progress: number; color: number }) {
  // Clamped once, so the width and `data-progress` agree: 1.4 gives 1 and a fill of 100%. The
  // track clips the fill, which keeps a very short one inside the rounded end.
  const fraction = clampFraction(progress);
  return (
    <div
      data-testid="download-progress"
      data-progress={fraction}
      style={{
        position: 'relative',
        width: '100%',
        height: '100%',
        borderRadius: 99,
        overflow: 'hidden',
        background: '#52525282',
      }}
    >
      <div
        style={{
          position: 'absolute',
          left: 0,
          top: 0,
          bottom: 0,
          width: `${fraction * 100}%`,
          background: argbCss(color),
          borderRadius: 99,
        }}
      />
    </div>
  );
}

/**
 * Takes its size in pixels, though it fills its parent, because the font sizes and the wrapping
 * width are computed from it. The caller must pass the same numbers it gives the surrounding box.
 */
function NotificationPrompt({
  width: w,
  height: h,
  text,
  label,
  onAction,
}: {
  width: number;
  height: number;
  text: string;
  label: string;
  onAction: () => void;
}) {
  // The text spans 0.075 w to 0.775 w and the button starts at 0.83 × 0.99 ≈ 0.822 w, so they stay
  // apart. Two text lines take 2 × 0.24 × 1.08 ≈ 0.52 h of a box 0.6 h high, so text that wraps
  // into two lines fits unshrunk. The wrapping width given to LimitedLinesText has to stay equal
  // to the width of that box.
  return (
    <div style={{ position: 'absolute', inset: 0 }}>
      <img
        src={resolveAssetPath('assets/launcher/notify_line.webp')}
        alt=""
        draggable={false}
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }}
      />
      <div style={{ position: 'absolute', left: 0.075 * w, top: 0.2 * h, width: 0.7 * w, height: 0.6 * h }}>
        <LimitedLinesText
          text={text}
          maxLines={2}
          width={0.7 * w}
          alignment="centerLeft"
          testId="download-notify-text"
          style={{
            color: '#fff',
            fontSize: 0.24 * h,
            fontWeight: 500,
            lineHeight: 1.08,
            fontFamily: launcherFonts.manropeMedium,
          }}
        />
      </div>
      <div
        style={{
          position: 'absolute',
          left: (w - 0.17 * w) * 0.99,
          top: (h - 0.65 * h) / 2,
          width: 0.17 * w,
          height: 0.65 * h,
        }}
      >
        <LauncherPressable onTap={onAction} pressedScale={0.98} testId="download-notify-button">
          <img
            src={resolveAssetPath('assets/launcher/launcher_notify_button.webp')}
            alt=""
            draggable={false}
            style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }}
          />
          <div style={{ position: 'absolute', left: '5%', top: '25%', width: '90%', height: '50%' }}>
            <AdaptiveText>
              <span
                style={{
                  color: 'rgba(0,0,0,0.8)',
                  fontSize: 0.26 * h,
                  fontWeight: 500,
                  lineHeight: 1,
                  fontFamily: launcherFonts.manropeMedium,
                }}
              >
                {label}
              </span>
            </AdaptiveText>
          </div>
        </LauncherPressable>
      </div>
    </div>
  );
}
