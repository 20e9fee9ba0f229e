/*
 * Connects the chat window's model to the running game and mounts its view. `createGameChatModel`
 * turns the HUD bridge, the native chat bridge, the settings and the screen services into the
 * plain streams and callbacks that `GameChatModel` takes, so the model itself touches none of them
 * directly. `GameChat` builds that model for the current router and services, hands it to
 * `GameChatView`, and starts loading the input line and the binder ahead of their first use.
 */
import { useEffect, type ReactNode } from 'react';
import type { Stream } from '../../../../core/base/emitter';
import { useOwnedModel } from '../../../../core/base/use_owned_model';
import type { GuiPacketRouter } from '../../../../core/native/gui_packet_router';
import { TouchRegion } from '../../../../core/touches/touch_layer';
import { KorvelStorage } from '../../../../core/storage';
import { KorvelGameHost } from '../../../../plugins/korvel_game_host';
import { l10n } from '../../../../strings';
import { GameSettings } from '../../../core/settings/game_settings';
import { chatSettings } from '../../../core/settings/groups/chat_settings';
import { globalSettings } from '../../../core/settings/global_settings';
import { nextGuiInstanceNumber, ScreenDependency, type GameGuiServices } from '../../../core/gui/game_gui_services';
import { useScreenServices } from '../../../core/gui/use_dependency';
import { gameSettingsRegistry } from '../../../core/settings/game_settings_registry';
import { HudBridge, HudNativeAction } from '../hud/hud_bridge';
import { ChatBridge } from './chat_bridge_native';
import type { ChatBinderHostDeps } from './chat_binder_view';
import { binderPart, inputLinePart } from './chat_parts';
import { CHAT_SCREEN_ID, GameChatModel, type ChatNative, type ChatWindowSettings } from './game_chat_model';
import { GameChatView } from './game_chat_view';

/**
 * Gathers the settings anew on each call. The model calls this whenever its `settings` are read
 * and keeps no copy, so a change signal only has to trigger a redraw.
 */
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

/** What the chat reaches outside itself through (tests and the development host provide their own). */
export interface GameChatConnections {
  /**
   * `lastEvent` supplies the state from before the model began listening; `events` brings the
   * changes after that.
   */
  readonly hud: Pick<HudBridge, 'events' | 'lastEvent' | 'initialize'>;
  readonly native: ChatNative;
  readonly settings: Pick<GameSettings, 'subscribe'>;
  readonly binder: ChatBinderHostDeps;
}

export const gameChatConnections = new ScreenDependency<GameChatConnections>('gameChat', (services) => ({
  hud: HudBridge.instance,
  native: ChatBridge.instance,
  settings: services.dependency(gameSettingsRegistry),
  binder: {
    storage: KorvelStorage.instance,
    // Wrapped in a function so that the old binder is read only when the binder asks for it.
    readLegacyBinder: () => KorvelGameHost.readLegacyBinder(),
  },
}));

/** Builds the chat window's model over the router and the connections of the screen services. */
export function createGameChatModel(router: GuiPacketRouter, services: GameGuiServices): GameChatModel {
  const { hud, native, settings } = services.dependency(gameChatConnections);
  // Passes on only the fact that something changed; the model reads the values again through
  // `currentChatSettings`.
  const settingsChanges: Stream<unknown> = {
    listen: (listener) => settings.subscribe(() => listener(undefined)),
  };
  // The numeric action is turned into its member name, because the model compares it with the text
  // 'visibility'; renaming that member would silence these events. An unknown action becomes an
  // empty string, which the model ignores.
  const hudEvents: Stream<{ action: string; values: readonly number[] }> = {
    listen: (listener) =>
      hud.events.listen((e) =>
        listener({ action: HudNativeAction[e.action] ?? '', values: [e.value1, e.value2, e.value3] }),
      ),
  };
  return new GameChatModel({
    packets: router.packetsFor(CHAT_SCREEN_ID),
    hudEvents,
    // Read once, in the model's constructor, to set whether the chat is shown and available. With
    // null the model keeps its defaults, both true.
    lastHudVisibility: () => {
      const e = hud.lastEvent(HudNativeAction.visibility);
      return e ? [e.value1, e.value2, e.value3] : null;
    },
    initializeHud: () => void hud.initialize(),
    native,
    setChatInputOpen: (open) => services.visibility.setChatInputOpen(open),
    // `owner` is the `touchId` given below. The model uses that one number to set and to release
    // the modal state, for the input line as well as the binder, so it must stay the same for the
    // model's life.
    setModal: (owner, modal) => services.touches.setModal(owner, modal),
    touchId: nextGuiInstanceNumber(),
    settings: currentChatSettings,
    settingsChanges,
    lifecycle: services.lifecycle.state,
    // Looked up when the notice is shown, so it follows the language in use at that moment.
    binderSendBlockedText: () => l10n().binderSendBlocked,
    // Null means the part is there and the input opens at once; otherwise the model holds back
    // packets, HUD events and player actions until the promise settles, then runs them in order.
    prepareInput: () => inputLinePart.ready(),
    prepareBinder: () => binderPart.ready(),
    scheduler: services.scheduler,
  });
}

/**
 * Kept outside the component so that the view gets the same function on every render.
 */
const touchRegion = (child: ReactNode, key: string) => <TouchRegion key={key}>{child}</TouchRegion>;

/** The chat overlay of the game: built once by the in-game root, above the HUD and below the screens. */
export function GameChat({ router }: { router: GuiPacketRouter }): ReactNode {
  const services = useScreenServices();
  // Tied to both the router and the services: a new one of either calls for a new model, since the
  // old one listens to the previous streams.
  const model = useOwnedModel(() => createGameChatModel(router, services), [router, services]);
  // The input line and the binder are fetched ahead once the game's first frame is over (opening
  // either before that waits for its part).
  useEffect(() => {
    const start = services.afterStart(() => {
      void inputLinePart.ready();
      void binderPart.ready();
    });
    // Releases the start hook when the chat unmounts or the services change.
    return () => start.dispose();
  }, [services]);
  // Until there is a model there is nothing to draw; the hooks above must still run on every
  // render, so this return stays below them.
  if (!model) return null;
  return (
    <GameChatView model={model} binder={services.dependency(gameChatConnections).binder} touchRegion={touchRegion} />
  );
}
