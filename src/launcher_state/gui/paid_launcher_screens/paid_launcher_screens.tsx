// The paid store build's four screens: sign-in, main, server grid and account. They are drawn from
// pictures on one design canvas, hold no data of their own and report every press.
import type { CSSProperties, ReactNode } from 'react';
import { CssPixelsPerUnit, fingerTarget, HitArea } from '../../../core/widgets/hit_area';
import { AdaptiveText } from '../../../core/widgets';
import { fontFamilies } from '../../../core/widgets/fonts';
import { firstLine } from '../../../core/widgets/one_line';
import { Picture as SharedPicture } from '../../../core/widgets/picture';
import {
  LauncherPressable,
  LauncherUserWindowAction,
  useLauncherViewport,
  type PressFeedback,
} from '../../../launcher';
import type { ServerItem } from '../../../launcher';
import type { AppLocalizations } from '../../../strings';
import { argbCss } from '../../../core/widgets/argb_css';
import { paidCanvas, paidCanvasFit, paidCardColor, paidRegionLabel, paidServerLoad, towardsBlack } from './paid_values';

/**
 * Joined directly to a file name in `Picture`, so the closing slash is needed.
 */
const folder = 'assets/launcher_state/';
const manrope = fontFamilies.manrope;

/** The design canvas: 2400 × 1080 units scaled uniformly into the screen and centred; nothing clips. */
function PaidCanvas({ testId, children }: { testId: string; children: ReactNode }) {
  const { width, height } = useLauncherViewport();
  // One scale serves both axes, so pictures and text keep their proportions and any spare room is
  // left at the sides or above and below.
  const fit = paidCanvasFit(width, height);
  // `left` and `top` are screen pixels, because they apply outside the transform, while everything
  // inside counts in canvas units. The origin at the top-left corner makes the two agree: scaling
  // about the centre would move the canvas away from the computed place. The provider hands the
  // scale down so that descendants can turn a size in screen pixels into canvas units.
  return (
    <div data-testid={testId} data-paid-screen="" data-scale-rule="stage" style={{ position: 'absolute', inset: 0 }}>
      <div
        style={{
          position: 'absolute',
          left: fit.left,
          top: fit.top,
          width: paidCanvas.width,
          height: paidCanvas.height,
          transform: `scale(${fit.scale})`,
          transformOrigin: '0 0',
        }}
      >
        <CssPixelsPerUnit.Provider value={fit.scale}>{children}</CssPixelsPerUnit.Provider>
      </div>
    </div>
  );
}

/** A child at an absolute rectangle of its parent, in canvas units. */
function At({
  l,
  t,
  w,
  h,
  children,
  style,
}: {
  l: number;
  t: number;
  w: number;
  h: number;
  children?: ReactNode;
  style?: CSSProperties;
}) {
  // Being absolute itself, the box is the origin for any `At` inside it, so nested coordinates
  // start again at its corner. `style` is spread last and can override the placement as well as
  // add to it.
  return <div style={{ position: 'absolute', left: l, top: t, width: w, height: h, ...style }}>{children}</div>;
}

/**
 * The default stretches the picture to its box whatever its own proportions, so the box has to
 * have the picture's shape; the logo is the one caller that asks for `contain`.
 */
function Picture({ name, fit = 'fill' }: { name: string; fit?: 'fill' | 'contain' }) {
  return <SharedPicture src={`${folder}${name}`} fit={fit} />;
}

interface TextStyle {
  /**
   * The font size in canvas units before any shrinking. It is also written to `data-text-size`, so
   * the markup shows the designed size even when the text is drawn smaller.
   */
  readonly size: number;
  readonly align?: 'left' | 'center';
  readonly color?: string;
  readonly family?: string;
  readonly italic?: boolean;
  readonly weight?: number;
}

/**
 * One line, shrunk (never enlarged) to its box: centred, or vertically centred at the left edge;
 * accents and descenders may reach past the box. A text with line breaks shows its first line.
 */
function PaidText({
  text,
  size,
  align = 'left',
  color = '#fff',
  family = manrope,
  italic = false,
  weight = 500,
  testId,
}: TextStyle & { text: string; testId?: string }) {
  // The line height is set on the span itself, so a value inherited from the surroundings cannot
  // change how the text is measured and fitted. The visible overflow goes with it: a box may be
  // lower than the font's full line, and clipping would cut the accents. The first line is taken
  // here, so callers pass names unprepared.
  return (
    <AdaptiveText alignment={align === 'center' ? 'center' : 'centerLeft'} style={{ overflow: 'visible' }}>
      <span
        data-testid={testId}
        data-text-size={size}
        style={{
          fontSize: size,
          lineHeight: 'normal',
          color,
          fontFamily: family,
          fontStyle: italic ? 'italic' : 'normal',
          fontWeight: weight,
        }}
      >
        {firstLine(text)}
      </span>
    </AdaptiveText>
  );
}

/** The paid screens' buttons show nothing while pressed; like every state launcher area, they take no keyboard. */
const noPressFeedback: PressFeedback = Object.freeze({ opacity: 1, pressMs: 0, releaseMs: 0, keyboard: false });

/** A picture stretched over the box with a child on top; the whole box takes the tap. */
function PaidButton({
  picture,
  label,
  onTap,
  testId,
  children,
}: {
  /**
   * Left out where the look comes from elsewhere: the back row and the server cards draw their
   * own, and PLAY has its picture in a separate, larger box.
   */
  picture?: string;
  label: string;
  onTap: () => void;
  testId: string;
  children?: ReactNode;
}) {
  // The child layer comes after the picture and so paints over it. It covers the whole button,
  // which lets children use `At` with coordinates from the button's corner. A scale of 1 together
  // with the constant opacity keeps the look the same during a press.
  return (
    <LauncherPressable onTap={onTap} label={label} testId={testId} pressedScale={1} feedback={noPressFeedback}>
      {picture && <Picture name={picture} />}
      <div style={{ position: 'absolute', inset: 0 }}>{children}</div>
    </LauncherPressable>
  );
}

/** The back control: the round arrow picture, a gap and the label; the whole row takes the tap. */
function PaidBack({ label, onTap }: { label: string; onTap: () => void }) {
  // The panel places this row in a 210 × 65 box: 64 for the arrow and 18 for the gap leave 128 for
  // the label. `minWidth: 0` lets the label's box stay at that width, so a long translation is
  // shrunk instead of pushing the row wider.
  return (
    <PaidButton label={label} onTap={onTap} testId="paid-back">
      <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center' }}>
        <div style={{ position: 'relative', width: 64, height: 64, flex: 'none' }}>
          <Picture name="paid_back_button.png" />
        </div>
        <div style={{ width: 18, flex: 'none' }} />
        <div style={{ flex: 1, minWidth: 0, height: '100%' }}>
          <PaidText text={label} size={30} color="#D4D4D4" />
        </div>
      </div>
    </PaidButton>
  );
}

/** The panel of the server and account screens: its picture, the back control and the title. */
function PaidPanel({
  back,
  onBack,
  title,
  titleBox,
}: {
  back: string;
  onBack: () => void;
  title: string;
  /**
   * Only the horizontal extent varies; top and height are fixed in the panel. Both callers centre
   * the title on the canvas: 870 + 660 / 2 and 900 + 600 / 2 are both 1200, half of 2400.
   */
  titleBox: { l: number; w: number };
}) {
  // The order is the stacking order: the picture first, then the controls on it. The result is a
  // fragment, so these boxes lie directly on the canvas and a screen's own content, placed after
  // the panel, uses canvas coordinates, not the panel's.
  return (
    <>
      <At l={130} t={80} w={2144} h={920}>
        <Picture name="paid_panel.png" />
      </At>
      <At l={190} t={138} w={210} h={65}>
        <PaidBack label={back} onTap={onBack} />
      </At>
      <At l={titleBox.l} t={126} w={titleBox.w} h={70}>
        <PaidText text={title} size={58} align="center" />
      </At>
    </>
  );
}

// ------------------------------------------------------------------ sign-in

export interface PaidLauncherAuthScreenProps {
  readonly localizations: AppLocalizations;
  /**
   * The tick follows this value alone. A tap does not change it here, so the box stays as it was
   * until the owner passes the new value back.
   */
  readonly agreementAccepted: boolean;
  /**
   * Receives the wanted state, the opposite of the current `agreementAccepted`.
   */
  readonly onAgreementChanged: (accepted: boolean) => void;
  /**
   * Called on a tap whether or not the agreement is accepted; this screen does not link the two.
   */
  readonly onGoogleSignIn: () => void;
  readonly onOpenEula: () => void;
  readonly onOpenPrivacy: () => void;
}

/**
 * Just the tick, with no outline of the box. The stroke is 4.5 wide, so it reaches 2.25 beyond the
 * path; the path keeps at least 4 units from the edges, and the round ends are not cut off.
 */
function CheckMark() {
  return (
    <svg width={26} height={26} viewBox="0 0 26 26" aria-hidden style={{ display: 'block' }}>
      <path
        d="M4 13.5 L10.5 20 L22 6.5"
        fill="none"
        stroke="#15E7D8"
        strokeWidth={4.5}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/**
 * The touch band of the agreement strip's controls: 40 screen pixels, as the Google button ends
 * just above the strip. The box's band reaches only to its left, as the text's links begin right
 * of it (`towardsLeft`: the box's own width in canvas units).
 */
function useAgreementHitArea(towardsLeft?: number) {
  const { width, height } = useLauncherViewport();
  // Worked out again instead of read from the canvas's context, because the sign-in screen calls
  // this hook in its own body, above the `PaidCanvas` it returns, where the provider is not yet in
  // effect.
  const scale = paidCanvasFit(width, height).scale;
  const side = fingerTarget.least;
  // Half the missing width, to the left. At scale 0.5 the 64-unit box is 32 pixels wide; a
  // 40-pixel band would stick out 4 on each side, and moving it by -4 puts all 8 on the left. From
  // scale 0.625 on the box is already 40 pixels wide, the difference is held at 0 and nothing
  // moves.
  const offsetX = towardsLeft === undefined ? 0 : -Math.max(0, side - towardsLeft * scale) / 2;
  return <HitArea minWidth={side} minHeight={side} offsetX={offsetX} scale={scale} />;
}

function AgreementLink({ text, onTap, testId }: { text: string; onTap: () => void; testId: string }) {
  // Without an argument the band stays centred on the link.
  const hit = useAgreementHitArea();
  // The relative position ties the touch band to this span, and as the band is a child, a tap on
  // it bubbles to the same `onClick`. `pointerEvents: 'auto'` is essential: the text around the
  // link switches pointer events off, and the link would inherit that.
  return (
    <span
      role="link"
      data-testid={testId}
      onClick={onTap}
      style={{
        position: 'relative',
        color: '#20D8D2',
        textDecoration: 'underline',
        cursor: 'pointer',
        pointerEvents: 'auto',
      }}
    >
      {text}
      {hit}
    </span>
  );
}

export function PaidLauncherAuthScreen({
  localizations: t,
  agreementAccepted,
  onAgreementChanged,
  onGoogleSignIn,
  onOpenEula,
  onOpenPrivacy,
}: PaidLauncherAuthScreenProps) {
  // JSX drops the line breaks between the agreement's pieces, so without this spacer the words and
  // links would touch. The same element is used three times.
  const gap = <span style={{ display: 'inline-block', width: 4 }} />;
  // Has to equal the width of the checkbox's `At` below, or the shift no longer matches the box.
  const boxHit = useAgreementHitArea(64);
  // The Google button ends at 710 + 132 = 842 and the strip starts at 852, so just 10 units
  // separate them. Boxes inside the strip count from its corner: the checkbox at (18, 10) lies at
  // (1778, 862) on the canvas. It ends at 82 and the text begins at 83, which is why its touch
  // band must not grow to the right. The checkbox's click handler sits on the full 64 × 76 box, so
  // a tap works with or without the tick drawn.
  return (
    <PaidCanvas testId="paid-auth">
      <At l={1950} t={122} w={128} h={128}>
        <Picture name="paid_logo.png" fit="contain" />
      </At>
      <At l={1780} t={292} w={500} h={60}>
        <PaidText text={t.paidWelcome} size={38} align="center" />
      </At>
      <At l={1780} t={355} w={500} h={46}>
        <PaidText text={t.paidPleaseSignIn} size={28} align="center" color="#C6C6C6" />
      </At>
      <At l={1760} t={710} w={516} h={132}>
        <PaidButton
          picture="paid_google_button.png"
          label={t.paidGoogleSignIn}
          onTap={onGoogleSignIn}
          testId="auth-google"
        >
          <At l={150} t={0} w={345} h={132}>
            <PaidText text={t.paidGoogleSignIn} size={30} color="#000" />
          </At>
        </PaidButton>
      </At>
      <At l={1760} t={852} w={512} h={96}>
        <Picture name="paid_agreement.png" />
        <At l={18} t={10} w={64} h={76}>
          <div
            role="checkbox"
            aria-checked={agreementAccepted}
            aria-label={t.paidAgreementFollowing}
            data-testid="paid-agreement"
            onClick={() => onAgreementChanged(!agreementAccepted)}
            style={{
              position: 'absolute',
              inset: 0,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              cursor: 'pointer',
            }}
          >
            {agreementAccepted && <CheckMark />}
            {boxHit}
          </div>
        </At>
        {/* The text lets taps through to the box's touch band; only its links take them. */}
        <At l={83} t={7} w={415} h={83} style={{ display: 'flex', alignItems: 'center', pointerEvents: 'none' }}>
          <div
            data-text-size="18"
            style={{ fontFamily: manrope, fontWeight: 500, fontSize: 18, lineHeight: 'normal', color: '#fff' }}
          >
            {t.paidAgreementFollowing}
            {gap}
            <AgreementLink text={t.dialogEulaEula} onTap={onOpenEula} testId="paid-eula-link" />
            {gap}
            {t.paidAgreementAnd}
            {gap}
            <AgreementLink text={t.dialogEulaPrivacy} onTap={onOpenPrivacy} testId="paid-privacy-link" />
          </div>
        </At>
      </At>
    </PaidCanvas>
  );
}

// ------------------------------------------------------------------ main

export interface PaidLauncherMainScreenProps {
  readonly localizations: AppLocalizations;
  readonly accountName: string;
  /**
   * Shown in capitals; the change is made for display only and nothing is reported back with it.
   */
  readonly serverName: string;
  readonly onAccount: () => void;
  readonly onChooseServer: () => void;
  readonly onPlay: () => void;
}

export function PaidLauncherMainScreen({
  localizations: t,
  accountName,
  serverName,
  onAccount,
  onChooseServer,
  onPlay,
}: PaidLauncherMainScreenProps) {
  // The PLAY picture is larger than its button and reaches the canvas's bottom-right corner: 1632
  // + 768 = 2400 and 632 + 448 = 1080. It also covers the server picker from 632 down to 742 and,
  // coming later, lies over it; with pointer events off, taps there still reach the picker. The
  // tap area is the separate 512 × 192 box placed after the picture. The word gets 512 - 158 - 94
  // = 260 units of it and is shrunk when a translation is longer.
  return (
    <PaidCanvas testId="launcher-main">
      <At l={1760} t={80} w={512} h={160}>
        <PaidButton picture="paid_account_button.png" label={t.account} onTap={onAccount} testId="main-user-panel">
          <At l={25} t={0} w={462} h={160}>
            <PaidText text={accountName} size={29} align="center" testId="main-username" />
          </At>
        </PaidButton>
      </At>
      <At l={1760} t={582} w={512} h={160}>
        <PaidButton
          picture="paid_server_picker.png"
          label={t.paidChooseServer}
          onTap={onChooseServer}
          testId="main-server-panel"
        >
          <At l={46} t={32} w={355} h={40}>
            <PaidText text={t.paidChooseServer} size={27} color="#C5BDBD" />
          </At>
          <At l={46} t={73} w={355} h={50}>
            <PaidText text={serverName.toUpperCase()} size={32} weight={700} testId="main-server-name" />
          </At>
        </PaidButton>
      </At>
      <At l={1632} t={632} w={768} h={448} style={{ pointerEvents: 'none' }}>
        <Picture name="paid_play_button.png" />
      </At>
      <At l={1760} t={760} w={512} h={192}>
        <PaidButton label={t.play} onTap={onPlay} testId="main-play">
          <At l={158} t={0} w={512 - 158 - 94} h={192}>
            <PaidText text={t.play.toUpperCase()} size={96} weight={900} family={fontFamilies.robotoCondensed} italic />
          </At>
        </PaidButton>
      </At>
    </PaidCanvas>
  );
}

// ------------------------------------------------------------------ server grid

export interface PaidLauncherServerScreenProps {
  readonly localizations: AppLocalizations;
  /**
   * Drawn in the given order, with no sorting or filtering. The position also goes into the card's
   * colour choice, so reordering the list can recolour cards. An empty list leaves the panel with
   * an empty grid.
   */
  readonly servers: readonly ServerItem[];
  readonly onBack: () => void;
  /**
   * Receives the list's own object, not a copy or an id.
   */
  readonly onSelect: (server: ServerItem) => void;
}

function SignalBars({ color }: { color: string }) {
  // Each bar starts 5 higher and is 5 taller than the one before, so `y` plus height is always 24
  // and they share a base line. The last starts at 20.6 and ends at 24.8, inside the 26-unit view.
  // All four are drawn every time; the colour alone carries the state.
  return (
    <svg width={26} height={26} viewBox="0 0 26 26" aria-hidden style={{ display: 'block', flex: 'none' }}>
      {[0, 1, 2, 3].map((i) => (
        <rect key={i} x={2 + i * 6.2} y={19 - i * 5} width={4.2} height={5 + i * 5} rx={2.1} fill={color} />
      ))}
    </svg>
  );
}

/**
 * The card's fill runs along its diagonal, from the top-left corner to the bottom-right one, over the
 * whole card with its border (a tile is 24 : 13).
 */
export const PAID_CARD_DIAGONAL = 180 - (Math.atan2(24, 13) * 180) / Math.PI;

/**
 * Draws the card and nothing more: the press belongs to the `PaidButton` around it. Its root is
 * absolute and fills the parent, so it has no height of its own and relies on the grid cell for
 * one.
 */
function PaidServerCard({
  server,
  localizations: t,
  index,
}: {
  server: ServerItem;
  localizations: AppLocalizations;
  index: number;
}) {
  // The single source of the card's colours: darkened for the start of the fill, at 0.68 for its
  // end, at 0.22 for the glow and unchanged for the progress bar.
  const base = paidCardColor(server.color, index);
  // The bar's width comes from `fraction` and the text from `percent`, so a fraction of 0.5 fills
  // half of the track.
  const load = paidServerLoad(server.online, server.maxOnline);
  // In a tile about 263 high, the border takes 4 and the padding 47, leaving 212. The fixed rows
  // and gaps add up to 162, and the flexible spacer takes the remaining 50, which pushes the load
  // to the bottom. The badge cannot shrink or wrap, so a long server name gives way to it; an
  // empty bonus draws no badge. A negative ping turns the bars red, and 0 counts as green.
  // `backgroundOrigin` starts the gradient under the border; otherwise it would be sized to the
  // area inside and repeat beneath the edge.
  return (
    <div
      data-testid="paid-server-card"
      data-server-id={server.id}
      data-ping={server.ping}
      style={{
        position: 'absolute',
        inset: 0,
        boxSizing: 'border-box',
        borderRadius: 34,
        border: `2px solid ${argbCss(0xbde3e3e3)}`,
        background: `linear-gradient(${PAID_CARD_DIAGONAL}deg, ${argbCss(towardsBlack(base, 0.38))}, ${argbCss(base, 0.68)})`,
        backgroundOrigin: 'border-box',
        boxShadow: `0 0 28px ${argbCss(base, 0.22)}`,
        padding: '24px 30px 23px 30px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        fontFamily: manrope,
        fontWeight: 500,
        color: '#fff',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', height: 54 }}>
        <div style={{ flex: 1, minWidth: 0, height: '100%' }}>
          <PaidText text={server.name} size={40} />
        </div>
        {server.bonus !== '' && (
          <div
            data-testid="paid-server-bonus"
            data-text-size="19"
            style={{
              flex: 'none',
              borderRadius: 16,
              background: 'linear-gradient(to right, #FF8E81, #F44336)',
              padding: '13px 15px',
              fontSize: 19,
              fontWeight: 700,
              whiteSpace: 'nowrap',
            }}
          >
            {`${t.bonus.toUpperCase()} ${server.bonus.toUpperCase()}`}
          </div>
        )}
      </div>
      <div style={{ height: 8, flex: 'none' }} />
      <div style={{ display: 'flex', alignItems: 'center', height: 32 }}>
        <SignalBars color={server.ping < 0 ? '#FF5252' : '#5CEB98'} />
        <div style={{ width: 6, flex: 'none' }} />
        <div style={{ flex: 1, minWidth: 0, height: '100%' }}>
          <PaidText text={paidRegionLabel(server.region, t)} size={23} />
        </div>
      </div>
      <div style={{ flex: 1 }} />
      <div style={{ height: 28 }}>
        <PaidText text={t.paidOnline} size={22} />
      </div>
      <div style={{ height: 8, flex: 'none' }} />
      <div style={{ position: 'relative', height: 32, flex: 'none' }}>
        <Picture name="paid_progress_background.png" />
        <div
          style={{
            position: 'absolute',
            left: 0,
            top: 0,
            bottom: 0,
            width: `${load.fraction * 100}%`,
            borderRadius: 20,
            background: argbCss(base),
          }}
        />
        <div style={{ position: 'absolute', inset: 0 }}>
          <PaidText text={`${load.percent}%`} size={24} color="#000" align="center" />
        </div>
      </div>
    </div>
  );
}

/**
 * The width is both the scroll area's and the base of the tile size, so the columns with their
 * gaps fill it exactly.
 */
const grid = Object.freeze({ width: 2024, columns: 4, rowGap: 24, columnGap: 27 });

export function PaidLauncherServerScreen({
  localizations: t,
  servers,
  onBack,
  onSelect,
}: PaidLauncherServerScreenProps) {
  // Three gaps between four columns: (2024 - 81) / 4 = 485.75.
  const tileWidth = (grid.width - grid.columnGap * (grid.columns - 1)) / grid.columns;
  // About 263.1. `PAID_CARD_DIAGONAL` is computed from the same 24 : 13, so a new tile shape needs
  // both changed, or the fill leaves the corners.
  const tileHeight = (tileWidth * 13) / 24;
  // Two rows take 2 × 263.1 + 24, about 550, of the 640 units, so up to eight servers show in
  // full; a ninth starts a third row at about 574 and the area scrolls. The index in the key keeps
  // keys distinct when two servers share an id. The cells are relative so that the absolute cards
  // fill them, and `gridAutoRows` gives the rows the height that such cards cannot.
  return (
    <PaidCanvas testId="launcher-select-server">
      <PaidPanel back={t.globalBack} onBack={onBack} title={t.paidChooseServer} titleBox={{ l: 870, w: 660 }} />
      <At
        l={190}
        t={270}
        w={grid.width}
        h={640}
        style={{ overflowY: 'auto', overflowX: 'visible', scrollbarWidth: 'none' }}
      >
        <div
          data-testid="paid-server-grid"
          style={{
            display: 'grid',
            gridTemplateColumns: `repeat(${grid.columns}, ${tileWidth}px)`,
            gridAutoRows: tileHeight,
            rowGap: grid.rowGap,
            columnGap: grid.columnGap,
          }}
        >
          {servers.map((server, index) => (
            <div key={`${server.id}-${index}`} style={{ position: 'relative' }}>
              <PaidButton label={server.name} onTap={() => onSelect(server)} testId={`paid-server-${server.id}`}>
                <PaidServerCard server={server} localizations={t} index={index} />
              </PaidButton>
            </div>
          ))}
        </div>
      </At>
    </PaidCanvas>
  );
}

// ------------------------------------------------------------------ account

export interface PaidLauncherAccountScreenProps {
  readonly localizations: AppLocalizations;
  readonly onBack: () => void;
  /**
   * One callback serves all four actions, and its argument tells them apart. Deleting is reported
   * on the first tap, with no question asked here.
   */
  readonly onAction: (action: LauncherUserWindowAction) => void;
}

export function PaidLauncherAccountScreen({ localizations: t, onBack, onAction }: PaidLauncherAccountScreenProps) {
  const A = LauncherUserWindowAction;
  // The promocode row is a button, not an input: its hint is plain text and a tap only reports the
  // action. Its two halves share 770 - 64 = 706 units, 353 each. The lower buttons are 12 apart,
  // from 790 to 802 down and from 1195 to 1207 across. Their labels start at 105 and 155 to keep
  // the left part of the picture free, and stop 30 before the right edge, which leaves 245 and 195
  // units before the text is shrunk.
  return (
    <PaidCanvas testId="launcher-user-window">
      <PaidPanel back={t.globalBack} onBack={onBack} title={t.account} titleBox={{ l: 900, w: 600 }} />
      <At l={815} t={270} w={770} h={132}>
        <PaidButton
          picture="paid_promocode_row.png"
          label={t.promocode}
          onTap={() => onAction(A.promocode)}
          testId="user-window-promocode"
        >
          <div style={{ position: 'absolute', top: 0, bottom: 0, left: 32, right: 32, display: 'flex' }}>
            <div style={{ flex: 1, minWidth: 0 }}>
              <PaidText text={t.promocode} size={30} />
            </div>
            <div style={{ flex: 1, minWidth: 0 }}>
              <PaidText text={t.promocodePressToWrite} size={27} color="#CAC5C5" />
            </div>
          </div>
        </PaidButton>
      </At>
      <At l={815} t={658} w={770} h={132}>
        <PaidButton
          picture="paid_send_logs_button.png"
          label={t.sendLogs}
          onTap={() => onAction(A.sendLogs)}
          testId="user-window-send-logs"
        >
          <PaidText text={t.sendLogs} size={32} align="center" />
        </PaidButton>
      </At>
      <At l={815} t={802} w={380} h={132}>
        <PaidButton
          picture="paid_delete_button.png"
          label={t.deleteAccount}
          onTap={() => onAction(A.deleteAccount)}
          testId="user-window-delete"
        >
          <At l={105} t={0} w={380 - 105 - 30} h={132}>
            <PaidText text={t.deleteAccount} size={29} />
          </At>
        </PaidButton>
      </At>
      <At l={1207} t={802} w={380} h={132}>
        <PaidButton
          picture="paid_signout_button.png"
          label={t.paidSignOut}
          onTap={() => onAction(A.logout)}
          testId="user-window-logout"
        >
          <At l={155} t={0} w={380 - 155 - 30} h={132}>
            <PaidText text={t.paidSignOut} size={30} />
          </At>
        </PaidButton>
      </At>
    </PaidCanvas>
  );
}
