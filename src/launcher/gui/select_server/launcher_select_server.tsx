/*
 * Draws the server choice as a scrollable grid under a header and reports taps through the
 * caller's callbacks. The screen keeps no state of its own: the current server comes in as an id,
 * and a tap hands the whole server item back, so the frame moves only when the caller passes a new
 * id. Sizes come from the launcher viewport, while the parts inside a card are mostly placed
 * relative to the card itself. The active look decides between layout variants, and the card's
 * colour, load, ping and bonus values come from the helpers in server_card_values.
 */
import { AdaptiveText } from '../../../core/widgets';
import { firstLine } from '../../../core/widgets/one_line';
import { PanelScrollbar } from '../../../core/widgets';
import type { ServerItem } from '../../core/models/server_item';
import { LauncherScreenHeader, ScreenDim, headerRuleHeight, tintedPicture } from '../common/launcher_screen_header';
import { argbCss } from '../launcher_colors';
import { launcherFonts } from '../launcher_fonts';
import { useLauncherViewport } from '../launcher_viewport';
import { useLauncherLook } from '../motion/launcher_look';
import { useLauncherMotionDuration } from '../motion/launcher_motion';
import { LauncherPressable, LauncherSelection } from '../pressable/launcher_pressable';
import { resolveAssetPath } from '../../../core/widgets';
import {
  blendServerColor,
  serverBonusText,
  serverColorValue,
  serverLoadFraction,
  serverLoadText,
  serverPingPicture,
} from './server_card_values';
import { launcherAsset } from '../launcher_assets';

/**
 * The id is compared with each server's id; when none matches, no card is framed. Ids also serve
 * as React keys, so they must be unique within the list.
 */
export interface LauncherSelectServerProps {
  readonly servers: readonly ServerItem[];
  readonly selectedServerId: number;
  readonly title: string;
  readonly busyLabel: string;
  readonly bonusLabel: string;
  readonly onClose: () => void;
  readonly onSelect: (server: ServerItem) => void;
}

/** The game servers as a grid of four cards per row; the current server is framed. */
export function LauncherSelectServer({
  servers,
  selectedServerId,
  title,
  busyLabel,
  bonusLabel,
  onClose,
  onSelect,
}: LauncherSelectServerProps) {
  const { width: W, height: H, u } = useLauncherViewport();
  // The grid starts below the header area and its rule, with a gap of 6 units. Its height runs
  // down to 96 % of the screen: with H = 500, u = 1 and a rule of 2, the top is 108 and the height
  // 480 - 108 = 372. The clamp at 0 prevents a negative height on a very low screen.
  const gridTop = 0.2 * H + headerRuleHeight(H) + 6 * u;
  // The columns use minmax(0, 1fr) and the cells minWidth 0 so that a long name cannot widen its
  // column. The 20 / 9 ratio gives each cell its height from its width; the card needs this
  // because its absolutely positioned content adds no height.
  return (
    <div data-testid="launcher-select-server" style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
      <ScreenDim />
      <LauncherScreenHeader title={title} titleWidth={0.2 * W} onBack={onClose} />
      <div
        style={{
          position: 'absolute',
          left: 0.025 * W,
          width: 0.95 * W,
          top: gridTop,
          height: Math.max(0, 0.96 * H - gridTop),
        }}
      >
        <PanelScrollbar>
          <div
            style={{
              display: 'grid',
              gridTemplateColumns: 'repeat(4, minmax(0, 1fr))',
              columnGap: 8 * u,
              rowGap: 6 * u,
              paddingBottom: 6 * u,
            }}
          >
            {servers.map((server) => (
              <div key={server.id} style={{ aspectRatio: '20 / 9', minWidth: 0 }}>
                <ServerCard
                  server={server}
                  selected={server.id === selectedServerId}
                  busyLabel={busyLabel}
                  bonusLabel={bonusLabel}
                  onSelect={onSelect}
                  u={u}
                />
              </div>
            ))}
          </div>
        </PanelScrollbar>
      </div>
    </div>
  );
}

/**
 * Turns one server into a tappable card. The raw fields are first reduced to a colour number, a
 * badge text or null, and a load fraction; the markup then places the parts at fixed shares of the
 * card.
 */
function ServerCard({
  server,
  selected,
  busyLabel,
  bonusLabel,
  onSelect,
  u,
}: {
  server: ServerItem;
  /**
   * Reaches the selection wrapper and data-selected unchanged even when the look shows no frame.
   */
  selected: boolean;
  busyLabel: string;
  bonusLabel: string;
  onSelect: (s: ServerItem) => void;
  /**
   * Length in pixels of one layout unit, taken from the viewport by the parent so that all cards
   * scale alike.
   */
  u: number;
}) {
  // Duration in milliseconds of the fade of the frame's colour when the selection changes.
  const ms = useLauncherMotionDuration();
  const look = useLauncherLook();
  // Without the selection motion no card is marked: every card looks alike.
  const marked = selected && look.selectionMotion;
  // One ARGB number feeds both the darkened background and the full-strength bar. "#419EE6" has
  // channels 65, 158, 230, which become 39, 95, 138 for the background.
  const color = serverColorValue(server.color);
  // Null leaves the badge out entirely. The label is joined on before the text is cut to its first
  // line, so a line break inside the bonus drops the label too: "x2\nweekend" shows just "X2".
  const bonus = serverBonusText(server.bonus, bonusLabel);
  // Used for the bar only; the percentage text is worked out from the two counts and cut towards
  // zero. With 999 of 1000 the bar is 99.9 % wide while the text says 99%.
  const fraction = serverLoadFraction(server.online, server.maxOnline);
  // containerType "size" makes the card the reference for the cqw and cqh lengths inside it, and
  // it requires a size that does not depend on the content, here given by inset 0. An unselected
  // card keeps a transparent 2px border, so gaining the frame changes only a colour and does not
  // shift the content.
  return (
    <LauncherSelection selected={selected} grows={look.selectionMotion}>
      <LauncherPressable
        onTap={() => onSelect(server)}
        pressedScale={look.serverCardPressedScale}
        testId={`server-card-${server.id}`}
        label={server.name}
      >
        <div
          data-testid="server-card"
          data-server-id={server.id}
          data-selected={selected}
          style={{
            position: 'absolute',
            inset: 0,
            containerType: 'size',
            // Without the selection motion the cards have no frame: the picture fills the card.
            ...(look.selectionMotion
              ? {
                  borderRadius: 6,
                  border: `2px solid ${marked ? 'rgba(255,255,255,0.75)' : 'transparent'}`,
                  transition: `border-color ${ms}ms linear`,
                }
              : null),
            overflow: 'hidden',
            boxSizing: 'border-box',
          }}
        >
          <div
            aria-hidden
            style={{
              position: 'absolute',
              inset: 0,
              ...tintedPicture(launcherAsset('launcher_select_server_item_bg.svg'), argbCss(blendServerColor(color))),
            }}
          />
          <div
            style={{
              position: 'absolute',
              left: '5cqw',
              right: '5cqw',
              top: '10cqh',
              height: '25cqh',
              display: 'flex',
              alignItems: look.serverTopRow.badge === 'top' ? 'flex-start' : 'center',
              gap: '2.5cqw',
            }}
          >
            <div style={{ flex: '1 1 auto', minWidth: 0, height: '100%' }}>
              <AdaptiveText alignment={look.serverTopRow.name}>
                <span
                  data-text-size="fit"
                  style={{
                    fontFamily: launcherFonts.bebas,
                    fontWeight: 400,
                    color: 'rgba(255,255,255,0.7)',
                    fontSize: '22cqh',
                    lineHeight: 1,
                  }}
                >
                  {firstLine(server.name).toUpperCase()}
                </span>
              </AdaptiveText>
            </div>
            {bonus !== null && (
              <div
                data-testid="server-bonus"
                style={{
                  flex: 'none',
                  // At most these sizes: a badge whose text fits is as large as its text.
                  maxWidth: '42cqw',
                  maxHeight: '20cqh',
                  boxSizing: 'border-box',
                  background: '#FF002F',
                  borderRadius: 3 * u,
                  padding: `0 ${look.serverBonusPadding * u}px`,
                  display: 'flex',
                  alignItems: 'center',
                }}
              >
                <AdaptiveText style={{ width: 'auto', height: 'auto', maxHeight: '20cqh' }}>
                  <span
                    data-text-size="7"
                    style={{
                      display: 'block',
                      color: '#fff',
                      fontFamily: look.serverBonusFont,
                      fontWeight: 500,
                      fontSize: 7 * u,
                    }}
                  >
                    {firstLine(bonus)}
                  </span>
                </AdaptiveText>
              </div>
            )}
          </div>
          <img
            data-testid="server-ping"
            src={resolveAssetPath(serverPingPicture(server.ping))}
            alt=""
            draggable={false}
            style={{
              position: 'absolute',
              left: '5cqw',
              top: '39cqh',
              width: '6cqw',
              height: '10cqh',
              objectFit: 'contain',
            }}
          />
          <div
            style={{
              position: 'absolute',
              left: '12.5cqw',
              top: '38.5cqh',
              width: '20cqw',
              height: '12cqh',
              display: 'flex',
              alignItems: 'center',
            }}
          >
            <span
              data-text-size="fit"
              data-text-cut="the region ends with an ellipsis when it is longer than its box"
              style={{
                color: 'rgba(255,255,255,0.7)',
                fontFamily: launcherFonts.manropeBold,
                fontWeight: 700,
                fontSize: `min(${26 * u}px, 8.5cqh)`,
                lineHeight: 1,
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              {firstLine(server.region).toUpperCase()}
            </span>
          </div>
          {look.serverLoadTexts === 'line' ? (
            <div
              data-text-size="fit"
              style={{
                position: 'absolute',
                left: '5cqw',
                right: '5cqw',
                bottom: `calc(19cqh + ${3 * u}px)`,
                display: 'flex',
                justifyContent: 'space-between',
                ...loadTextStyle(u),
              }}
            >
              <span>{busyLabel}</span>
              <span data-testid="server-load">{serverLoadText(server.online, server.maxOnline)}</span>
            </div>
          ) : (
            <>
              <LoadTextBox side="left" width="40cqw" u={u}>
                {busyLabel}
              </LoadTextBox>
              <LoadTextBox side="right" width="20cqw" u={u} testId="server-load">
                {serverLoadText(server.online, server.maxOnline)}
              </LoadTextBox>
            </>
          )}
          <div style={{ position: 'absolute', left: '5cqw', right: '5cqw', bottom: '10cqh', height: '9cqh' }}>
            <ServerProgressBar value={fraction} color={color} />
          </div>
        </div>
      </LauncherPressable>
    </LauncherSelection>
  );
}

/**
 * Shared by both load text layouts so they look the same. The size is the smaller of 10 units and
 * 10 % of the card's height: with u = 2 and a card 180px high inside, min(20px, 18px) gives 18px.
 * The cqh part works only within a card that is a size container.
 */
function loadTextStyle(u: number) {
  return {
    color: '#CCCACA',
    fontFamily: launcherFonts.robotoRegular,
    fontWeight: 400,
    fontSize: `min(${10 * u}px, 10cqh)`,
    lineHeight: 1,
  } as const;
}

/** A load text in its own box at a lower corner of the card, shrunk to fit it. */
function LoadTextBox({
  side,
  width,
  u,
  testId,
  children,
}: {
  /**
   * Serves both as the CSS property that pins the box and as the choice of text alignment, so the
   * text hugs the same edge as its box.
   */
  side: 'left' | 'right';
  /**
   * A CSS length. The callers pass 40cqw and 20cqw, which with the 5cqw margins leaves 30cqw free
   * between the two boxes.
   */
  width: string;
  u: number;
  /**
   * Marks the text itself, and with "-box" added, its frame. When it is left out, both attributes
   * are undefined and React omits them.
   */
  testId?: string;
  children: string;
}) {
  // The bar below reaches from 10cqh to 19cqh above the bottom edge, so this offset leaves a gap
  // of 3 units over it. Changing the bar's place or height means changing this offset and the one
  // of the single-line layout as well.
  return (
    <div
      data-testid={testId && `${testId}-box`}
      style={{
        position: 'absolute',
        [side]: '5cqw',
        bottom: `calc(19cqh + ${3 * u}px)`,
        width,
        height: '13.5cqh',
      }}
    >
      <AdaptiveText alignment={side === 'left' ? 'centerLeft' : 'centerRight'}>
        <span data-text-size="fit" data-testid={testId} style={{ display: 'block', ...loadTextStyle(u) }}>
          {children}
        </span>
      </AdaptiveText>
    </div>
  );
}

/**
 * Expects a value already within 0..1, as serverLoadFraction returns it, and does no clamping
 * itself; 0.95 becomes a width of 95%. The colour is an ARGB number that argbCss turns into CSS.
 */
function ServerProgressBar({ value, color }: { value: number; color: number }) {
  // The track fills the box its parent gives it, and its hidden overflow clips the fill to the
  // rounded ends. In '#00000049' the alpha comes last, as CSS has it, unlike the server colours,
  // where it comes first.
  return (
    <div
      style={{
        position: 'relative',
        width: '100%',
        height: '100%',
        borderRadius: 999,
        background: '#00000049',
        overflow: 'hidden',
      }}
    >
      <div
        style={{
          position: 'absolute',
          left: 0,
          top: 0,
          bottom: 0,
          width: `${value * 100}%`,
          borderRadius: 999,
          background: argbCss(color),
        }}
      />
    </div>
  );
}
