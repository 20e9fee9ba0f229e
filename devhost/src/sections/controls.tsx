/*
 * Opens the on-foot or the vehicle button layout editor from the development panel. A button
 * passes its kind to openEditor, which waits until the settings are ready and then mounts the
 * matching editor over the module area. The editor works on the settings objects from controls()
 * and gets the host's close callback as its onClose.
 */
import type { ReactNode } from 'react';
import { controls } from '../../../src/game/core/settings/groups/controls_settings';
import { ControlsFoot, ControlsVehicle } from '../../../src/game/gui/primary/controls/control_layout_editor';
import { gameSettingsReady, openOverModule } from '../panel/over_module';
import { registerPanelSection } from '../panel_sections';

/** Opens a control layout editor over the module area, as the in-game settings open it. */
function openEditor(kind: 'foot' | 'vehicle'): void {
  // The layout setting's key tells the wait what to look for. The callback calls controls() again
  // when it renders, which happens after the wait. A failure in the wait or in opening ends up in
  // the one catch below as a console warning.
  void gameSettingsReady(controls().layout.setting.key)
    .then(() =>
      openOverModule('control-editor-host', (close) =>
        kind === 'foot' ? (
          <ControlsFoot layout={controls().layout} foot={controls().foot} onClose={close} />
        ) : (
          <ControlsVehicle layout={controls().layout} vehicle={controls().vehicle} onClose={close} />
        ),
      ),
    )
    .catch((error: unknown) => console.warn('[DevHost] control layout editor: ', error));
}

/** The control layout editors (in the game: pause menu → settings → controls). */
function ControlsSection(): ReactNode {
  return (
    <div style={{ display: 'flex', gap: 4, flexWrap: 'wrap' }}>
      <button data-testid="controls-edit-foot" onClick={() => openEditor('foot')}>
        edit the on-foot buttons
      </button>
      <button data-testid="controls-edit-vehicle" onClick={() => openEditor('vehicle')}>
        edit the vehicle buttons
      </button>
    </div>
  );
}

registerPanelSection({ id: 'controls', title: 'Controls', order: 35, component: ControlsSection });
