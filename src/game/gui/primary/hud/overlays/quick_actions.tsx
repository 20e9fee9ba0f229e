// The calendar and camera buttons at the top right.
import { TouchRegion } from '../../../../../core/touches/touch_layer';
import { usePressedSlopPress } from '../../../../../core/touches/tap_slop';
import { HitArea } from '../../../../../core/widgets/hit_area';
import { resolveAssetPath } from '../../../../../core/widgets/asset_path';
import { curves } from '../../../../../core/base/tween';

/**
 * The picture is the same 30 px square with or without a handler, so the row keeps its layout when
 * `onTap` comes or goes; only the wrapper around it changes.
 */
function QuickActionButton({ picture, onTap, testId }: { picture: string; onTap?: () => void; testId: string }) {
  // Called before the `onTap` branch so that the hooks run in the same order on each render, even
  // when the handler appears later.
  const { pressed, press } = usePressedSlopPress({ onTap });
  const img = (
    <img
      alt=""
      draggable={false}
      src={resolveAssetPath(picture)}
      style={{
        width: 30,
        height: 30,
        display: 'block',
        objectFit: 'scale-down',
        transform: `scale(${pressed ? 0.88 : 1})`,
        transition: `transform 90ms ${curves.easeOut.css}`,
        pointerEvents: 'none',
      }}
    />
  );
  // With no handler the button is a plain picture: pointer events stay off, so a touch on it goes
  // to whatever lies beneath.
  if (!onTap) {
    return (
      <div data-testid={testId} style={{ width: 30, height: 30, pointerEvents: 'none' }}>
        {img}
      </div>
    );
  }
  // The row turns pointer events off and children inherit that, so `auto` turns them back on for
  // this button alone. The picture keeps `none`, which leaves the presses to the div that carries
  // the handlers.
  return (
    <TouchRegion style={{ width: 30, height: 30, pointerEvents: 'auto' }}>
      <div data-testid={testId} style={{ position: 'relative', width: 30, height: 30, cursor: 'pointer' }} {...press}>
        <HitArea />
        {img}
      </div>
    </TouchRegion>
  );
}

export function HudQuickActions({
  calendarShown,
  cameraShown,
  onCalendar,
  onCamera,
}: {
  /**
   * The two flags decide what is drawn, the callbacks only whether it can be tapped.
   */
  calendarShown: boolean;
  cameraShown: boolean;
  onCalendar?: () => void;
  onCamera?: () => void;
}) {
  if (!calendarShown && !cameraShown) return null;
  return (
    <div
      style={{
        position: 'absolute',
        top: 9,
        right: 16,
        display: 'flex',
        gap: calendarShown && cameraShown ? 14.5 : 0,
        pointerEvents: 'none',
      }}
    >
      {calendarShown && (
        <QuickActionButton
          picture="assets/game/hud/overlays/korvel_calendar.webp"
          onTap={onCalendar}
          testId="hud-calendar"
        />
      )}
      {cameraShown && (
        <QuickActionButton picture="assets/game/hud/overlays/camera_butt.svg" onTap={onCamera} testId="hud-camera" />
      )}
    </div>
  );
}
