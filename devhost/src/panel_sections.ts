import type { ComponentType } from 'react';
import { Registry } from './registry';

/** A section of the developer panel (HUD script, settings inspector, ...). Lower `order` comes first. */
export interface PanelSection {
  readonly id: string;
  readonly title: string;
  readonly order: number;
  readonly component: ComponentType;
}

export const panelSections = new Registry<PanelSection>((a, b) => a.order - b.order || a.title.localeCompare(b.title));

/** Adds a section to the panel (a later registration with the same id replaces the earlier one). */
export function registerPanelSection(section: PanelSection): void {
  panelSections.add(section, (existing) => existing.id === section.id);
}
