// Puts the HUD, the game text and the salary notice into the in-game root's fixed layers.
import { GameIds } from '../../gui_list/gui_id';
import { useEffect } from 'react';
import { registerFixedLayer } from '../../game_gui_root/fixed_layers';
import type { GuiPacketRouter } from '../../../../core/native/gui_packet_router';
import { GameTextOverlay } from '../game_text/game_text_overlay';
import { HudController, hudController } from './hud_controller';
import { useDependency, useScreenServices } from '../../../core/gui/use_dependency';
import { hudContentPart } from './hud_content_part';
import { HudRoot, HudSalaryLayer } from './hud_root';

/** Daily-subscription screen and the packet that its calendar quick action sends. */
const CALENDAR_GUI_ID = GameIds.dailySubscription;
const CALENDAR_PACKET = JSON.stringify({ buttonId: 3 });
/** The main menu screen, shown locally. */
const MENU_GUI_ID = GameIds.menu;

function HudLayer({ router }: { router: GuiPacketRouter }) {
  // The game root starts the controller once the packet router is registered.
  const controller = useDependency(hudController);
  // What a HUD that shows draws is fetched once the game's first frame is over, well before the
  // game shows it (a HUD shown earlier waits for it, see `prepareSharedViewsWith`).
  const services = useScreenServices();
  useEffect(() => {
    const start = services.afterStart(() => void hudContentPart.ready());
    return () => start.dispose();
  }, [services]);
  return (
    <HudRoot
      controller={controller}
      onMenu={() => router.dispatchLocalNow(MENU_GUI_ID, -1)}
      onCalendar={() => router.sendPacket(CALENDAR_GUI_ID, 0, CALENDAR_PACKET)}
      showSalary={false}
      alwaysVisible={false}
      interactive
    />
  );
}

function SalaryLayer() {
  const controller = useDependency(hudController);
  return <HudSalaryLayer controller={controller} />;
}

HudController.prepareSharedViewsWith(() => hudContentPart.ready());
registerFixedLayer('hud', HudLayer);
registerFixedLayer('gameText', GameTextOverlay);
registerFixedLayer('salaryNotify', SalaryLayer);
