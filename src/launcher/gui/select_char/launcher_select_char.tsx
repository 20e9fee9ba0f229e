/*
 * Draws the character selection screen and the continue button it uses. The screen places its
 * parts by shares of the viewport, gives the card row the height left between header and bottom,
 * and derives the card size from that; each card then computes its inside from its own width and
 * height. The selection belongs to the owner: a tap only calls onSelect, and the highlight moves
 * when a new selectedCharacterId comes in. The selection scale and the press scale sit on separate
 * nested elements, so neither transform overwrites the other.
 */
import { AdaptiveText, resolveAssetPath } from '../../../core/widgets';
import type { CharData } from '../../core/models/char_data';
import { LauncherScreenHeader, ScreenDim, headerRuleHeight, tintedPicture } from '../common/launcher_screen_header';
import { launcherFonts } from '../launcher_fonts';
import { useLauncherViewport } from '../launcher_viewport';
import { easeOutCubic, useLauncherMotionDuration } from '../motion/launcher_motion';
import { LauncherPressable, LauncherSelection } from '../pressable/launcher_pressable';
import { charCardKey, isCharCardSelected } from './select_char_values';
import { LimitedLinesText } from '../common/limited_lines_text';
import { launcherAsset } from '../launcher_assets';
import { useLauncherLook, type LabelBox } from '../motion/launcher_look';
import { firstLine } from '../../../core/widgets/one_line';

export interface LauncherSelectCharProps {
  /**
   * The order is what the user sees: the slot at index 2 wears the number 3, and an empty slot
   * uses up a number without showing it.
   */
  readonly characters: readonly CharData[];
  readonly selectedCharacterId: number;
  /**
   * While false the continue button gets no action at all, which also makes it grey and reports it
   * as disabled.
   */
  readonly canContinue: boolean;
  readonly showTransfer: boolean;
  readonly title: string;
  readonly transferLabel: string;
  readonly continueLabel: string;
  readonly createLabel: string;
  /**
   * Runs during rendering, once for each card, so it must have no side effects and must accept the
   * level of an empty slot.
   */
  readonly levelText: (level: number) => string;
  readonly onClose: () => void;
  readonly onTransfer: () => void;
  readonly onContinue: () => void;
  /**
   * Gets the slot itself, an empty one included; the owner has to tell creating a character from
   * choosing one.
   */
  readonly onSelect: (slot: CharData) => void;
}

/** The character slots of the current server as a sideways row of cards. */
export function LauncherSelectChar(props: LauncherSelectCharProps) {
  const { width: W, height: H, u } = useLauncherViewport();
  const look = useLauncherLook();
  // Height of the transfer button, which is centred on the line at 0.12 of the screen height: with
  // H = 500 it is 50 high and runs from 35 to 85.
  const backSide = 0.1 * H;
  const rowTop = 0.2 * H + headerRuleHeight(H) + 8 * u;
  // Measured from the lower edge. With H = 500 and u = 2 it is 20 + 16 = 36, and the button, 60
  // high, reaches up to 96. The row's lower end comes separately from the look, so moving the
  // button does not move the row: the two must be kept in step.
  const continueBottom = 0.04 * H + 8 * u;
  const rowBottom = look.selectCharRowBottom(H, u);
  // On a very low screen the header and the bottom may need more than there is. A negative height
  // would be invalid in CSS and would turn the card's measures negative, so the row shrinks to
  // nothing instead.
  const rowHeight = Math.max(0, H - rowTop - rowBottom);
  // Taken from the height, so more characters make the row scroll sideways instead of making the
  // cards narrower: a row 250 high has cards 200 wide. The right padding repeats the gap between
  // cards, so the last card can be scrolled clear of the edge.
  const cardWidth = 0.8 * rowHeight;
  return (
    <div data-testid="launcher-select-char" style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
      <ScreenDim />
      <LauncherScreenHeader title={props.title} titleWidth={0.3 * W} onBack={props.onClose} />
      {props.showTransfer && (
        <div
          style={{
            position: 'absolute',
            right: 0.025 * W,
            top: 0.12 * H - backSide / 2,
            width: 0.2 * W,
            height: backSide,
          }}
        >
          <LauncherPressable
            onTap={props.onTransfer}
            pressedScale={look.smallPressedScale}
            testId="select-char-transfer"
          >
            <img
              src={resolveAssetPath(launcherAsset('launcher_select_char_transfer_button.svg'))}
              alt=""
              draggable={false}
              style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }}
            />
            <div
              style={{
                position: 'absolute',
                inset: 0,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <div style={look.transferButtonLabelBox}>
                <AdaptiveText>
                  <span
                    data-text-size="15"
                    style={{
                      color: '#fff',
                      fontFamily: launcherFonts.montserratSemiBold,
                      fontWeight: 600,
                      fontSize: 15 * u,
                      textShadow: look.shadows.transferButton,
                    }}
                  >
                    {props.transferLabel}
                  </span>
                </AdaptiveText>
              </div>
            </div>
          </LauncherPressable>
        </div>
      )}
      <div
        data-testid="select-char-row"
        style={{
          position: 'absolute',
          left: 0.025 * W,
          width: 0.95 * W,
          top: rowTop,
          height: rowHeight,
          overflowX: 'auto',
          overflowY: 'hidden',
        }}
      >
        <div style={{ display: 'flex', height: '100%', gap: 36 * u, paddingRight: 36 * u, width: 'max-content' }}>
          {props.characters.map((slot, index) => (
            <div key={charCardKey(slot, index)} style={{ flex: 'none', width: cardWidth, height: rowHeight }}>
              <SelectCharCard
                slot={slot}
                index={index}
                selected={isCharCardSelected(slot, props.selectedCharacterId)}
                createLabel={props.createLabel}
                levelText={props.levelText}
                onTap={() => props.onSelect(slot)}
                width={cardWidth}
                height={rowHeight}
                u={u}
              />
            </div>
          ))}
        </div>
      </div>
      <div style={{ position: 'absolute', left: 0.4 * W, width: 0.2 * W, bottom: continueBottom, height: 0.12 * H }}>
        <LauncherContinueButton
          enabled={props.canContinue}
          label={props.continueLabel}
          inCapitals={look.selectCharContinueInCapitals}
          margin={look.selectCharContinueMargin}
          shadow={look.shadows.selectCharContinue}
          onTap={props.onContinue}
          u={u}
          testId="select-char-continue"
        />
      </div>
    </div>
  );
}

/** The large continue button of the character screens; grey and inert while disabled. */
export function LauncherContinueButton({
  enabled,
  label,
  onTap,
  u,
  testId,
  labelBox = { width: '100%', height: '100%' },
  inCapitals = true,
  margin = 0,
  shadow,
  weight = 700,
  letterSpacing = 0.09,
}: {
  /**
   * Callers can pass onTap in either state; this flag decides whether it reaches the pressable.
   */
  enabled: boolean;
  label: string;
  onTap: () => void;
  u: number;
  /**
   * Also the stem of the label box's id: 'select-char-continue' gives
   * 'select-char-continue-label-box'.
   */
  testId: string;
  /**
   * The part of the button the label may use, the whole of it by default. The margin is applied
   * after it and replaces any left or right padding given here; border-box keeps it inside the
   * width, so a 200px box with a margin of 10 leaves 180px for the text.
   */
  labelBox?: LabelBox;
  /**
   * Changes the text itself and not just its look, so the markup holds the capitals too.
   */
  inCapitals?: boolean;
  /** Inner margin left and right of the label, in logical pixels. */
  margin?: number;
  /** The label's text shadow (CSS). */
  shadow: string;
  /** The label's weight in the display face (bold unless told). */
  weight?: number;
  /** The label's letter spacing as a share of its size (0.09 unless told). */
  letterSpacing?: number;
}) {
  // One picture serves both states, drawn as it is when enabled and handed to tintedPicture with
  // grey when not, so a replacement changes both. The label's letter spacing is a share of its
  // font size: with u = 2 the size is 22 and the default spacing 0.09 × 22 = 1.98px.
  const picture = launcherAsset('launcher_select_char_continue_button.svg');
  // Null matters here: LauncherPressable counts any function as an action, so an empty one would
  // leave the button focusable, pressable and announced as available.
  return (
    <LauncherPressable onTap={enabled ? onTap : null} pressedScale={0.97} testId={testId}>
      {enabled ? (
        <img
          src={resolveAssetPath(picture)}
          alt=""
          draggable={false}
          style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }}
        />
      ) : (
        <div aria-hidden style={{ position: 'absolute', inset: 0, ...tintedPicture(picture, '#C3C3C3') }} />
      )}
      <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <div
          data-testid={`${testId}-label-box`}
          style={{ ...labelBox, boxSizing: 'border-box', paddingLeft: margin, paddingRight: margin }}
        >
          <AdaptiveText>
            <span
              style={{
                color: '#fff',
                fontFamily: launcherFonts.bebas,
                fontWeight: weight,
                fontSize: 11 * u,
                letterSpacing: letterSpacing * 11 * u,
                textShadow: shadow,
              }}
            >
              {inCapitals ? label.toUpperCase() : label}
            </span>
          </AdaptiveText>
        </div>
      </div>
    </LauncherPressable>
  );
}

/**
 * One card, for a character or an empty slot. Both share the frame and the figure; an empty slot
 * shows a plus for the number and the create label for nickname and level. The measures below
 * build on each other from top to bottom, so changing an early one shifts all that follow.
 */
function SelectCharCard({
  slot,
  index,
  selected,
  createLabel,
  levelText,
  onTap,
  width: w,
  height: h,
  u,
}: {
  slot: CharData;
  /**
   * Counts from zero and is used for the badge alone, which shows it plus one.
   */
  index: number;
  selected: boolean;
  createLabel: string;
  levelText: (level: number) => string;
  onTap: () => void;
  /**
   * Must equal the size of the box around the card: the frame and text are placed in pixels from
   * these two values, while the tappable area fills the box itself.
   */
  width: number;
  height: number;
  u: number;
}) {
  const look = useLauncherLook();
  // Without selection motion the frame and the figure change at once.
  const ms = useLauncherMotionDuration(look.selectionMotion ? 200 : 0);
  // The figure is dimmed and lowered only on an unselected card of a look with selection motion.
  // In other looks all figures stay bright, and the frame and the number's background show the
  // selection.
  const bright = selected || !look.selectionMotion;
  // The frame is a little smaller than the card and sits at its lower left, so the badge in the
  // upper right corner sticks out over it. A card of 200 × 250 has a frame of 192 × 237.5 that
  // starts 12.5 from the top.
  const bgW = 0.96 * w;
  const bgH = 0.95 * h;
  const bgTop = h - bgH;
  const picW = 0.6 * bgW;
  const picH = 0.55 * bgH;
  // The figure starts a tenth of the frame's height below its upper edge: 12.5 + 23.75 = 36.25 in
  // the same card, and with a height of about 130.6 it ends near 166.9.
  const picTop = bgTop + 0.1 * bgH;
  const lineH = 0.1 * bgH;
  // The two gaps grow with u and not with the card, so on a low row they take a larger share and
  // push the lines towards the lower edge. With u = 1 the lines of that card start near 174.9 and
  // 200.6, each 23.75 high.
  const line1Top = picTop + picH + 8 * u;
  const line2Top = line1Top + lineH + 2 * u;
  // The share of 0.078 stays below the line box's 0.1, so a line at line height 1 fits its box:
  // about 18.5 in 23.75 here. The limit of 32 × u takes over on tall cards, with u = 1 from a
  // frame height of about 410.
  const fontSize = Math.min(32 * u, 0.078 * bgH);
  // Square as long as the card is 0.8 times as wide as high, since 0.3 × 0.8 = 0.24: a card of 200
  // × 250 gets a badge of 60 × 60. Changing the card's proportions would stretch this box.
  const badgeW = 0.3 * w;
  const badgeH = 0.24 * h;
  // Shared by the nickname, the level and the create label, so the texts of filled and empty cards
  // match in size and face.
  const textStyle = {
    color: '#fff',
    fontFamily: launcherFonts.dinProBold,
    fontWeight: 700,
    fontSize,
    lineHeight: 1,
  } as const;
  // Centres on the frame, not on the wider card: with a frame 192 wide the box starts at 9.6 and
  // is 172.8 wide. The create label gets its own height here, one line or two with the gap between
  // them, as the look says.
  const lineBox = (top: number, height: number) =>
    ({ position: 'absolute', left: (bgW - 0.9 * bgW) / 2, top, width: 0.9 * bgW, height }) as const;
  // Every card asks for its level line when it is built, an empty slot too (which does not show it).
  const level = levelText(slot.level);
  // With selection motion both frames stay in place and the active one's opacity changes, because
  // a swapped picture source could not fade. All empty slots get the same test id, so a search by
  // it cannot tell two of them apart.
  return (
    <LauncherSelection selected={selected} grows={look.selectionMotion}>
      <LauncherPressable
        onTap={onTap}
        pressedScale={look.smallPressedScale}
        testId={slot.isEmptySlot ? 'char-card-empty' : `char-card-${slot.id}`}
      >
        <div data-testid="char-card" data-selected={selected} style={{ position: 'absolute', inset: 0 }}>
          {look.selectionMotion ? (
            <>
              <img
                src={resolveAssetPath(launcherAsset('launcher_select_char_item_bg_unactive.svg'))}
                alt=""
                draggable={false}
                style={{ position: 'absolute', left: 0, top: bgTop, width: bgW, height: bgH }}
              />
              <img
                src={resolveAssetPath(launcherAsset('launcher_select_char_item_bg_active.svg'))}
                alt=""
                draggable={false}
                data-testid="char-card-active-frame"
                style={{
                  position: 'absolute',
                  left: 0,
                  top: bgTop,
                  width: bgW,
                  height: bgH,
                  opacity: selected ? 1 : 0,
                  transition: `opacity ${ms}ms linear`,
                }}
              />
            </>
          ) : (
            // Without selection motion the card shows one frame: the active one when selected.
            <img
              src={resolveAssetPath(
                launcherAsset(`launcher_select_char_item_bg_${selected ? 'active' : 'unactive'}.svg`),
              )}
              alt=""
              draggable={false}
              data-testid="char-card-frame"
              style={{ position: 'absolute', left: 0, top: bgTop, width: bgW, height: bgH }}
            />
          )}
          <div style={{ position: 'absolute', right: 0, top: 0, width: badgeW, height: badgeH }}>
            {slot.isEmptySlot ? (
              <img
                src={resolveAssetPath(launcherAsset('launcher_select_char_item_createchar_plus.svg'))}
                alt=""
                draggable={false}
                style={{ width: '100%', height: '100%', objectFit: 'contain' }}
              />
            ) : (
              <>
                <img
                  src={resolveAssetPath(
                    selected
                      ? launcherAsset('launcher_select_char_num_bg_active.svg')
                      : launcherAsset('launcher_select_char_num_bg_inactive.svg'),
                  )}
                  alt=""
                  draggable={false}
                  style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'contain' }}
                />
                <div style={{ position: 'absolute', left: '27.5%', top: '27.5%', width: '45%', height: '45%' }}>
                  <AdaptiveText>
                    <span
                      data-testid="char-slot-number"
                      style={{
                        color: '#fff',
                        fontFamily: launcherFonts.bebas,
                        fontWeight: 700,
                        fontSize: Math.min(20 * u, badgeH * 0.45 * 0.8),
                        lineHeight: 1,
                      }}
                    >
                      {index + 1}
                    </span>
                  </AdaptiveText>
                </div>
              </>
            )}
          </div>
          <img
            src={resolveAssetPath(launcherAsset('launcher_select_char_item_char.svg'))}
            alt=""
            draggable={false}
            style={{
              position: 'absolute',
              left: (bgW - picW) / 2,
              top: picTop,
              width: picW,
              height: picH,
              objectFit: 'contain',
              opacity: bright ? 1 : 0.8,
              transform: bright ? 'none' : `translateY(${0.025 * picH}px)`,
              transition: `transform ${ms}ms ${easeOutCubic}, opacity ${ms}ms ${easeOutCubic}`,
            }}
          />
          {slot.isEmptySlot ? (
            <div
              data-testid="char-create-label-box"
              style={lineBox(line2Top, look.selectCharCreateLabelBox === 'oneLine' ? lineH : 2 * lineH + 2 * u)}
            >
              <LimitedLinesText
                text={createLabel}
                maxLines={2}
                width={0.9 * bgW}
                alignment="center"
                style={textStyle}
              />
            </div>
          ) : (
            <>
              <div style={lineBox(line1Top, lineH)}>
                <AdaptiveText>
                  <span data-testid="char-nickname" style={textStyle}>
                    {firstLine(slot.nickname)}
                  </span>
                </AdaptiveText>
              </div>
              <div style={lineBox(line2Top, lineH)}>
                <AdaptiveText>
                  <span data-testid="char-level" style={textStyle}>
                    {level}
                  </span>
                </AdaptiveText>
              </div>
            </>
          )}
        </div>
      </LauncherPressable>
    </LauncherSelection>
  );
}
