// Puts the speedometer into the in-game root's fixed layers
// and its chooser into the settings pages.
import { useEffect } from 'react';
import { speedometerSettings } from '../../../core/settings/groups/speedometer_settings';
import { SettingsPage, settingsPages } from '../../../core/settings/settings_pages';
import { registerFixedLayer } from '../../game_gui_root/fixed_layers';
import { SpeedometerController } from './speedometer_controller';
import { SpeedometerRoot } from './speedometer_root';
import { SpeedometerSelector } from './speedometer_selector';

function SpeedometerLayer() {
  // The game root starts the controller at its own time; starting it again here is a no-op, and
  // hosts that draw the layers without that root still get a live speedometer.
  useEffect(() => SpeedometerController.instance.initialize(), []);
  return <SpeedometerRoot controller={SpeedometerController.instance} />;
}

registerFixedLayer('speedometer', SpeedometerLayer);

settingsPages.register(SettingsPage.speedometerSelector, (back) => {
  const settings = speedometerSettings();
  return <SpeedometerSelector versionSetting={settings.version} scaleSetting={settings.scale} onClose={back} />;
});
