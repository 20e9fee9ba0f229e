/*
 * Draws the styling screen from its state: the station frame with balance, price and item cards,
 * or, while an overlay is set, the select or colour editor instead. Taps and edits go straight to
 * methods of the state, which changes the overlay, and the view follows. The view itself holds no
 * data.
 */
import { useModel } from '../../../../core/base/use_model';
import { TouchRegion } from '../../../../core/touches/touch_layer';
import { useL10n } from '../../../../strings';
import { defineScreen } from '../../../core/gui/screen_kit';
import { replacePrice, stationNumber } from '../shared/service_station_data';
import { ServiceStationColorOverlay, ServiceStationSelectOverlay } from '../shared/service_station_editors';
import { ServiceStationScaffold } from '../shared/service_station_frame';
import { ScreenBox } from '../shared/sized_screen';
import { StylingState } from './styling_state';

/** The styling screen, 977: the frame, or one editor in its place. */
export function StylingView({ state }: { state: StylingState }) {
  // Subscribes the view to the state; without it, the plain field reads below would not be
  // refreshed when the state changes.
  useModel(state);
  const t = useL10n();
  const overlay = state.overlay;
  // The box lets touches through to the game, so the editor is wrapped in a touch region of its
  // own covering the full area. Editor keys join kind and item id, so a different item mounts a
  // fresh editor rather than inheriting the previous one's internal state.
  return (
    <ScreenBox
      testId="styling-screen"
      overlap="the styling keeps the HUD and the chat shown, the station's frame and editors beside and under them"
      passThrough
      visible={state.guiVisible}
    >
      {overlay ? (
        <TouchRegion style={{ position: 'absolute', inset: 0, pointerEvents: 'auto' }}>
          {overlay.kind === 'select' ? (
            <ServiceStationSelectOverlay
              key={`select-${overlay.itemId}`}
              value={overlay.value}
              choices={overlay.choices}
              applyLabel={t.buy}
              cancelLabel={t.exitButton}
              onChanged={(v) => state.preview(v)}
              onCancel={() => state.cancelOverlay()}
              onApply={(v) => state.applyOverlay(v)}
            />
          ) : (
            <ServiceStationColorOverlay
              key={`color-${overlay.itemId}`}
              rgba={overlay.value}
              showAlpha={overlay.showAlpha}
              showBrightness={overlay.showBrightness}
              applyLabel={t.select}
              cancelLabel={t.globalCancel}
              onChanged={(v) => state.preview(v)}
              onCancel={() => state.cancelOverlay()}
              onApply={(v) => state.applyOverlay(v)}
            />
          )}
        </TouchRegion>
      ) : (
        <ServiceStationScaffold
          balance={stationNumber(state.money)}
          buyLabel={replacePrice(t.stylingPriceRub, state.total)}
          items={state.items(t)}
          installedLabel={t.tuningadapterInstalled}
          onExit={() => state.close()}
          onBuy={() => state.buy()}
          onItemTap={(item) => state.clickItem(item)}
        />
      )}
    </ScreenBox>
  );
}

/**
 * The id has to match the key under which the lazy loader lists this module.
 */
export default defineScreen('styling', { State: StylingState, View: StylingView });
