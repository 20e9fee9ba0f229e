import type { ComponentType } from 'react';
import type { GuiPacketRouter } from '../../../core/native/gui_packet_router';

/** The fixed in-game layers below every screen, bottom first. */
export type FixedLayerSlot = 'hud' | 'speedometer' | 'chat' | 'gameText' | 'salaryNotify';

export const fixedLayerOrder: readonly FixedLayerSlot[] = ['hud', 'speedometer', 'chat', 'gameText', 'salaryNotify'];

export type FixedLayerComponent = ComponentType<{ router: GuiPacketRouter }>;

const layers = new Map<FixedLayerSlot, FixedLayerComponent>();

/** Registers the component drawn in a fixed slot; its owner module calls this once at load. */
export function registerFixedLayer(slot: FixedLayerSlot, Component: FixedLayerComponent): void {
  layers.set(slot, Component);
}

/** The registered fixed layers in drawing order. */
export function registeredFixedLayers(): Array<{ slot: FixedLayerSlot; Component: FixedLayerComponent }> {
  const out: Array<{ slot: FixedLayerSlot; Component: FixedLayerComponent }> = [];
  for (const slot of fixedLayerOrder) {
    const Component = layers.get(slot);
    if (Component) out.push({ slot, Component });
  }
  return out;
}
