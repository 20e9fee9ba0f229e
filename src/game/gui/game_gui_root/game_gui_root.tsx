import { memo, useEffect, useRef, useState, type CSSProperties } from 'react';
import { useModel, useModelValue } from '../../../core/base/use_model';
import { GameTouchLayer } from '../../../core/touches/touch_layer';
import type { GuiPacketRouter } from '../../../core/native/gui_packet_router';
import { watchImageDecodes } from '../../core/gui/game_gui_asset_preloader';
import { GameAssetsRenderGate, GameGuiRenderGate, GuiErrorBoundary } from '../../core/gui/render_gates';
import { registeredFixedLayers, type FixedLayerComponent, type FixedLayerSlot } from './fixed_layers';
import { GameGuiRootModel, type GameGuiRootOptions, type MountedGui } from './game_gui_root_model';
import { ScreenServicesProvider } from '../../core/gui/use_dependency';
import type { GameGuiServices } from '../../core/gui/game_gui_services';
import { fonts } from '../../../core/widgets/fonts';

const rootStyle: CSSProperties = {
  position: 'absolute',
  inset: 0,
  overflow: 'hidden',
  textSizeAdjust: 'none',
  WebkitTextSizeAdjust: 'none',
  // The default text style: white, in the platform's own face (Roboto Regular) at the toolkit's
  // size, with the face's own line height, for every text that names none of its own; nothing of
  // the page the module is embedded in leaks in.
  ...fonts.robotoRegular,
  fontSize: 14,
  lineHeight: 'normal',
  color: '#fff',
  // A text wraps as usual but keeps its own line breaks (the game's texts and the tables' carry
  // them), unless its element says otherwise; the page's default would draw each break as a space.
  whiteSpace: 'pre-line',
  // The screens' texts are drawn, not selectable: a long press or a double tap selects nothing.
  userSelect: 'none',
  WebkitUserSelect: 'none',
};

// Screens off stage keep their state but run no animations.
const offStageCss = '[data-game-gui-root] [data-rendered="false"] * { animation-play-state: paused !important; }';

// What is typed in a text field still selects for editing.
const fieldsCss = '[data-game-gui-root] :is(input, textarea) { user-select: text; -webkit-user-select: text; }';

// Each fixed layer is drawn whole above the ones before it: what its content stacks stays inside it.
const layerStyle: CSSProperties = { position: 'absolute', inset: 0, pointerEvents: 'none', isolation: 'isolate' };

/**
 * The in-game root's model over `router`, started once the calling view is mounted (null before).
 * Called above whatever holds the root's view back (the texts of a language still loading): the
 * root takes every packet from the start, and the game's first packets can come before the view
 * may draw.
 */
export function useGameGuiRootModel(router: GuiPacketRouter, options?: GameGuiRootOptions): GameGuiRootModel | null {
  const [model, setModel] = useState<GameGuiRootModel | null>(null);
  const optionsRef = useRef(options);
  useEffect(() => {
    // Created in the effect so that a second mount of the same element gets a live model.
    const next = new GameGuiRootModel(router, optionsRef.current);
    next.start();
    setModel(next);
    return () => next.dispose();
  }, [router]);
  return model;
}

/** The in-game root: fixed layers, then the mounted screens in drawing order, inside the touch layer. */
export function GameGuiRootView({ model }: { model: GameGuiRootModel }) {
  useModel(model);
  const ref = useRef<HTMLDivElement>(null);
  // The pictures of every layer and screen count as pending while they decode: the gates wait for them.
  useEffect(() => {
    const el = ref.current;
    return el ? watchImageDecodes(el, model.services.images, model.services.scheduler) : undefined;
  }, [model]);
  return (
    <div ref={ref} data-game-gui-root="" style={rootStyle}>
      <style>{offStageCss}</style>
      <style>{fieldsCss}</style>
      <GameTouchLayer registry={model.services.touches}>
        <GameAssetsRenderGate ready={model.fixedLayersReady}>
          {registeredFixedLayers().map(({ slot, Component }) => (
            <FixedLayer key={slot} slot={slot} Component={Component} router={model.router} services={model.services} />
          ))}
        </GameAssetsRenderGate>
        {model.mounted.map((m) => (
          <MountedScreen key={m.gui.guiId} mounted={m} model={model} />
        ))}
      </GameTouchLayer>
    </div>
  );
}

// The root draws again when a screen comes or goes; the layers and the screens that stay are
// drawn again only by their own changes.
const FixedLayer = memo(function FixedLayer({
  slot,
  Component,
  router,
  services,
}: {
  slot: FixedLayerSlot;
  Component: FixedLayerComponent;
  router: GuiPacketRouter;
  services: GameGuiServices;
}) {
  return (
    <div data-fixed-layer={slot} style={layerStyle}>
      <GuiErrorBoundary name={`fixed layer ${slot}`}>
        <ScreenServicesProvider value={services}>
          <Component router={router} />
        </ScreenServicesProvider>
      </GuiErrorBoundary>
    </div>
  );
});

const MountedScreen = memo(function MountedScreen({
  mounted,
  model,
}: {
  mounted: MountedGui;
  model: GameGuiRootModel;
}) {
  const { gui, state } = mounted;
  const View = gui.View;
  const passTouches = useModelValue(state, (s) => s.passTouchesToGame);
  return (
    // A screen shown beside the chat leaves the focus where it is on a tap: an open chat line stays open.
    <GameGuiRenderGate guiId={gui.guiId} services={model.services} passTouches={passTouches} keepsFocus={gui.chat}>
      <GuiErrorBoundary name={`screen ${gui.guiId}`}>
        <ScreenServicesProvider value={model.services}>
          <View state={state} />
        </ScreenServicesProvider>
      </GuiErrorBoundary>
    </GameGuiRenderGate>
  );
});
