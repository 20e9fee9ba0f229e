import { decodeJson } from '../../../../core/base/json';
import { PacketFieldError, PacketReader, textOf } from '../../../../core/base/packet_reader';

/**
 * The phone's data as the game sends it, and the packets that change it. A packet is read before
 * it is applied, except for what the game's order of fields gives up front: the status packet sets
 * its values one after the other, and the messages packet records the chat's count before it reads
 * the messages, so these stay when a later field of the packet turns out wrong.
 */

/** A friend from the game, or one of the built-in service contacts. */
export interface PhoneContact {
  readonly id: number;
  readonly accId: number;
  /** Drawn (cut to the packet reader's limit for drawn texts). */
  readonly name: string;
  /** The name as the game sent it: a tap on the friend sends it back unchanged. */
  readonly wholeName: string;
  readonly number: number;
  /** The picture kind: "user" for friends, the service's own kind for service contacts. */
  readonly avatar: string;
}

/** One conversation. */
export interface PhoneChat {
  readonly chatId: number;
  readonly missed: boolean;
  readonly name: string;
  readonly number: number;
}

/** One message of a conversation; the player's own message is listed with id 0 until the game sends it. */
export interface PhoneMessage {
  readonly id: number;
  readonly own: boolean;
  readonly text: string;
}

export interface PhoneStatus {
  readonly hasSim: boolean;
  readonly airplane: boolean;
  readonly level: number;
  readonly experience: number;
  readonly experienceNeeded: number;
  /** Play time in seconds. */
  readonly playToday: number;
  readonly playYesterday: number;
  readonly playWeek: number;
}

export const emptyPhoneStatus: PhoneStatus = Object.freeze({
  hasSim: false,
  airplane: false,
  level: 0,
  experience: 0,
  experienceNeeded: 0,
  playToday: 0,
  playYesterday: 0,
  playWeek: 0,
});

/** Everything the game has told the phone about friends, chats and messages. */
export interface PhoneData {
  readonly friends: readonly PhoneContact[];
  /** Kept in `sortChats` order. */
  readonly chats: readonly PhoneChat[];
  /** The game's messages of each chat, highest id (newest) first. */
  readonly messages: ReadonlyMap<number, readonly PhoneMessage[]>;
  /** How many messages the game holds for each chat. */
  readonly counts: ReadonlyMap<number, number>;
}

export const emptyPhoneData: PhoneData = Object.freeze({
  friends: [],
  chats: [],
  messages: new Map(),
  counts: new Map(),
});

/** A packet from the game, read whole. */
export type PhonePacket =
  | { readonly kind: 'status' }
  | { readonly kind: 'friends'; readonly friends: readonly PhoneContact[] }
  | { readonly kind: 'friend'; readonly friend: PhoneContact }
  | { readonly kind: 'removeFriend'; readonly id: number }
  | { readonly kind: 'chats'; readonly chats: readonly PhoneChat[] }
  | {
      readonly kind: 'messages';
      readonly chatId: number;
      readonly count: number;
      readonly messages: readonly PhoneMessage[];
      readonly open: boolean;
    }
  | { readonly kind: 'removeChat'; readonly chatId: number };

function requireObjectText(text: string): PacketReader {
  return PacketReader.require(text, { reals: true });
}

function requireArray(text: string): unknown[] {
  const list = PacketReader.parseList(text, { reals: true });
  if (list) return list;
  const decoded = decodeJson(text);
  throw new PacketFieldError('(packet)', 'a JSON list', decoded === undefined ? 'nothing' : typeof decoded);
}

/** An object member that may be missing (or null), but is a fault when it is something else. */
function optionalObject(r: PacketReader, key: string): PacketReader {
  if (!r.present(key)) return new PacketReader({}, key);
  return r.requireObject(key);
}

function objectsOf(items: readonly unknown[], path: string): PacketReader[] {
  const out: PacketReader[] = [];
  items.forEach((item, i) => {
    const r = PacketReader.of(item, `${path}[${i}]`);
    if (r) out.push(r);
  });
  return out;
}

export function readContact(r: PacketReader): PhoneContact {
  return {
    id: r.requireTruncated('id'),
    accId: r.requireTruncated('accId'),
    name: r.text('name'),
    wholeName: r.wholeText('name'),
    number: r.requireTruncated('number'),
    avatar: 'user',
  };
}

export function readChat(r: PacketReader): PhoneChat {
  return {
    chatId: r.requireTruncated('chatId'),
    missed: r.raw('isMissed') === true,
    name: r.text('name'),
    number: r.requireTruncated('number'),
  };
}

export function readMessage(r: PacketReader): PhoneMessage {
  return { id: r.requireTruncated('id'), own: r.raw('owner') === true, text: r.text('message') };
}

/**
 * Reads the status packet's values in the game's order and hands each to `apply` as soon as it is
 * read, so those read before a faulty one have been applied when the fault is thrown.
 */
function readStatus(r: PacketReader, apply: (values: Partial<PhoneStatus>) => void): void {
  const device = optionalObject(r, 'deviceStatus');
  const progress = optionalObject(r, 'progress');
  const play = optionalObject(r, 'playTime');
  const exp = progress.present('currentExp') ? progress.requireList('currentExp') : [];
  const expItem = (i: number): number =>
    i < exp.length ? new PacketReader({ v: exp[i] }, `progress.currentExp[${i}]`).requireTruncated('v') : 0;
  apply({ hasSim: device.raw('haveSim') === true });
  apply({ airplane: device.raw('flyMode') === true });
  apply({ level: progress.requireTruncated('currentLevel') });
  apply({ experience: expItem(0) });
  apply({ experienceNeeded: expItem(1) });
  apply({ playToday: play.requireTruncated('currentTime') });
  apply({ playYesterday: play.requireTruncated('dayTime') });
  apply({ playWeek: play.requireTruncated('weekTime') });
}

/** The phone's answers to the parts of a packet that take effect while it is read. */
export interface PhonePacketSteps {
  /** A value of the status packet (packet 0). */
  status(values: Partial<PhoneStatus>): void;
  /** The count of a messages packet (packet 7), read before its messages. */
  count(chatId: number, count: number): void;
}

/**
 * Reads one packet of the phone's screen. Null for the ids the phone ignores; throws a
 * `PacketFieldError` (or another error) for a text that does not read.
 */
export function readPhonePacket(packetId: number, text: string, steps: PhonePacketSteps): PhonePacket | null {
  switch (packetId) {
    case 0:
      readStatus(requireObjectText(text), steps.status);
      return { kind: 'status' };
    case 2:
      return { kind: 'friends', friends: objectsOf(requireArray(text), '(packet)').map(readContact) };
    case 3:
      return { kind: 'friend', friend: readContact(requireObjectText(text)) };
    case 5:
      return { kind: 'removeFriend', id: requireObjectText(text).requireTruncated('id') };
    case 6:
      return { kind: 'chats', chats: objectsOf(requireArray(text), '(packet)').map(readChat) };
    case 7: {
      const r = requireObjectText(text);
      const chatId = r.requireTruncated('chatId');
      const count = r.requireTruncated('count');
      steps.count(chatId, count);
      const list = r.present('messages') ? r.requireList('messages') : [];
      return {
        kind: 'messages',
        chatId,
        count,
        messages: objectsOf(list, 'messages').map(readMessage),
        open: r.raw('isOpen') === true,
      };
    }
    case 11:
      return { kind: 'removeChat', chatId: requireObjectText(text).requireTruncated('chatId') };
    default:
      return null;
  }
}

/** Missed chats first, then by name in lower case (plain code-unit order). */
export function sortChats(chats: readonly PhoneChat[]): PhoneChat[] {
  const keyed = chats.map((chat, i) => ({ chat, i, name: chat.name.toLowerCase() }));
  keyed.sort((a, b) => {
    if (a.chat.missed !== b.chat.missed) return a.chat.missed ? -1 : 1;
    if (a.name !== b.name) return a.name < b.name ? -1 : 1;
    return a.i - b.i;
  });
  return keyed.map((k) => k.chat);
}

function withEntry<K, V>(map: ReadonlyMap<K, V>, key: K, value: V | undefined): Map<K, V> {
  const next = new Map(map);
  if (value === undefined) next.delete(key);
  else next.set(key, value);
  return next;
}

/**
 * Adds the messages of one chat: those whose id the chat held before are skipped, the list is
 * ordered by id, highest first.
 */
export function addMessages(
  data: PhoneData,
  chatId: number,
  count: number,
  incoming: readonly PhoneMessage[],
): PhoneData {
  const held = data.messages.get(chatId) ?? [];
  const known = new Set(held.map((m) => m.id));
  const merged = [...held, ...incoming.filter((m) => !known.has(m.id))].sort((a, b) => b.id - a.id);
  return { ...data, messages: withEntry(data.messages, chatId, merged), counts: withEntry(data.counts, chatId, count) };
}

/** Records how many messages the game holds for a chat. */
export function setMessageCount(data: PhoneData, chatId: number, count: number): PhoneData {
  return { ...data, counts: withEntry(data.counts, chatId, count) };
}

/** Applies a data packet; the status packet changes no data and gives `data` back. */
export function applyPhonePacket(data: PhoneData, packet: PhonePacket): PhoneData {
  switch (packet.kind) {
    case 'status':
      return data;
    case 'friends':
      return { ...data, friends: packet.friends };
    case 'friend': {
      const f = packet.friend;
      const at = data.friends.findIndex((c) => c.id === f.id);
      const friends = at >= 0 ? data.friends.map((c, i) => (i === at ? f : c)) : [f, ...data.friends];
      const chatAt = data.chats.findIndex((c) => c.number === f.number);
      const chats = chatAt >= 0 ? data.chats.map((c, i) => (i === chatAt ? { ...c, name: f.name } : c)) : data.chats;
      return { ...data, friends, chats };
    }
    case 'removeFriend':
      return { ...data, friends: data.friends.filter((c) => c.id !== packet.id) };
    case 'chats': {
      const chats = [...data.chats];
      for (const chat of packet.chats) {
        const at = chats.findIndex((c) => c.chatId === chat.chatId);
        if (at >= 0) chats[at] = chat;
        else chats.push(chat);
      }
      return { ...data, chats: sortChats(chats) };
    }
    case 'messages':
      return addMessages(data, packet.chatId, packet.count, packet.messages);
    case 'removeChat':
      return {
        ...data,
        chats: data.chats.filter((c) => c.chatId !== packet.chatId),
        messages: withEntry(data.messages, packet.chatId, undefined),
      };
  }
}

/** Marks a chat as read (no longer missed) and sorts the list again, whether or not it was missed. */
export function markChatRead(data: PhoneData, chatId: number): PhoneData {
  return { ...data, chats: sortChats(data.chats.map((c) => (c.chatId === chatId ? { ...c, missed: false } : c))) };
}

/** Puts a message the player just sent at the front of the chat's list (id 0 until the game sends it). */
export function addSentMessage(data: PhoneData, chatId: number, text: string): PhoneData {
  const message: PhoneMessage = { id: 0, own: true, text };
  return { ...data, messages: withEntry(data.messages, chatId, [message, ...(data.messages.get(chatId) ?? [])]) };
}

/** The messages of a chat as shown, newest first. */
export function shownMessages(data: PhoneData, chatId: number): readonly PhoneMessage[] {
  return data.messages.get(chatId) ?? [];
}

/** Whether the game holds older messages of the chat than the phone has. */
export function hasOlderMessages(data: PhoneData, chatId: number): boolean {
  const loaded = data.messages.get(chatId)?.length ?? 0;
  const total = data.counts.get(chatId) ?? loaded;
  return loaded < total;
}

/** Chats whose name starts with the search text, case-insensitively; an empty search keeps all. */
export function searchChats(chats: readonly PhoneChat[], search: string): readonly PhoneChat[] {
  const needle = search.trim().toLowerCase();
  if (needle === '') return chats;
  return chats.filter((c) => c.name.toLowerCase().startsWith(needle));
}

/** Digits in pairs from the left joined by "-": 12-34-56, 12-34-5. */
export function formatPhoneNumber(digits: string): string {
  const parts: string[] = [];
  for (let i = 0; i < digits.length; i += 2) parts.push(digits.slice(i, i + 2));
  return parts.join('-');
}

/** Fills the placeholders (%d, %1$d) of a template in order with the values. */
export function fillTemplate(template: string, values: readonly number[]): string {
  let out = template;
  for (const v of values) {
    const m = /%(\d+\$)?d/.exec(out);
    if (!m) break;
    out = out.slice(0, m.index) + String(v) + out.slice(m.index + m[0].length);
  }
  return out;
}

const div = (a: number, b: number): number => Math.trunc(a / b);
const mod = (a: number, b: number): number => ((a % b) + b) % b;

/** Hours and minutes of the day part of a play time. */
export function gameTimeText(seconds: number, template: string): string {
  return fillTemplate(template, [mod(div(seconds, 3600), 24), mod(div(seconds, 60), 60)]);
}

/** Days, hours and minutes of a play time. */
export function weekGameTimeText(seconds: number, template: string): string {
  return fillTemplate(template, [div(seconds, 86400), mod(div(seconds, 3600), 24), mod(div(seconds, 60), 60)]);
}

/** The number of a call packet as shown by the tray; "" when the text holds no numeric "number". */
export function trayNumberText(text: string): string {
  const r = PacketReader.parse(text);
  if (!r || !r.has('number')) return '';
  const v = r.raw('number');
  if (typeof v !== 'number' || !Number.isFinite(v)) return '';
  return formatPhoneNumber(textOf(Math.trunc(v)).replaceAll('-', ''));
}

/**
 * An app label as it is drawn in its box (up to two lines, scaled down to fit): broken at the
 * space that makes it largest, or kept on one line where that is larger. `measure` gives one-line
 * widths at the size whose line height is `lineHeight`.
 */
export function appLabelLines(
  text: string,
  boxWidth: number,
  boxHeight: number,
  lineHeight: number,
  measure: (s: string) => number,
): string {
  if (boxWidth <= 0 || boxHeight <= 0 || lineHeight <= 0) return text;
  const fit = (width: number, lines: number) =>
    Math.min(1, boxWidth / Math.max(width, 1e-9), boxHeight / (lines * lineHeight));
  let best = text;
  let bestScale = fit(measure(text), 1);
  for (let i = text.indexOf(' '); i > 0; i = text.indexOf(' ', i + 1)) {
    const first = text.slice(0, i);
    const second = text.slice(i + 1);
    const scale = fit(Math.max(measure(first), measure(second)), 2);
    if (scale > bestScale + 1e-9) {
      best = `${first}\n${second}`;
      bestScale = scale;
    }
  }
  return best;
}
