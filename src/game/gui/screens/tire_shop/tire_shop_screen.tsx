/*
 * Draws the tyre shop from its state: normally the frame with cards, balance and total, and while
 * an overlay is set, a slider or select editor in its place. The view decides nothing itself.
 * Editor changes go to `preview`, and `apply` or `cancel` clears the overlay, which brings the
 * frame back. The default export ties state and view to the `tireShop` key.
 */
import { useModel } from '../../../../core/base/use_model';
import { TouchRegion } from '../../../../core/touches/touch_layer';
import { useL10n } from '../../../../strings';
import { defineScreen } from '../../../core/gui/screen_kit';
import { stationNumber } from '../shared/service_station_data';
import { ServiceStationSelectOverlay, ServiceStationSliderOverlay } from '../shared/service_station_editors';
import { ServiceStationScaffold } from '../shared/service_station_frame';
import { ScreenBox } from '../shared/sized_screen';
import { tireItems, TireShopState } from './tire_shop_state';

/** The tyre shop, screen 4: the frame, or one editor in its place. */
export function TireShopView({ state }: { state: TireShopState }) {
  useModel(state);
  const t = useL10n();
  // Null means the frame, otherwise `kind` picks the editor. The editors' keys hold the value id,
  // so React mounts a new editor for another value instead of carrying over what the former one
  // kept.
  const overlay = state.overlay;
  // `replace` with a string pattern fills the first `%s` only, so a translation must hold just
  // one.
  const price = (n: number) => t.tireshopPriceRub.replace('%s', stationNumber(n));
  return (
    <ScreenBox testId="tire-shop-screen" passThrough visible={state.guiVisible}>
      {overlay ? (
        // While an editor is open no touch reaches the game, also beside its panel.
        <TouchRegion style={{ position: 'absolute', inset: 0, pointerEvents: 'auto' }}>
          {overlay.kind === 'slider' ? (
            <ServiceStationSliderOverlay
              key={`slider-${overlay.valueId}`}
              title={overlay.title}
              value={overlay.initialValue}
              min={overlay.min}
              max={overlay.max}
              step={overlay.step}
              applyLabel={t.customSliderButtonApply}
              cancelLabel={t.globalCancel}
              resetLabel={t.customSliderRestoreFactory}
              onChanged={(v) => state.preview(v)}
              onCancel={() => state.cancel()}
              onApply={(v) => state.apply(v)}
            />
          ) : (
            <ServiceStationSelectOverlay
              key={`select-${overlay.valueId}`}
              value={Math.trunc(overlay.initialValue)}
              choices={overlay.choices}
              applyLabel={t.buy}
              cancelLabel={t.exitButton}
              onChanged={(v) => state.preview(v)}
              onCancel={() => state.cancel()}
              onApply={(v) => state.apply(v)}
            />
          )}
        </TouchRegion>
      ) : (
        <ServiceStationScaffold
          balance={price(state.balance)}
          buyLabel={price(state.toPay)}
          items={tireItems(t)}
          installedLabel={t.tuningadapterInstalled}
          onExit={() => state.exit()}
          onBuy={() => state.buy()}
          onItemTap={(item) => state.click(item)}
        />
      )}
    </ScreenBox>
  );
}

/**
 * This has to stay the default export, as the screen's registration imports the module lazily.
 */
export default defineScreen('tireShop', {
  State: TireShopState,
  View: TireShopView,
  declarations: { additionalAssetScopes: ['service_station'] },
});
