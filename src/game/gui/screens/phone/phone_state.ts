// The in-game phone (screen 27): home screen of apps, dial pad, contacts, messages and settings.
// The game owns the data and sends it in packets; the phone shows it and answers with packets.
import { GameGuiState, type GameGui } from '../../../core/gui/game_gui';
import { ScreenDependency, type GameGuiServices } from '../../../core/gui/game_gui_services';
import { ChatBridge } from '../../primary/chat/chat_bridge_native';
import {
  addSentMessage,
  applyPhonePacket,
  emptyPhoneData,
  emptyPhoneStatus,
  hasOlderMessages,
  markChatRead,
  readPhonePacket,
  searchChats,
  setMessageCount,
  shownMessages,
  type PhoneChat,
  type PhoneContact,
  type PhoneData,
  type PhoneMessage,
  type PhoneStatus,
} from './phone_data';
import { browserPhoneEffects, type PhoneEffects } from './phone_effects';

/** The phone's pages, by the index the bottom bar uses. */
export const PhonePage = { dialPad: 0, contacts: 1, home: 2, settings: 3, messages: 4 } as const;
export type PhonePageIndex = (typeof PhonePage)[keyof typeof PhonePage];

/** The input overlay: closed, a contact's name, a receiver's number. */
export const PhoneInput = { closed: 0, contactName: 1, receiverNumber: 2 } as const;
export type PhoneInputMode = (typeof PhoneInput)[keyof typeof PhoneInput];

export type PhoneSetting = 'vibration' | 'keySound' | 'messageSound' | 'airplane';

export const PHONE_FADE_MS = 200;
export const PHONE_SLIDE_MS = 200;
export const PHONE_SEGMENT_FADE_MS = 150;
/** How close to the oldest message the list must be scrolled to ask for older ones. */
export const OLDER_MESSAGES_THRESHOLD_PX = 80;
export const DIAL_MAX_DIGITS = 6;
export const CONTACT_NAME_MAX = 48;
export const RECEIVER_NUMBER_MAX = 12;

/** Pages that need a SIM and no airplane mode. */
const NETWORK_PAGES: ReadonlySet<number> = new Set([PhonePage.dialPad, PhonePage.contacts, PhonePage.messages]);

/** What the phone reaches besides packets: haptics and sounds, and the chat line for app commands. */
export interface PhoneDevices {
  readonly effects: PhoneEffects;
  readonly chat: { sendMessage(text: string): void };
}

export const phoneDevices = new ScreenDependency<PhoneDevices>('phone', (services) => ({
  effects: browserPhoneEffects(),
  chat: new ChatBridge(services.bindings),
}));

export class PhoneState extends GameGuiState {
  private readonly effects: PhoneEffects;
  private readonly chat: PhoneDevices['chat'];

  private dataValue: PhoneData = emptyPhoneData;
  private statusValue: PhoneStatus = emptyPhoneStatus;
  private dialledValue = '';
  private chatInputValue = '';
  private searchValue = '';
  private overlayTextValue = '';
  private focusRequestValue = 0;
  private blurRequestValue = 0;
  private contentMountedValue = false;
  private contentShownValue = false;
  private contactsListShownValue = true;
  private pageValue: PhonePageIndex = PhonePage.home;
  private previousPageValue: PhonePageIndex = PhonePage.home;
  private forwardValue = true;
  private slidingValue = false;
  private slidesValue = 0;
  private segmentValue = 0;
  private vibrationValue = true;
  private keySoundValue = true;
  private messageSoundValue = true;
  private clockValue: Date;
  private openChatIdValue = -1;
  private olderMarkValue = -1;
  private inputModeValue: PhoneInputMode = PhoneInput.closed;

  private readonly hideTimer = this.slot();
  private readonly segmentTimer = this.slot();
  private readonly slideTimer = this.slot();
  private readonly showFrame = this.slot();
  private readonly focusFrame = this.slot();

  constructor(gui: GameGui, services?: GameGuiServices) {
    super(gui, services);
    const devices = this.services.dependency(phoneDevices);
    this.effects = devices.effects;
    this.bag.add(this.effects);
    this.chat = devices.chat;
    this.clockValue = new Date(this.services.scheduler.wallClock());
  }

  // --- What the view reads ---

  get data(): PhoneData {
    return this.dataValue;
  }
  get status(): PhoneStatus {
    return this.statusValue;
  }
  get friends(): readonly PhoneContact[] {
    return this.dataValue.friends;
  }
  get chats(): readonly PhoneChat[] {
    return this.dataValue.chats;
  }
  /** The chats the search text keeps. */
  get foundChats(): readonly PhoneChat[] {
    return searchChats(this.dataValue.chats, this.searchValue);
  }
  get dialled(): string {
    return this.dialledValue;
  }
  get chatInput(): string {
    return this.chatInputValue;
  }
  get search(): string {
    return this.searchValue;
  }
  get overlayText(): string {
    return this.overlayTextValue;
  }
  /** Increases when the input overlay's field should take the focus. */
  get focusRequest(): number {
    return this.focusRequestValue;
  }
  /** Increases when the input field should give the focus up. */
  get blurRequest(): number {
    return this.blurRequestValue;
  }
  get contentMounted(): boolean {
    return this.contentMountedValue;
  }
  get contentShown(): boolean {
    return this.contentShownValue;
  }
  get contactsListShown(): boolean {
    return this.contactsListShownValue;
  }
  get page(): PhonePageIndex {
    return this.pageValue;
  }
  get previousPage(): PhonePageIndex {
    return this.previousPageValue;
  }
  /** The last page change went to a higher index. */
  get slideForward(): boolean {
    return this.forwardValue;
  }
  /** A page change is sliding. */
  get sliding(): boolean {
    return this.slidingValue;
  }
  /** Increases with every page change, so each slide plays afresh. */
  get slides(): number {
    return this.slidesValue;
  }
  /** The page whose title the status bar shows: the old one until the slide has finished. */
  get titlePage(): PhonePageIndex {
    return this.slidingValue ? this.previousPageValue : this.pageValue;
  }
  get contactsSegment(): number {
    return this.segmentValue;
  }
  get vibration(): boolean {
    return this.vibrationValue;
  }
  get keySound(): boolean {
    return this.keySoundValue;
  }
  get messageSound(): boolean {
    return this.messageSoundValue;
  }
  get hasSim(): boolean {
    return this.statusValue.hasSim;
  }
  get airplane(): boolean {
    return this.statusValue.airplane;
  }
  /** No SIM, or airplane mode: the dial pad, contacts and messages are locked. */
  get offline(): boolean {
    return this.statusValue.airplane || !this.statusValue.hasSim;
  }
  get clock(): Date {
    return this.clockValue;
  }
  /** The status bar's clock, "HH:MM". */
  get clockText(): string {
    const pad = (n: number): string => String(n).padStart(2, '0');
    return `${pad(this.clockValue.getHours())}:${pad(this.clockValue.getMinutes())}`;
  }
  get openChatId(): number {
    return this.openChatIdValue;
  }
  /** The open chat, when it is in the chat list. */
  get openChat(): PhoneChat | null {
    return this.dataValue.chats.find((c) => c.chatId === this.openChatIdValue) ?? null;
  }
  get openChatMessages(): readonly PhoneMessage[] {
    return this.openChatIdValue < 0 ? [] : shownMessages(this.dataValue, this.openChatIdValue);
  }
  /** The chat whose older messages were asked for, -1 when no request is pending. */
  get olderMark(): number {
    return this.olderMarkValue;
  }
  get inputMode(): PhoneInputMode {
    return this.inputModeValue;
  }
  /** The back button works while a chat or the input overlay is open. */
  get backActive(): boolean {
    return this.openChatIdValue !== -1 || this.inputModeValue !== PhoneInput.closed;
  }
  get canCall(): boolean {
    return this.dialledValue.length >= 3;
  }
  get canAddContact(): boolean {
    if (this.dialledValue.length < 3) return false;
    const n = Number.parseInt(this.dialledValue, 10);
    return !this.dataValue.friends.some((f) => f.number === n);
  }
  /** Play-time progress for the ring: experience over experience needed (0 when nothing is needed). */
  get progress(): number {
    const s = this.statusValue;
    return s.experienceNeeded === 0 ? 0 : s.experience / s.experienceNeeded;
  }

  /** While shown and uncovered, the phone takes every touch. */
  override get passTouchesToGame(): boolean {
    return false;
  }

  // --- Life cycle ---

  override mount(): void {
    super.mount();
    this.bag.add(this.services.scheduler.setInterval(() => this.tickClock(), 1000));
  }

  override onGuiVisibilityChanged(visible: boolean): void {
    this.hideTimer.clear();
    if (visible) {
      this.contentMountedValue = true;
      this.contentShownValue = false;
      this.notify();
      this.showFrame.set(this.services.scheduler.afterFrame(() => {
        if (!this.isMounted || !this.guiVisible) return;
        this.contentShownValue = true;
        this.notify();
      }));
      return;
    }
    if (!this.contentMountedValue) return;
    this.blurRequestValue++;
    this.overlayTextValue = '';
    this.inputModeValue = PhoneInput.closed;
    this.contentShownValue = false;
    this.notify();
    this.hideTimer.set(this.services.scheduler.setTimeout(() => {
      if (!this.isMounted || this.guiVisible) return;
      this.contentMountedValue = false;
      this.notify();
    }, PHONE_FADE_MS));
  }

  private tickClock(): void {
    if (!this.isMounted || !this.guiVisible) return;
    const now = new Date(this.services.scheduler.wallClock());
    const c = this.clockValue;
    if (
      now.getFullYear() !== c.getFullYear() ||
      now.getMonth() !== c.getMonth() ||
      now.getDate() !== c.getDate() ||
      now.getHours() !== c.getHours() ||
      now.getMinutes() !== c.getMinutes()
    ) {
      this.clockValue = now;
      this.notify();
    }
  }

  // --- Packets ---

  override receivePacket(packetId: number, text: string): void {
    const packet = readPhonePacket(packetId, text, {
      status: (values) => (this.statusValue = { ...this.statusValue, ...values }),
      count: (chatId, count) => (this.dataValue = setMessageCount(this.dataValue, chatId, count)),
    });
    if (!packet) return;
    if (packet.kind === 'status') {
      this.pageValue = PhonePage.home;
      this.previousPageValue = PhonePage.home;
      this.slidingValue = false;
      this.slideTimer.clear();
      this.openChatIdValue = -1;
      if (this.inputModeValue !== PhoneInput.closed) this.blurRequestValue++;
      this.inputModeValue = PhoneInput.closed;
      if (this.guiVisible) this.notify();
      else this.setGuiVisible(true);
      return;
    }
    let data = applyPhonePacket(this.dataValue, packet);
    if (packet.kind === 'messages') {
      this.olderMarkValue = -1;
      if (packet.open && this.pageValue === PhonePage.messages) {
        this.openChatIdValue = packet.chatId;
        data = markChatRead(data, packet.chatId);
      }
    } else if (packet.kind === 'removeChat' && this.openChatIdValue === packet.chatId) {
      this.openChatIdValue = -1;
    }
    this.dataValue = data;
    this.notify();
  }

  // --- Shared operations ---

  /** The button feedback: the click haptic, then the key click or the message sound. */
  feedback(options: { letter?: boolean; message?: boolean } = {}): void {
    if (this.vibrationValue) this.effects.haptic();
    if (options.message) {
      if (this.messageSoundValue) this.effects.playSound('game/phone/message_send.mp3');
    } else if (this.keySoundValue) {
      this.effects.playSound(options.letter ? 'game/phone/click_letter.mp3' : 'game/phone/click_other_button.mp3');
    }
  }

  private send(packetId: number, body: Record<string, unknown>): void {
    this.feedback();
    this.sendGuiPacket(packetId, JSON.stringify(body));
  }

  /** An app tile: the command goes to the game as a chat line the player typed. */
  runCommand(command: string): void {
    this.feedback();
    this.chat.sendMessage(command);
  }

  private leaveChat(): void {
    if (this.openChatIdValue === -1) return;
    this.sendGuiPacket(10);
    this.openChatIdValue = -1;
  }

  // --- Frame and navigation ---

  isPageLocked(page: number): boolean {
    return this.offline && NETWORK_PAGES.has(page);
  }

  selectTab(page: PhonePageIndex): void {
    if (this.isPageLocked(page)) return;
    if (page === this.pageValue || this.slidingValue) return;
    if (page !== PhonePage.messages) this.leaveChat();
    if (page === PhonePage.messages) this.sendGuiPacket(6);
    this.previousPageValue = this.pageValue;
    this.forwardValue = this.previousPageValue < page;
    this.pageValue = page;
    this.slidingValue = true;
    this.slidesValue++;
    this.slideTimer.set(this.services.scheduler.setTimeout(() => {
      if (!this.isMounted) return;
      this.slidingValue = false;
      this.notify();
    }, PHONE_SLIDE_MS));
    this.notify();
    this.feedback();
  }

  /** The exit button: leaves an open chat, tells the game, hides the phone. */
  close(): void {
    this.blurRequestValue++;
    this.overlayTextValue = '';
    this.inputModeValue = PhoneInput.closed;
    this.leaveChat();
    this.sendGuiPacket(-5);
    this.notify();
    this.setGuiVisible(false);
  }

  /** The back button: closes the input overlay, else leaves the open chat. */
  back(): void {
    if (!this.backActive) return;
    if (this.inputModeValue !== PhoneInput.closed) {
      this.closeInput();
      return;
    }
    this.leaveChat();
    this.notify();
  }

  openInput(mode: typeof PhoneInput.contactName | typeof PhoneInput.receiverNumber): void {
    this.feedback();
    this.inputModeValue = mode;
    this.overlayTextValue = '';
    this.notify();
    this.focusFrame.set(this.services.scheduler.nextFrame(() => {
      if (!this.isMounted || this.inputModeValue !== mode) return;
      this.focusRequestValue++;
      this.notify();
    }));
  }

  closeInput(): void {
    this.blurRequestValue++;
    this.inputModeValue = PhoneInput.closed;
    this.overlayTextValue = '';
    this.notify();
  }

  /** What the player types in the input overlay, held to the mode's rule. */
  setOverlayText(text: string): void {
    const next =
      this.inputModeValue === PhoneInput.receiverNumber
        ? text.replace(/\D/g, '').slice(0, RECEIVER_NUMBER_MAX)
        : Array.from(text).slice(0, CONTACT_NAME_MAX).join('');
    if (next === this.overlayTextValue) return;
    this.overlayTextValue = next;
    this.notify();
  }

  /** The keyboard's "done" in the input overlay. */
  submitInput(raw: string = this.overlayTextValue): void {
    const text = raw.trim();
    if (this.inputModeValue === PhoneInput.contactName) {
      if (text === '' || this.dialledValue === '') return;
      const number = Number.parseInt(this.dialledValue, 10);
      this.closeInput();
      this.dialledValue = '';
      this.notify();
      this.send(3, { name: text, number });
    } else if (this.inputModeValue === PhoneInput.receiverNumber) {
      if (text.length < 3 || !/^[+-]?\d+$/.test(text)) return;
      const n = Number.parseInt(text, 10);
      if (!Number.isSafeInteger(n)) return;
      const chat = this.dataValue.chats.find((c) => c.number === n);
      this.closeInput();
      if (chat) this.send(7, { chatId: chat.chatId, isOpen: true });
      else this.send(9, { number: n });
    }
  }

  // --- Dial pad ---

  pressDigit(digit: number): void {
    if (this.dialledValue.length >= DIAL_MAX_DIGITS || !Number.isInteger(digit) || digit < 0 || digit > 9) return;
    this.feedback({ letter: true });
    this.dialledValue += String(digit);
    this.notify();
  }

  backspace(): void {
    if (this.dialledValue === '') return;
    this.dialledValue = this.dialledValue.slice(0, -1);
    this.notify();
  }

  addContact(): void {
    if (this.canAddContact) this.openInput(PhoneInput.contactName);
  }

  call(): void {
    if (!this.canCall) return;
    this.send(12, { number: Number.parseInt(this.dialledValue, 10) });
  }

  // --- Contacts ---

  selectContactsTab(segment: 0 | 1): void {
    if (segment === this.segmentValue || !this.contactsListShownValue) return;
    this.feedback();
    if (segment === 1) this.sendGuiPacket(2);
    this.contactsListShownValue = false;
    this.notify();
    this.segmentTimer.set(this.services.scheduler.setTimeout(() => {
      if (!this.isMounted) return;
      this.segmentValue = segment;
      this.contactsListShownValue = true;
      this.notify();
    }, PHONE_SEGMENT_FADE_MS));
  }

  /** A friend's tile tells the game about the friend; a service's tile calls its number. */
  tapContact(contact: Pick<PhoneContact, 'id' | 'accId' | 'name' | 'number'>): void {
    if (this.segmentValue === 1) this.send(4, { id: contact.id, accId: contact.accId, name: contact.name, number: contact.number });
    else this.send(12, { number: contact.number });
  }

  // --- Settings ---

  setSetting(setting: PhoneSetting, value: boolean): void {
    if (setting === 'airplane' && !this.statusValue.hasSim) return;
    this.feedback();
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
      case 'airplane':
        this.statusValue = { ...this.statusValue, airplane: value };
        break;
    }
    this.notify();
    if (setting === 'airplane') this.sendGuiPacket(1, JSON.stringify({ airMode: value }));
  }

  // --- Messages ---

  setSearch(text: string): void {
    if (text === this.searchValue) return;
    this.searchValue = text;
    this.notify();
  }

  setChatInput(text: string): void {
    if (text === this.chatInputValue) return;
    this.chatInputValue = text;
    this.notify();
  }

  /** A chat of the list: asks the game to open it; it opens when the game answers. */
  requestChat(chatId: number): void {
    this.send(7, { chatId, isOpen: true });
  }

  /** The send button of the open conversation. */
  sendMessage(): void {
    const chat = this.openChatIdValue;
    const text = this.chatInputValue.trim();
    if (chat === -1 || text === '') return;
    this.feedback({ message: true });
    this.sendGuiPacket(8, JSON.stringify({ chatId: chat, message: text }));
    this.dataValue = addSentMessage(this.dataValue, chat, text);
    this.chatInputValue = '';
    this.notify();
  }

  /**
   * The message list scrolled; `fromOldestEnd` is how far (in CSS pixels) the list is from its
   * oldest message. Near it, the next older messages are asked for once, until the game answers.
   */
  messagesScrolled(fromOldestEnd: number): void {
    const chat = this.openChatIdValue;
    if (chat === -1 || this.olderMarkValue === chat) return;
    if (!(fromOldestEnd <= OLDER_MESSAGES_THRESHOLD_PX)) return;
    if (!hasOlderMessages(this.dataValue, chat)) return;
    this.olderMarkValue = chat;
    this.sendGuiPacket(7, JSON.stringify({ chatId: chat, isOpen: false }));
  }
}
