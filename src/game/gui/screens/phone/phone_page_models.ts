// The phone's pages as parts of its state: each holds what its page shows and does. They are
// made by `PhoneState`, reach the game and the other pages only through it, and their timers are
// slots of the phone's model, so they go with it.
import type { DisposableSlot } from '../../../../core/base/disposable';
import type { Scheduler } from '../../../../core/base/scheduler';
import {
  addSentMessage,
  hasOlderMessages,
  searchChats,
  shownMessages,
  type PhoneChat,
  type PhoneContact,
  type PhoneData,
  type PhoneMessage,
} from './phone_data';

export const PHONE_SEGMENT_FADE_MS = 150;
export const OLDER_MESSAGES_THRESHOLD_PX = 80;
export const DIAL_MAX_DIGITS = 6;

export type PhoneSetting = 'vibration' | 'keySound' | 'messageSound' | 'airplane';

/** What the pages use of the phone. */
export interface PhonePageHost {
  readonly scheduler: Scheduler;
  isMounted(): boolean;
  notify(): void;
  /** The button feedback (haptic and click). */
  feedback(options?: { letter?: boolean; message?: boolean }): void;
  /** The feedback, then a packet with a JSON body. */
  send(packetId: number, body: Record<string, unknown>): void;
  sendGuiPacket(packetId: number, text?: string): void;
  data(): PhoneData;
  setData(data: PhoneData): void;
}

/** The dial pad: the number typed so far. */
export class PhoneDialPad {
  private dialledValue = '';

  constructor(private readonly host: PhonePageHost) {}

  get dialled(): string {
    return this.dialledValue;
  }

  get canCall(): boolean {
    return this.dialledValue.length >= 3;
  }

  get canAddContact(): boolean {
    if (this.dialledValue.length < 3) return false;
    const n = Number.parseInt(this.dialledValue, 10);
    return !this.host.data().friends.some((f) => f.number === n);
  }

  pressDigit(digit: number): void {
    if (this.dialledValue.length >= DIAL_MAX_DIGITS || !Number.isInteger(digit) || digit < 0 || digit > 9) return;
    this.host.feedback({ letter: true });
    this.dialledValue += String(digit);
    this.host.notify();
  }

  backspace(): void {
    if (this.dialledValue === '') return;
    this.dialledValue = this.dialledValue.slice(0, -1);
    this.host.notify();
  }

  call(): void {
    if (!this.canCall) return;
    this.host.send(12, { number: Number.parseInt(this.dialledValue, 10) });
  }

  /** The typed number became a contact: the pad starts again. */
  clear(): void {
    this.dialledValue = '';
  }
}

/** The contacts page: the services or the friends list, cross-fading between them. */
export class PhoneContacts {
  private segmentValue = 0;
  private listShownValue = true;

  constructor(
    private readonly host: PhonePageHost,
    private readonly segmentTimer: DisposableSlot,
  ) {}

  get segment(): number {
    return this.segmentValue;
  }

  get listShown(): boolean {
    return this.listShownValue;
  }

  get friends(): readonly PhoneContact[] {
    return this.host.data().friends;
  }

  selectTab(segment: 0 | 1): void {
    if (segment === this.segmentValue || !this.listShownValue) return;
    this.host.feedback();
    if (segment === 1) this.host.sendGuiPacket(2);
    this.listShownValue = false;
    this.host.notify();
    this.segmentTimer.set(
      this.host.scheduler.setTimeout(() => {
        if (!this.host.isMounted()) return;
        this.segmentValue = segment;
        this.listShownValue = true;
        this.host.notify();
      }, PHONE_SEGMENT_FADE_MS),
    );
  }

  /** A friend's tile tells the game about the friend; a service's tile calls its number. */
  tapContact(contact: Pick<PhoneContact, 'id' | 'accId' | 'wholeName' | 'number'>): void {
    if (this.segmentValue === 1)
      this.host.send(4, { id: contact.id, accId: contact.accId, name: contact.wholeName, number: contact.number });
    else this.host.send(12, { number: contact.number });
  }
}

/** The settings page's switches the phone keeps itself (the airplane mode is the game's status). */
export class PhoneSettings {
  private vibrationValue = true;
  private keySoundValue = true;
  private messageSoundValue = true;

  get vibration(): boolean {
    return this.vibrationValue;
  }

  get keySound(): boolean {
    return this.keySoundValue;
  }

  get messageSound(): boolean {
    return this.messageSoundValue;
  }

  set(setting: Exclude<PhoneSetting, 'airplane'>, value: boolean): void {
    switch (setting) {
      case 'vibration':
        this.vibrationValue = value;
        break;
      case 'keySound':
        this.keySoundValue = value;
        break;
      case 'messageSound':
        this.messageSoundValue = value;
        break;
    }
  }
}

/** The messages page: the chat list with its search, and the open conversation. */
export class PhoneMessages {
  private searchValue = '';
  private chatInputValue = '';
  private openChatIdValue = -1;
  private olderMarkValue = -1;

  constructor(private readonly host: PhonePageHost) {}

  get chats(): readonly PhoneChat[] {
    return this.host.data().chats;
  }

  /** The chats the search text keeps. */
  get foundChats(): readonly PhoneChat[] {
    return searchChats(this.host.data().chats, this.searchValue);
  }

  get search(): string {
    return this.searchValue;
  }

  get chatInput(): string {
    return this.chatInputValue;
  }

  get openChatId(): number {
    return this.openChatIdValue;
  }

  /** The open chat, when it is in the chat list. */
  get openChat(): PhoneChat | null {
    return this.host.data().chats.find((c) => c.chatId === this.openChatIdValue) ?? null;
  }

  get openChatMessages(): readonly PhoneMessage[] {
    return this.openChatIdValue < 0 ? [] : shownMessages(this.host.data(), this.openChatIdValue);
  }

  /** The chat whose older messages were asked for, -1 when no request is pending. */
  get olderMark(): number {
    return this.olderMarkValue;
  }

  setSearch(text: string): void {
    if (text === this.searchValue) return;
    this.searchValue = text;
    this.host.notify();
  }

  setChatInput(text: string): void {
    if (text === this.chatInputValue) return;
    this.chatInputValue = text;
    this.host.notify();
  }

  /** A chat of the list: asks the game to open it; it opens when the game answers. */
  requestChat(chatId: number): void {
    this.host.send(7, { chatId, isOpen: true });
  }

  /** The send button of the open conversation. */
  sendMessage(): void {
    const chat = this.openChatIdValue;
    const text = this.chatInputValue.trim();
    if (chat === -1 || text === '') return;
    this.host.feedback({ message: true });
    this.host.sendGuiPacket(8, JSON.stringify({ chatId: chat, message: text }));
    this.host.setData(addSentMessage(this.host.data(), chat, text));
    this.chatInputValue = '';
    this.host.notify();
  }

  /**
   * The message list scrolled; `fromOldestEnd` is how far (in CSS pixels) the list is from its
   * oldest message. Near it, the next older messages are asked for once, until the game answers.
   */
  messagesScrolled(fromOldestEnd: number): void {
    const chat = this.openChatIdValue;
    if (chat === -1 || this.olderMarkValue === chat) return;
    if (!(fromOldestEnd <= OLDER_MESSAGES_THRESHOLD_PX)) return;
    if (!hasOlderMessages(this.host.data(), chat)) return;
    this.olderMarkValue = chat;
    this.host.sendGuiPacket(7, JSON.stringify({ chatId: chat, isOpen: false }));
  }

  /** Leaves the open chat, telling the game. */
  leave(): void {
    if (this.openChatIdValue === -1) return;
    this.host.sendGuiPacket(10);
    this.openChatIdValue = -1;
  }

  /** The game's answers: a chat opened (or the open one gone), older messages arrived. */
  opened(chatId: number): void {
    this.openChatIdValue = chatId;
  }

  closedByGame(): void {
    this.openChatIdValue = -1;
  }

  messagesArrived(): void {
    this.olderMarkValue = -1;
  }
}
