// Puts the two control layout editors into the settings pages.
import { controls } from '../../../core/settings/groups/controls_settings';
import { SettingsPage, settingsPages } from '../../../core/settings/settings_pages';
import { ControlsFoot, ControlsVehicle } from './control_layout_editor';

// `controls()` is called inside the callback, not at import, so the settings need not be ready
// when this module loads and each build reads the current layout.
settingsPages.register(SettingsPage.footControls, (back) => <ControlsFoot layout={controls().layout} foot={controls().foot} onClose={back} />);
settingsPages.register(SettingsPage.vehicleControls, (back) => <ControlsVehicle layout={controls().layout} vehicle={controls().vehicle} onClose={back} />);
