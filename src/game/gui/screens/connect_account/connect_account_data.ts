import { PacketReader } from '../../../../core/base/packet_reader';
import type { ColorSpan } from '../shared/color_span';

export interface ConnectAccountOffer {
  readonly telegram: boolean;
  readonly vk: boolean;
}

/** Packet 0 of the account-linking prompt; only the flag true enables a link. Throws for a text that is not an object. */
export function readConnectAccountOffer(text: string): ConnectAccountOffer {
  const r = PacketReader.require(text);
  return { telegram: r.raw('telegramAvailable') === true, vk: r.raw('vkontakteAvailable') === true };
}

export const ConnectButton = { telegram: 1, vk: 2, exit: 3 } as const;
export type ConnectButtonId = (typeof ConnectButton)[keyof typeof ConnectButton];

const FONT = /<font color="#([0-9a-fA-F]{6})">([\s\S]*?)<\/font>/g;

/**
 * The colour runs of a text with `<font color="#RRGGBB">…</font>` mark-up. Mark-up that does not
 * match exactly stays as literal text; nothing is ever read as HTML.
 */
export function fontSpans(text: string): ColorSpan[] {
  const spans: ColorSpan[] = [];
  let at = 0;
  const pattern = new RegExp(FONT.source, 'g');
  let m: RegExpExecArray | null;
  while ((m = pattern.exec(text)) !== null) {
    if (m.index > at) spans.push({ text: text.slice(at, m.index), color: null });
    spans.push({ text: m[2], color: `#${m[1].toLowerCase()}` });
    at = m.index + m[0].length;
  }
  if (at < text.length) spans.push({ text: text.slice(at), color: null });
  return spans;
}

/** The VK button exists only where the language's text differs from the English one. */
export function hasVkButton(bindVkText: string): boolean {
  return bindVkText !== 'LINK VK';
}
