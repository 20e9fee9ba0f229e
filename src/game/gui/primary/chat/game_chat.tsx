import { useEffect, type ReactNode } from 'react';
import type { Stream } from '../../../../core/base/emitter';
import { useOwnedModel } from '../../../../core/base/use_owned_model';
import type { GuiPacketRouter } from '../../../../core/native/gui_packet_router';
import { TouchRegion } from '../../../../core/touches/touch_layer';
import { KorvelStorage } from '../../../../core/storage';
import { KorvelGameHost } from '../../../../plugins/korvel_game_host';
import { AppLifecycle } from '../../../../platform/app_lifecycle';
import { l10n } from '../../../../strings';
import { GameSettings } from '../../../core/settings/game_settings';
import { chatSettings } from '../../../core/settings/groups/chat_settings';
import { globalSettings } from '../../../core/settings/global_settings';
import { GameGuiVisibility, nextGuiInstanceNumber, gameGuiServices } from '../../../core/gui/game_gui_services';
import { HudBridge, HudNativeAction } from '../hud/hud_bridge';
import { ChatBridge } from './chat_bridge_native';
import type { ChatBinderHostDeps } from './chat_binder_view';
import { binderPart, inputLinePart } from './chat_parts';
import { CHAT_SCREEN_ID, GameChatModel, type ChatWindowSettings } from './game_chat_model';
import { GameChatView } from './game_chat_view';

function currentChatSettings(): ChatWindowSettings {
  const chat = chatSettings();
  return {
    systemKeyboard: globalSettings().keyboardType.value !== 0,
    helperEnabled: chat.commandHelper.value !== 0,
    style: chat.style.value,
    timeMode: chat.messageTime.value,
    fontScale: chat.fontScale,
    heightFactor: chat.heightFactor,
    opacity: chat.opacity,
  };
}

const settingsChanges: Stream<unknown> = {
  listen: (listener) => GameSettings.instance.subscribe(() => listener(undefined)),
};

const hudEvents: Stream<{ action: string; values: readonly number[] }> = {
  listen: (listener) =>
    HudBridge.instance.events.listen((e) =>
      listener({ action: HudNativeAction[e.action] ?? '', values: [e.value1, e.value2, e.value3] }),
    ),
};

/** Builds the chat window's model over the process's router, bridges and settings. */
export function createGameChatModel(router: GuiPacketRouter): GameChatModel {
  const services = gameGuiServices();
  return new GameChatModel({
    packets: router.packetsFor(CHAT_SCREEN_ID),
    hudEvents,
    lastHudVisibility: () => {
      const e = HudBridge.instance.lastEvent(HudNativeAction.visibility);
      return e ? [e.value1, e.value2, e.value3] : null;
    },
    initializeHud: () => void HudBridge.instance.initialize(),
    native: ChatBridge.instance,
    setChatInputOpen: (open) => GameGuiVisibility.setChatInputOpen(open),
    setModal: (owner, modal) => services.touches.setModal(owner, modal),
    touchId: nextGuiInstanceNumber(),
    settings: currentChatSettings,
    settingsChanges,
    lifecycle: AppLifecycle.instance.state,
    binderSendBlockedText: () => l10n().binderSendBlocked,
    prepareInput: () => inputLinePart.ready(),
    prepareBinder: () => binderPart.ready(),
    scheduler: services.scheduler,
  });
}

const binderDeps: ChatBinderHostDeps = {
  storage: {
    getString: (key) => KorvelStorage.instance.getString(key),
    setString: (key, value) => KorvelStorage.instance.setString(key, value),
  },
  readLegacyBinder: () => KorvelGameHost.readLegacyBinder(),
  log: (line) => console.warn(line),
};

const touchRegion = (child: ReactNode, key: string) => <TouchRegion key={key}>{child}</TouchRegion>;

/** The chat overlay of the game: built once by the in-game root, above the HUD and below the screens. */
export function GameChat({ router }: { router: GuiPacketRouter }): ReactNode {
  const model = useOwnedModel(() => createGameChatModel(router), [router]);
  // The binder is fetched ahead, after the first frame (the view asks for the input line itself).
  useEffect(() => {
    const frame = gameGuiServices().scheduler.afterFrame(() => void binderPart.ready());
    return () => frame.dispose();
  }, []);
  if (!model) return null;
  return <GameChatView model={model} binder={binderDeps} touchRegion={touchRegion} />;
}
