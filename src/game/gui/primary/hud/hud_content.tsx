// What the HUD layer draws while the HUD shows: the chosen variant, the quick actions and the
// overlays, and the salary notice of the top layer. It arrives on demand (see `hud_content_part`).
import { useCallback, useState } from 'react';
import { useModelValue } from '../../../../core/base/use_model';
import { useL10n } from '../../../../strings';
import { ServerLogo } from '../server_logo/server_logo';
import type { HudController } from './hud_controller';
import type { RadarLayout } from './hud_bridge';
import { HudVersion } from './hud_version';
import { useHudStructure } from './hud_view_support';
import { NewHud } from './variants/new_hud';
import { OldHud } from './variants/old_hud';
import { HudQuickActions } from './overlays/quick_actions';
import { StatusIndicators } from './overlays/status_indicators';
import { CurrentTask } from './overlays/current_task';
import { DamageInformer } from './overlays/damage_informer';
import { SalaryNotify } from './overlays/salary_notify';

/** The localized word for the menu: the main menu's caption. */
export function useMenuCaption(): string {
  return useL10n().hudMenu;
}

function Overlays({
  controller,
  width,
  height,
  showSalary,
  sinceShow,
}: {
  controller: HudController;
  width: number;
  height: number;
  showSalary: boolean;
  sinceShow: boolean;
}) {
  const green = useHudStructure(controller, (s) => s.greenZoneVisible);
  const gps = useHudStructure(controller, (s) => s.gpsVisible);
  const logo = useHudStructure(controller, (s) => s.serverLogoVisible);
  const taskVisible = useHudStructure(controller, (s) => s.currentTaskVisible);
  const task = useHudStructure(controller, (s) => s.currentTask);
  const taskRevision = useHudStructure(controller, (s) => s.currentTaskRevision);
  const give = useHudStructure(controller, (s) => s.giveDamage);
  const giveRevision = useHudStructure(controller, (s) => s.giveDamageRevision);
  const take = useHudStructure(controller, (s) => s.takeDamage);
  const takeRevision = useHudStructure(controller, (s) => s.takeDamageRevision);
  const [baseline] = useState(() => (sinceShow ? controller.revisionsAtShow : undefined));
  const onHideTask = useCallback(() => controller.hideCurrentTask(), [controller]);
  const onMultiplier = useCallback(() => controller.clickMultiplier(), [controller]);
  return (
    <>
      <StatusIndicators greenZone={green} gps={gps} width={width} height={height} />
      <ServerLogo visible={logo} onTap={onMultiplier} width={width} height={height} />
      <CurrentTask
        visible={taskVisible}
        task={task}
        revision={taskRevision}
        onHide={onHideTask}
        width={width}
        height={height}
      />
      <DamageInformer
        give={give}
        giveRevision={giveRevision}
        take={take}
        takeRevision={takeRevision}
        width={width}
        height={height}
        baseline={baseline}
      />
      {showSalary && <SalaryLayer controller={controller} width={width} height={height} sinceShow={sinceShow} />}
    </>
  );
}

/**
 * The salary notice. With `sinceShow` it came with the HUD's showing and plays a salary that came
 * after the show in the same frame; otherwise only salaries that come after it was made.
 */
export function SalaryLayer({
  controller,
  width,
  height,
  sinceShow,
}: {
  controller: HudController;
  width: number;
  height: number;
  sinceShow: boolean;
}) {
  const salary = useHudStructure(controller, (s) => s.salary);
  const revision = useHudStructure(controller, (s) => s.salaryRevision);
  const [baseline] = useState(() => (sinceShow ? controller.revisionsAtShow.salaryRevision : undefined));
  return <SalaryNotify salary={salary} revision={revision} width={width} height={height} baseline={baseline} />;
}

export interface HudContentProps {
  readonly controller: HudController;
  readonly width: number;
  readonly height: number;
  /** The HUD itself shows (the variant and the overlays). */
  readonly shown: boolean;
  /** The camera quick action shows. */
  readonly camera: boolean;
  readonly onMenu?: () => void;
  readonly onCalendar?: () => void;
  readonly showSalary: boolean;
  readonly interactive: boolean;
  /**
   * The overlays appear because the HUD's state showed it (play), so damage and salary events since
   * that show still play. A HUD drawn whatever the state says (the backdrop) plays only later events.
   */
  readonly sinceShow: boolean;
}

/** The chosen variant, the quick actions and the overlays of a HUD that shows. */
export function HudContent({
  controller,
  width,
  height,
  shown,
  camera,
  onMenu,
  onCalendar,
  showSalary,
  interactive,
  sinceShow,
}: HudContentProps) {
  const version = useModelValue(controller.structure, () => controller.hudVersion);
  const scale = useModelValue(controller.structure, () => controller.scale);
  const caption = useMenuCaption();
  const onRadarLayout = useCallback((layout: RadarLayout) => controller.setRadarLayout(layout), [controller]);
  const onWeapon = useCallback(() => controller.changeWeapon(), [controller]);
  const onCamera = useCallback(() => controller.changeCameraMode(), [controller]);
  const variantProps = {
    source: controller,
    width,
    height,
    scale,
    menuCaption: caption,
    onMenu: interactive ? onMenu : undefined,
    onRadarLayout: interactive ? onRadarLayout : undefined,
    onWeapon: interactive ? onWeapon : undefined,
  };
  return (
    <>
      {shown &&
        (version === HudVersion.old ? (
          <OldHud {...variantProps} />
        ) : (
          <NewHud {...variantProps} showLevel={version === HudVersion.newHud} />
        ))}
      {(shown || camera) && (
        <HudQuickActions
          calendarShown={shown}
          cameraShown={camera}
          onCalendar={interactive ? onCalendar : undefined}
          onCamera={interactive ? onCamera : undefined}
        />
      )}
      {shown && (
        <Overlays controller={controller} width={width} height={height} showSalary={showSalary} sinceShow={sinceShow} />
      )}
    </>
  );
}
