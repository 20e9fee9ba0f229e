// The in-game phone (screen 27): home screen of apps, dial pad, contacts, messages and settings.
// The game owns the data and sends it in packets; the phone shows it and answers with packets.
import { hoursMinutes } from '../../../../core/base/clock_text';
import type { Stream } from '../../../../core/base/emitter';
import { limitInput } from '../../../../core/base/text_limit';
import { GameGuiState, type GameGui } from '../../../core/gui/game_gui';
import { ScreenDependency, type GameGuiServices } from '../../../core/gui/game_gui_services';
import { ChatBridge } from '../../primary/chat/chat_bridge_native';
import {
  applyPhonePacket,
  emptyPhoneData,
  emptyPhoneStatus,
  markChatRead,
  readPhonePacket,
  setMessageCount,
  type PhoneData,
  type PhoneStatus,
} from './phone_data';
import { browserPhoneEffects, type PhoneEffects } from './phone_effects';
import {
  PhoneContacts,
  PhoneDialPad,
  PhoneMessages,
  PhoneSettings,
  type PhonePageHost,
  type PhoneSetting,
} from './phone_page_models';

export {
  DIAL_MAX_DIGITS,
  OLDER_MESSAGES_THRESHOLD_PX,
  PHONE_SEGMENT_FADE_MS,
  type PhoneSetting,
} from './phone_page_models';

/** The phone's pages, by the index the bottom bar uses. */
export const PhonePage = { dialPad: 0, contacts: 1, home: 2, settings: 3, messages: 4 } as const;
export type PhonePageIndex = (typeof PhonePage)[keyof typeof PhonePage];

/** The input overlay: closed, a contact's name, a receiver's number. */
export const PhoneInput = { closed: 0, contactName: 1, receiverNumber: 2 } as const;
export type PhoneInputMode = (typeof PhoneInput)[keyof typeof PhoneInput];

export const PHONE_FADE_MS = 200;
export const PHONE_SLIDE_MS = 200;
/** How close to the oldest message the list must be scrolled to ask for older ones. */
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
  private overlayTextValue = '';
  private readonly fieldFocusEvents = this.signal<boolean>();
  private contentMountedValue = false;
  private contentShownValue = false;
  private pageValue: PhonePageIndex = PhonePage.home;
  private previousPageValue: PhonePageIndex = PhonePage.home;
  private forwardValue = true;
  private slidingValue = false;
  private slidesValue = 0;
  private clockValue: Date;
  private inputModeValue: PhoneInputMode = PhoneInput.closed;

  private readonly hideTimer = this.slot();
  private readonly slideTimer = this.slot();
  private readonly showFrame = this.slot();
  private readonly focusFrame = this.slot();

  private readonly pages: PhonePageHost = {
    scheduler: this.services.scheduler,
    isMounted: () => this.isMounted,
    notify: () => this.notify(),
    feedback: (options) => this.feedback(options),
    send: (packetId, body) => this.send(packetId, body),
    sendGuiPacket: (packetId, text) => this.sendGuiPacket(packetId, text),
    data: () => this.dataValue,
    setData: (data) => (this.dataValue = data),
  };
  readonly dialPad = new PhoneDialPad(this.pages);
  readonly contacts = new PhoneContacts(this.pages, this.slot());
  readonly settings = new PhoneSettings();
  readonly messages = new PhoneMessages(this.pages);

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
  get overlayText(): string {
    return this.overlayTextValue;
  }
  /** True when the input overlay's field should take the focus, false when it should give it up. */
  get fieldFocus(): Stream<boolean> {
    return this.fieldFocusEvents;
  }
  get contentMounted(): boolean {
    return this.contentMountedValue;
  }
  get contentShown(): boolean {
    return this.contentShownValue;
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
    return hoursMinutes(this.clockValue);
  }
  get inputMode(): PhoneInputMode {
    return this.inputModeValue;
  }
  /** The back button works while a chat or the input overlay is open. */
  get backActive(): boolean {
    return this.messages.openChatId !== -1 || this.inputModeValue !== PhoneInput.closed;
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
      this.showFrame.set(
        this.services.scheduler.afterFrame(() => {
          if (!this.isMounted || !this.guiVisible) return;
          this.contentShownValue = true;
          this.notify();
        }),
      );
      return;
    }
    if (!this.contentMountedValue) return;
    this.fieldFocusEvents.emit(false);
    this.overlayTextValue = '';
    this.inputModeValue = PhoneInput.closed;
    this.contentShownValue = false;
    this.notify();
    this.hideTimer.set(
      this.services.scheduler.setTimeout(() => {
        if (!this.isMounted || this.guiVisible) return;
        this.contentMountedValue = false;
        this.notify();
      }, PHONE_FADE_MS),
    );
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
      this.messages.closedByGame();
      if (this.inputModeValue !== PhoneInput.closed) this.fieldFocusEvents.emit(false);
      this.inputModeValue = PhoneInput.closed;
      if (this.guiVisible) this.notify();
      else this.setGuiVisible(true);
      return;
    }
    let data = applyPhonePacket(this.dataValue, packet);
    if (packet.kind === 'messages') {
      this.messages.messagesArrived();
      if (packet.open && this.pageValue === PhonePage.messages) {
        this.messages.opened(packet.chatId);
        data = markChatRead(data, packet.chatId);
      }
    } else if (packet.kind === 'removeChat' && this.messages.openChatId === packet.chatId) {
      this.messages.closedByGame();
    }
    this.dataValue = data;
    this.notify();
  }

  // --- Shared operations ---

  /** The button feedback: the click haptic, then the key click or the message sound. */
  feedback(options: { letter?: boolean; message?: boolean } = {}): void {
    if (this.settings.vibration) this.effects.haptic();
    if (options.message) {
      if (this.settings.messageSound) this.effects.playSound('game/phone/message_send.mp3');
    } else if (this.settings.keySound) {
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
    this.messages.leave();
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
    this.slideTimer.set(
      this.services.scheduler.setTimeout(() => {
        if (!this.isMounted) return;
        this.slidingValue = false;
        this.notify();
      }, PHONE_SLIDE_MS),
    );
    this.notify();
    this.feedback();
  }

  /** The exit button: leaves an open chat, tells the game, hides the phone. */
  close(): void {
    this.fieldFocusEvents.emit(false);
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
    this.focusFrame.set(
      this.services.scheduler.nextFrame(() => {
        if (!this.isMounted || this.inputModeValue !== mode) return;
        this.fieldFocusEvents.emit(true);
        this.notify();
      }),
    );
  }

  closeInput(): void {
    this.fieldFocusEvents.emit(false);
    this.inputModeValue = PhoneInput.closed;
    this.overlayTextValue = '';
    this.notify();
  }

  /**
   * What the player types in the input overlay, held to the mode's rule: digits only for a number,
   * and the field's longest text (an edit that would make a full field longer is refused).
   */
  setOverlayText(text: string): void {
    const previous = this.overlayTextValue;
    const next =
      this.inputModeValue === PhoneInput.receiverNumber
        ? limitInput(text.replace(/\D/g, ''), RECEIVER_NUMBER_MAX, previous)
        : limitInput(text, CONTACT_NAME_MAX, previous);
    if (next === this.overlayTextValue) return;
    this.overlayTextValue = next;
    this.notify();
  }

  /** The keyboard's "done" in the input overlay. */
  submitInput(raw: string = this.overlayTextValue): void {
    const text = raw.trim();
    if (this.inputModeValue === PhoneInput.contactName) {
      if (text === '' || this.dialPad.dialled === '') return;
      const number = Number.parseInt(this.dialPad.dialled, 10);
      this.closeInput();
      this.dialPad.clear();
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

  addContact(): void {
    if (this.dialPad.canAddContact) this.openInput(PhoneInput.contactName);
  }

  // --- Settings ---

  setSetting(setting: PhoneSetting, value: boolean): void {
    if (setting === 'airplane' && !this.statusValue.hasSim) return;
    this.feedback();
    if (setting === 'airplane') this.statusValue = { ...this.statusValue, airplane: value };
    else this.settings.set(setting, value);
    this.notify();
    if (setting === 'airplane') this.sendGuiPacket(1, JSON.stringify({ airMode: value }));
  }
}
