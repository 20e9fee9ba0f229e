// The speedometer layer of the game screen: the chosen variant over the controller's reading. The
// variants arrive on demand, fetched ahead once the game's first frame is over; the controller
// holds a speedometer that shows until they are there.
import { useCallback, useEffect, useRef, useState } from 'react';
import { OnDemand } from '../../../../core/base/on_demand';
import { scheduler } from '../../../../core/base/scheduler';
import { keepFocusOnTap } from '../../../../core/widgets/keep_focus';
import { useElementSize } from '../../../../core/base/use_element_size';
import { useModelValue } from '../../../../core/base/use_model';
import { useOnDemand } from '../../../../core/base/use_on_demand';
import { SpeedometerVersion } from '../../../core/settings/groups/speedometer_settings';
import type { SpeedometerController } from './speedometer_controller';
import type { SpeedometerAction } from './speedometer_state';
import './speedometer.css';

export const speedometerVariantsPart = new OnDemand(() => import('./speedometer_variants'), 'speedometer');

export function SpeedometerRoot({ controller }: { controller: SpeedometerController }) {
  const ref = useRef<HTMLDivElement>(null);
  const { width, height } = useElementSize(ref);
  const state = useModelValue(controller, (c) => c.state);
  const version = useModelValue(controller, (c) => c.speedometerVersion);
  const scale = useModelValue(controller, (c) => c.scale);
  const onAction = useCallback((action: SpeedometerAction) => controller.click(action), [controller]);
  // Fetched ahead once the game's first frame is over (see `register_speedometer`), at once when shown.
  const variants = useOnDemand(speedometerVariantsPart, state.visible);
  // Variants that arrive after the layer was drawn are drawn hidden for one frame first, so that a
  // speedometer that shows fades in as it does when they were there from the start.
  const [settled, setSettled] = useState(() => variants !== null);
  useEffect(() => {
    if (!variants || settled) return;
    const frame = scheduler().afterFrame(() => setSettled(true));
    return () => frame.dispose();
  }, [variants, settled]);
  const ready = width > 0 && height > 0;
  const Variant = variants
    ? version > SpeedometerVersion.newSpeedometer
      ? variants.SpeedometerOld
      : variants.SpeedometerNew
    : null;
  return (
    <div
      ref={ref}
      className="speedometer-layer"
      data-testid="speedometer-root"
      // A tap on a button leaves the focus where it is: an open chat line stays open.
      onMouseDown={keepFocusOnTap}
      style={{ position: 'absolute', inset: 0, pointerEvents: 'none', overflow: 'hidden' }}
    >
      {ready && Variant && (
        <Variant
          state={settled || !state.visible ? state : state.copyWith({ visible: false })}
          onAction={onAction}
          scale={scale}
          width={width}
          height={height}
        />
      )}
    </div>
  );
}
