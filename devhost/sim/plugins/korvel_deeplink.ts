import type { SimChannels } from '../sim_channels';

export const DEEPLINK_EVENTS = 'korvel/deeplink/events';

/** The simulated deep-link plug-in: the panel sends links (or any event) on its event channel. */
export const simDeepLinks = {
  channels: null as SimChannels | null,
  send(event: unknown): void {
    this.channels?.emit(DEEPLINK_EVENTS, event);
  },
  fail(message: string): void {
    this.channels?.error(DEEPLINK_EVENTS, new Error(message));
  },
};

export function installSimDeepLinks(channels: SimChannels): void {
  simDeepLinks.channels = channels;
}
