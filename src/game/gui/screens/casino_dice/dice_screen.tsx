/*
 * Draws the dice table from its state and sends taps back to it. The view fills translated
 * templates with the state's values and places the parts in a panel of 400 × 250 units, which the
 * shared casino window scales. A tap becomes `state.click` with an action, and the view redraws
 * when the state next notifies. Whether the screen is up and whether the panel is shown are
 * separate flags, so the panel can go while the screen stays.
 */
import type { CSSProperties } from 'react';
import { useModel } from '../../../../core/base/use_model';
import { fonts, type FontFace } from '../../../../core/widgets/fonts';
import { HitArea } from '../../../../core/widgets/hit_area';
import { firstLine } from '../../../../core/widgets/one_line';
import { defineScreen } from '../../../core/gui/screen_kit';
import { useL10n } from '../../../../strings';
import { Label } from '../shared/label_widgets';
import { DiceAction, type DicePlayer, diceStatusText, DiceState, fillPlaceholders, NO_DEALER } from './dice_state';
import { spacedAmount } from '../../../../core/base/numbers';
import { scaleOf } from '../../../../core/widgets/scale_rules';
import { Picture } from '../../../../core/widgets/picture';
import { at } from '../../../../core/widgets/place';
import { CasinoWindow } from '../shared/casino_window';
import { InkSplash } from '../shared/ink_splash';
import { useSlopPress } from '../../../../core/touches/tap_slop';

const dir = 'assets/game/casino';

/** The panel's labels: white, bold, in their font's own line height. */
const text = (size: number, f: FontFace = fonts.dinProBold, extra: CSSProperties = {}): CSSProperties => ({
  ...f,
  fontWeight: 700,
  fontSize: size,
  lineHeight: 'normal',
  color: '#ffffff',
  ...extra,
});

/** The bet, the bank and the balance: three centred lines right under each other, each as tall as its text. */
export function Amounts({ lines }: { lines: readonly string[] }) {
  // Equal margins of 100 centre the column and leave 200 units for the text. Index keys are enough
  // because the lines keep their order.
  return (
    <div style={{ position: 'absolute', left: 100, right: 100, top: 50, display: 'flex', flexDirection: 'column' }}>
      {lines.map((line, i) => (
        <Label key={i} textStyle={text(10)} style={{ height: 'auto' }} units={10}>
          <span data-testid="dice-amount">{line}</span>
        </Label>
      ))}
    </div>
  );
}

export function Button({ label, onTap, testId }: { label: string; onTap: () => void; testId: string }) {
  // The label is put in capitals here, so callers pass the translated text as it is. `overflow:
  // hidden` keeps the ink splash within the rounded corners.
  return (
    <div
      data-testid={testId}
      onClick={onTap}
      style={{
        position: 'relative',
        width: 105,
        height: 40,
        borderRadius: 15,
        background: '#ffc107',
        display: 'flex',
        cursor: 'pointer',
        overflow: 'hidden',
      }}
    >
      <Label textStyle={text(11)} style={{ flex: 1 }} units={11}>
        {label.toUpperCase()}
      </Label>
      <InkSplash />
    </div>
  );
}

/** The panel's scale: its 400 × 250 units drawn at most at one pixel each, fitted to 400 × 290. */
/** A seated player: the name on the left, the status at its own width on the right. */
export function PlayerRow({ player }: { player: DicePlayer }) {
  // `minWidth: 0` lets a long name shrink below its text width; without it the name could push the
  // status out of the row.
  return (
    <div data-testid="dice-player" style={{ height: 15, display: 'flex', justifyContent: 'space-between' }}>
      <Label alignment="centerLeft" textStyle={text(10)} style={{ flex: 1, minWidth: 0 }} units={10}>
        {player.name}
      </Label>
      <Label alignment="centerRight" textStyle={text(10)} style={{ flex: 'none', width: 'auto' }} units={10}>
        {diceStatusText(player.status)}
      </Label>
    </div>
  );
}

/** Who deals at the table, on one line: a dealer's name with line breaks shows up to its first break. */
export function DealerLine({ text: line }: { text: string }) {
  // The cut applies to the filled text, not to the name alone: with `Dealer: %s[%d]`, a break
  // inside the name also drops the `[id]` after it.
  return (
    <Label alignment="centerLeft" textStyle={text(6)} style={at(20, 21, 125, 11)} units={6}>
      <span data-testid="dice-dealer">{firstLine(line)}</span>
    </Label>
  );
}

export function diceUnit(width: number, height: number): number {
  // The view passes the same rule name to the window as `scaleRule`, so the two change together.
  return scaleOf('dicePanel', width, height);
}

export function DiceView({ state }: { state: DiceState }) {
  useModel(state);
  const t = useL10n();
  const exit = useSlopPress({ onTap: () => state.click(DiceAction.exit) });
  // The no-dealer text takes no values. Otherwise name and id fill the template in that order:
  // `Dealer: %s[%d]` with Anna and 12 gives `Dealer: Anna[12]`.
  const dealer =
    state.dealerId === NO_DEALER
      ? t.diceDealerTextSecond
      : fillPlaceholders(t.diceDealerTextOne, [state.dealerName, state.dealerId]);
  // The state keeps the list at five players, so rows of 15 units exactly fill their 75-unit box,
  // from 99 to 174, above the buttons that start at 192. The time is drawn while it is above 1: 24
  // shows, 1 and 0 leave the corner empty.
  return (
    <CasinoWindow
      visible={state.guiVisible}
      shown={state.panelShown}
      screen="casinoDice"
      scaleRule="dicePanel"
      overlap="the chat stays shown over the panel"
      width={400}
      height={250}
      lift={20}
      scale={diceUnit}
      background={`${dir}/rectangle_casino_dice.svg`}
      testId="dice-panel"
    >
      <Label
        textStyle={text(12, fonts.visbyExtraBold)}
        style={{ position: 'absolute', left: 120, right: 120, top: 16, height: 18 }}
        units={12}
      >
        {fillPlaceholders(t.diceTableN, [state.tableNumber])}
      </Label>
      <DealerLine text={dealer} />
      {state.time > 1 ? (
        <Label
          alignment="centerRight"
          textStyle={text(6)}
          style={{ position: 'absolute', right: 20, top: 21, width: 125, height: 11 }}
          units={6}
        >
          <span data-testid="dice-time">{fillPlaceholders(t.diceTimeText, [state.time])}</span>
        </Label>
      ) : null}
      <Picture fill={false} fit="scale-down" src={`${dir}/casino_dice_line.svg`} style={at(20, 42, 360, 1)} />
      <Amounts
        lines={[
          fillPlaceholders(t.diceBetNVirt, [spacedAmount(state.bet)]),
          fillPlaceholders(t.diceBankText, [spacedAmount(state.bank)]),
          fillPlaceholders(t.diceBalanceNVirt, [spacedAmount(state.money)]),
        ]}
      />
      <Picture fill={false} fit="scale-down" src={`${dir}/casino_dice_line.svg`} style={at(20, 91, 360, 1)} />
      <div style={{ position: 'absolute', left: 20, right: 24, top: 99, height: 75 }}>
        {state.players.map((p, i) => (
          <PlayerRow key={i} player={p} />
        ))}
      </div>
      <div style={{ position: 'absolute', left: 20, bottom: 18, display: 'flex', gap: 16 }}>
        <Button testId="dice-bet" label={t.makeBet} onTap={() => state.click(DiceAction.bet)} />
        <Button testId="dice-roll" label={t.rollTheDice} onTap={() => state.click(DiceAction.roll)} />
      </div>
      <div
        data-testid="dice-exit"
        {...exit}
        style={{
          position: 'absolute',
          right: 16,
          bottom: 8,
          width: 40,
          height: 40,
          cursor: 'pointer',
          borderRadius: '50%',
        }}
      >
        <HitArea />
        <Picture fill={false} fit="scale-down" src={`${dir}/exit.svg`} style={{ width: 40, height: 40 }} />
      </div>
    </CasinoWindow>
  );
}

/**
 * The test harness opens the screen by this same id. The extra scope goes with the pictures, which
 * come from the `casino` asset folder.
 */
export default defineScreen('casinoDice', {
  State: DiceState,
  View: DiceView,
  declarations: { additionalAssetScopes: ['casino'] },
});
