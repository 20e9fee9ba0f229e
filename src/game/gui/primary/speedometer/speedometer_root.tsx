// The speedometer layer of the game screen: the chosen variant over the controller's reading.
import { useCallback, useRef } from 'react';
import { useElementSize } from '../../../../core/base/use_element_size';
import { useModelValue } from '../../../../core/base/use_model';
import { SpeedometerVersion } from '../../../core/settings/groups/speedometer_settings';
import type { SpeedometerController } from './speedometer_controller';
import type { SpeedometerAction } from './speedometer_state';
import { SpeedometerNew } from './variants/speedometer_new';
import { SpeedometerOld } from './variants/speedometer_old';

export function SpeedometerRoot({ controller }: { controller: SpeedometerController }) {
  const ref = useRef<HTMLDivElement>(null);
  const { width, height } = useElementSize(ref);
  const state = useModelValue(controller, (c) => c.state);
  const version = useModelValue(controller, (c) => c.speedometerVersion);
  const scale = useModelValue(controller, (c) => c.scale);
  const onAction = useCallback((action: SpeedometerAction) => controller.click(action), [controller]);
  const ready = width > 0 && height > 0;
  const Variant = version > SpeedometerVersion.newSpeedometer ? SpeedometerOld : SpeedometerNew;
  return (
    <div ref={ref} className="speedometer-layer" data-testid="speedometer-root" style={{ position: 'absolute', inset: 0, pointerEvents: 'none', overflow: 'hidden' }}>
      {ready && <Variant state={state} onAction={onAction} scale={scale} width={width} height={height} />}
    </div>
  );
}
