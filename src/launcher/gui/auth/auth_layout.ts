/**
 * Turns the window's size and its top and bottom insets into the sizes of the sign-in panel,
 * choosing between a compact, a large and an ordinary set.
 */
export interface SafeInsets {
  readonly top: number;
  readonly bottom: number;
}

export interface AuthPanelLayout {
  readonly compact: boolean;
  readonly large: boolean;
  readonly panelWidth: number;
  readonly verticalMargin: number;
  readonly gap: number;
  readonly titleSize: number;
  readonly titleGap: number;
  readonly buttonHeight: number;
  readonly buttonFontSize: number;
}

/** Metrics of the sign-in panel for the space it is given. */
export function authPanelLayout(
  width: number,
  height: number,
  insets: SafeInsets = { top: 0, bottom: 0 },
): AuthPanelLayout {
  const compact = height - insets.top - insets.bottom < 360;
  const large = Math.min(width, height) >= 600;
  // Compact wins over large. Button sizes don't go through here, so a compact panel keeps its 44
  // or 52 high buttons.
  const pick = <T>(c: T, l: T, o: T) => (compact ? c : large ? l : o);
  const baseMargin = pick(12, 24, 16);
  // Panel width at 1000 is 400, at 800 it is raised to 344, at 300 it is the full 300.
  return {
    compact,
    large,
    panelWidth: Math.min(width, Math.min(460, Math.max(344, 0.4 * width))),
    verticalMargin: Math.max(insets.top, insets.bottom, baseMargin),
    gap: pick(6, 12, 8),
    titleSize: pick(24, 30, 26),
    titleGap: pick(12, 20, 20),
    buttonHeight: large ? 52 : 44,
    buttonFontSize: large ? 20 : 18,
  };
}
