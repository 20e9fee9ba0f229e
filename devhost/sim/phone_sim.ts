// The simulated game's side of the phone: it keeps friends, chats and their messages, answers the
// phone's packets as the game does (friends list, chat list, chat pages, the echo of a sent
// message and a reply) and rings the tray for calls.
import type { Disposable } from '../../src/core/base/disposable';
import { GameIds } from '../../src/game/gui/gui_list/gui_id';
import type { SimLibrary } from './sim_library';

const PHONE = GameIds.phone;
const TRAY = GameIds.phoneTray;

interface SimMessage {
  id: number;
  owner: boolean;
  message: string;
}

interface SimChat {
  chatId: number;
  name: string;
  number: number;
  isMissed: boolean;
  messages: SimMessage[];
  /** How many of the newest messages the phone holds. */
  sent: number;
}

export interface PhoneSimOptions {
  /** How long the game takes to answer (ms). */
  latencyMs?: number;
  /** How long the other side takes to reply to a message (ms); 0 for no replies. */
  replyMs?: number;
  /** Messages per chat page. */
  pageSize?: number;
}

const FIRST_NAMES = ['Anna Petrova', 'Boris', 'Katya', 'Lev', 'Masha', 'Nikita', 'Oleg', 'Vera'];

export class PhoneSim implements Disposable {
  readonly friends: { id: number; accId: number; name: string; number: number }[];
  readonly chats: SimChat[];
  airplane = false;
  hasSim = true;
  /** A call rings or goes on: message notices wait in the chat instead of covering it. */
  inCall = false;
  /** What the game was told, newest last, for the panel. */
  readonly notes: string[] = [];
  private readonly latency: number;
  private readonly replyMs: number;
  private readonly pageSize: number;
  private readonly hook: Disposable;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private nextChatId: number;

  constructor(
    private readonly library: SimLibrary,
    options: PhoneSimOptions = {},
  ) {
    this.latency = options.latencyMs ?? 60;
    this.replyMs = options.replyMs ?? 1500;
    this.pageSize = options.pageSize ?? 12;
    this.friends = FIRST_NAMES.map((name, i) => ({ id: i + 1, accId: 5000 + i, name, number: 100000 + i * 1111 }));
    this.chats = this.friends.slice(0, 3).map((f, i) => ({
      chatId: i + 1,
      name: f.name,
      number: f.number,
      isMissed: i === 0,
      messages: Array.from({ length: i === 0 ? 34 : 5 }, (_, k) => ({
        id: k + 1,
        owner: k % 3 === 1,
        message: k % 3 === 1 ? `Reply ${k + 1}` : `Message ${k + 1} from ${f.name}`,
      })),
      sent: 0,
    }));
    this.nextChatId = this.chats.length + 1;
    this.hook = library.hook('ui_gui_send_packet', (args, ctx) => {
      const result = ctx.next();
      const guiId = Number(args[0]);
      const packetId = Number(args[1]);
      const text = ctx.call.texts[2] ?? '';
      if (guiId === PHONE) this.fromPhone(packetId, text);
      else if (guiId === TRAY) this.fromTray(packetId, text);
      return result;
    });
  }

  /** Opens the phone as the game does (packet 0). */
  open(): void {
    this.send(PHONE, 0, {
      deviceStatus: { haveSim: this.hasSim, flyMode: this.airplane },
      progress: { currentLevel: 12, currentExp: [120, 500] },
      playTime: { currentTime: 3725, dayTime: 12840, weekTime: 90061 },
    });
  }

  /** Rings the tray with an incoming call. */
  incomingCall(number = 1234567): void {
    this.inCall = true;
    this.send(TRAY, 2, { number });
  }

  /** A message from someone: the chat gets it and the tray tells the player. */
  receiveMessage(chatId = 1, text = 'Are you coming?'): void {
    const chat = this.chats.find((c) => c.chatId === chatId);
    if (!chat) return;
    const message = this.add(chat, false, text);
    chat.isMissed = true;
    this.send(PHONE, 6, [this.chatJson(chat)]);
    this.send(PHONE, 7, { chatId, count: chat.messages.length, messages: [message], isOpen: false });
    if (!this.inCall) this.send(TRAY, 0, '');
  }

  private fromPhone(packetId: number, text: string): void {
    const body = parse(text);
    this.note(`phone ${packetId} ${text}`.trim());
    if (!phoneForm(packetId, text, body)) return;
    switch (packetId) {
      case 1:
        this.airplane = body?.airMode === true;
        break;
      case 2:
        this.send(PHONE, 2, this.friends);
        break;
      case 3: {
        const name = typeof body?.name === 'string' ? body.name : '';
        const number = Number(body?.number);
        if (!name || !Number.isFinite(number)) return;
        const friend = { id: 100 + this.friends.length, accId: 9000 + this.friends.length, name, number };
        this.friends.unshift(friend);
        this.send(PHONE, 3, friend);
        break;
      }
      case 6:
        this.send(
          PHONE,
          6,
          this.chats.map((c) => this.chatJson(c)),
        );
        break;
      case 7: {
        const chat = this.chats.find((c) => c.chatId === Number(body?.chatId));
        if (!chat) return;
        if (body?.isOpen === true) {
          chat.isMissed = false;
          chat.sent = Math.min(chat.messages.length, this.pageSize);
        } else chat.sent = Math.min(chat.messages.length, chat.sent + this.pageSize);
        const page = chat.messages.slice(-chat.sent);
        this.send(PHONE, 7, {
          chatId: chat.chatId,
          count: chat.messages.length,
          messages: [...page].reverse(),
          isOpen: body?.isOpen === true,
        });
        break;
      }
      case 8: {
        const chat = this.chats.find((c) => c.chatId === Number(body?.chatId));
        const message = typeof body?.message === 'string' ? body.message : '';
        if (!chat || !message) return;
        const own = this.add(chat, true, message);
        this.send(PHONE, 7, { chatId: chat.chatId, count: chat.messages.length, messages: [own], isOpen: false });
        if (this.replyMs > 0)
          this.later(() => this.receiveMessage(chat.chatId, `Got it: "${message.slice(0, 40)}"`), this.replyMs);
        break;
      }
      case 9: {
        const number = Number(body?.number);
        if (!Number.isFinite(number)) return;
        const friend = this.friends.find((f) => f.number === number);
        const chat: SimChat = {
          chatId: this.nextChatId++,
          name: friend?.name ?? String(number),
          number,
          isMissed: false,
          messages: [],
          sent: 0,
        };
        this.chats.push(chat);
        this.send(PHONE, 6, [this.chatJson(chat)]);
        this.send(PHONE, 7, { chatId: chat.chatId, count: 0, messages: [], isOpen: true });
        break;
      }
      case 12:
        this.inCall = true;
        this.send(TRAY, 1, { number: Number(body?.number) || 0 });
        break;
    }
  }

  private fromTray(packetId: number, text: string): void {
    this.note(`tray ${packetId} ${text}`.trim());
    if (packetId === 0 && parse(text)?.status === false) this.inCall = false;
  }

  private add(chat: SimChat, owner: boolean, message: string): SimMessage {
    const m = { id: (chat.messages.at(-1)?.id ?? 0) + 1, owner, message };
    chat.messages.push(m);
    chat.sent++;
    return m;
  }

  private chatJson(c: SimChat) {
    return { chatId: c.chatId, isMissed: c.isMissed, name: c.name, number: c.number };
  }

  private send(guiId: number, packetId: number, body: unknown): void {
    this.later(() => {
      this.library.sendPacket(guiId, packetId, typeof body === 'string' ? body : JSON.stringify(body));
    }, this.latency);
  }

  private later(run: () => void, ms: number): void {
    const id = setTimeout(() => {
      this.timers.delete(id);
      run();
    }, ms);
    this.timers.add(id);
  }

  private note(line: string): void {
    this.notes.push(line);
    if (this.notes.length > 50) this.notes.shift();
  }

  dispose(): void {
    this.hook.dispose();
    for (const id of this.timers) clearTimeout(id);
    this.timers.clear();
  }
}

/** Each member of a phone packet and what it holds. */
type Member = 'int' | 'bool' | 'text';
const phoneForms: Partial<Record<number, Record<string, Member>>> = {
  1: { airMode: 'bool' },
  3: { name: 'text', number: 'int' },
  4: { id: 'int', accId: 'int', name: 'text', number: 'int' },
  7: { chatId: 'int', isOpen: 'bool' },
  8: { chatId: 'int', message: 'text' },
  9: { number: 'int' },
  12: { number: 'int' },
};
const memberOk: Record<Member, (v: unknown) => boolean> = {
  int: (v) => typeof v === 'number' && Number.isInteger(v),
  bool: (v) => typeof v === 'boolean',
  text: (v) => typeof v === 'string',
};

/**
 * Whether a packet of the phone is in its form: the members of its packet, in their order and with
 * their kinds, or an empty text for the packets without data (2, 6, 10, -5).
 */
function phoneForm(packetId: number, text: string, body: Record<string, unknown> | null): boolean {
  const form = phoneForms[packetId];
  if (!form) return text === '';
  if (!body || Object.keys(body).join() !== Object.keys(form).join()) return false;
  return Object.entries(form).every(([name, kind]) => memberOk[kind](body[name]));
}

function parse(text: string): Record<string, unknown> | null {
  try {
    const v: unknown = JSON.parse(text);
    return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}
