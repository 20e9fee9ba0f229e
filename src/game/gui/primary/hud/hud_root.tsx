// The HUD layer: while the HUD shows, the chosen variant, the quick actions and its overlays. What
// it draws then arrives on demand; the controller holds a HUD that shows until it is there.
import { useRef } from 'react';
import { useElementSize } from '../../../../core/base/use_element_size';
import { useModelValue } from '../../../../core/base/use_model';
import { useOnDemand } from '../../../../core/base/use_on_demand';
import { keepFocusOnTap } from '../../../../core/widgets/keep_focus';
import type { HudController } from './hud_controller';
import { hudContentPart } from './hud_content_part';
import { useHudStructure } from './hud_view_support';
import './hud.css';

export interface HudRootProps {
  readonly controller: HudController;
  readonly onMenu?: () => void;
  readonly onCalendar?: () => void;
  /** Draw the salary notice inside this layer (the faded backdrop does). */
  readonly showSalary?: boolean;
  /** Draw the HUD and both quick actions whatever the state says. */
  readonly alwaysVisible?: boolean;
  /** Hand the actions to the views; when false the HUD is inert. */
  readonly interactive?: boolean;
}

export function HudRoot({
  controller,
  onMenu,
  onCalendar,
  showSalary = false,
  alwaysVisible = false,
  interactive = true,
}: HudRootProps) {
  const ref = useRef<HTMLDivElement>(null);
  const { width, height } = useElementSize(ref);
  const visible = useHudStructure(controller, (s) => s.visible);
  const cameraFlag = useHudStructure(controller, (s) => s.cameraButtonVisible);
  const scale = useModelValue(controller.structure, () => controller.scale);
  const shown = alwaysVisible || visible;
  const camera = alwaysVisible || cameraFlag;
  const content = useOnDemand(hudContentPart, shown || camera);
  const ready = width > 0 && height > 0;
  return (
    <div
      ref={ref}
      className="hud-layer"
      data-testid="hud-root"
      data-visible={shown ? 'true' : 'false'}
      data-scale={scale === null ? 'default' : scale.toFixed(3)}
      inert={!interactive}
      // A tap on a HUD button leaves the focus where it is: an open chat line stays open.
      onMouseDown={keepFocusOnTap}
      style={{ position: 'absolute', inset: 0, pointerEvents: 'none', overflow: 'hidden' }}
    >
      {ready && (shown || camera) && content && (
        <content.HudContent
          controller={controller}
          width={width}
          height={height}
          shown={shown}
          camera={camera}
          onMenu={onMenu}
          onCalendar={onCalendar}
          showSalary={showSalary}
          interactive={interactive}
          sinceShow={!alwaysVisible}
        />
      )}
    </div>
  );
}

/** The salary notice of the game's top layer: drawn only while the HUD is visible. */
export function HudSalaryLayer({ controller }: { controller: HudController }) {
  const ref = useRef<HTMLDivElement>(null);
  const { width, height } = useElementSize(ref);
  const visible = useHudStructure(controller, (s) => s.visible);
  const content = useOnDemand(hudContentPart, visible);
  return (
    <div ref={ref} style={{ position: 'absolute', inset: 0, pointerEvents: 'none', overflow: 'hidden' }}>
      {visible && width > 0 && content && (
        <content.SalaryLayer controller={controller} width={width} height={height} sinceShow />
      )}
    </div>
  );
}
