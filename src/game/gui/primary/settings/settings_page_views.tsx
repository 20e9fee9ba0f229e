// The settings pages drawn by the HUD and speedometer choosers, the control layout editors and the
// recorder. They open only from the settings view, so they arrive with it rather than with the
// in-game root or the recorder's screen.
import { controls } from '../../../core/settings/groups/controls_settings';
import { hudSettings } from '../../../core/settings/groups/hud_settings';
import { speedometerSettings } from '../../../core/settings/groups/speedometer_settings';
import { SettingsPage, settingsPages } from '../../../core/settings/settings_pages';
import { ControlsFoot, ControlsVehicle } from '../controls/control_layout_editor';
import { HudSelector } from '../hud/hud_selector';
import { SpeedometerSelector } from '../speedometer/speedometer_selector';
import '../../screens/recorder/recorder_pages';

settingsPages.register(SettingsPage.hudSelector, (back) => {
  const settings = hudSettings();
  return <HudSelector versionSetting={settings.version} scaleSetting={settings.scale} onClose={back} />;
});
settingsPages.register(SettingsPage.speedometerSelector, (back) => {
  const settings = speedometerSettings();
  return <SpeedometerSelector versionSetting={settings.version} scaleSetting={settings.scale} onClose={back} />;
});
settingsPages.register(SettingsPage.footControls, (back) => (
  <ControlsFoot layout={controls().layout} foot={controls().foot} onClose={back} />
));
settingsPages.register(SettingsPage.vehicleControls, (back) => (
  <ControlsVehicle layout={controls().layout} vehicle={controls().vehicle} onClose={back} />
));
