/*
 * Draws the tuning state on the shared service-station frame and hands taps back to it. The
 * balance, the price label and the item list are derived from the state on each render, and the
 * state's methods decide whether a tap sends a packet or changes the open group.
 */
import { useModel } from '../../../../core/base/use_model';
import { useL10n } from '../../../../strings';
import { defineScreen } from '../../../core/gui/screen_kit';
import { replacePrice, stationNumber } from '../shared/service_station_data';
import { ServiceStationScaffold } from '../shared/service_station_frame';
import { ScreenBox } from '../shared/sized_screen';
import { PerformanceTuningState } from './performance_tuning_state';

/** Performance tuning, screen 11. */
export function PerformanceTuningView({ state }: { state: PerformanceTuningState }) {
  // The state object is changed in place and the prop stays the same, so redrawing depends on this
  // hook.
  useModel(state);
  const t = useL10n();
  return (
    <ScreenBox testId="tuning-screen" passThrough visible={state.guiVisible}>
      <ServiceStationScaffold
        balance={stationNumber(state.myMoney)}
        buyLabel={replacePrice(t.stylingPriceRub, state.toPay)}
        items={state.items(t)}
        installedLabel={t.tuningadapterInstalled}
        onExit={() => state.exit()}
        onBuy={() => state.buy()}
        onTestDrive={() => state.testDrive()}
        onItemTap={(item) => state.click(item)}
      />
    </ScreenBox>
  );
}

export default defineScreen('performanceTuning', { State: PerformanceTuningState, View: PerformanceTuningView });
