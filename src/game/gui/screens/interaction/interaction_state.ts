// The interaction menu (screen 25): actions on another player, each typed as a chat command with
// the player's id; the two clusters of buttons and the name plate appear one after another.
import { GameGuiState, type GameGui } from '../../../core/gui/game_gui';
import { ScreenDependency, type GameGuiServices } from '../../../core/gui/game_gui_services';
import { ChatBridge } from '../../primary/chat/chat_bridge_native';
import {
  interactionCommand,
  readInteractionTarget,
  REVEAL_STEP_MS,
  revealOrder,
  type InteractionButton,
  type InteractionTarget,
} from './interaction_data';

export const interactionChat = new ScreenDependency<{ sendMessage(text: string): void }>(
  'interactionChat',
  (services) => new ChatBridge(services.bindings),
);

/** A tap shrinks the button for 100 ms, springs back for 100 ms, then its action runs. */
export const INTERACTION_PRESS_MS = 100;

const SLOTS = 9;

export class InteractionState extends GameGuiState {
  private readonly chat: { sendMessage(text: string): void };
  private targetValue: InteractionTarget = { id: 0, name: '', ignored: false };
  private readonly revealed: boolean[] = new Array<boolean>(SLOTS).fill(false);
  private revealGeneration = 0;
  private readonly pressedSlots = new Set<number>();
  private readonly busySlots = new Set<number>();
  /** Raised when the buttons leave the screen (it hides): their pending presses do nothing then. */
  private buttonsEpoch = 0;

  constructor(gui: GameGui, services?: GameGuiServices) {
    super(gui, services);
    this.chat = this.services.dependency(interactionChat);
  }

  get target(): InteractionTarget {
    return this.targetValue;
  }

  isRevealed(slot: number): boolean {
    return this.revealed[slot] === true;
  }

  isPressed(slot: number): boolean {
    return this.pressedSlots.has(slot);
  }

  override receivePacket(packetId: number, data: string): void {
    if (packetId !== 0 || data === '') return;
    const target = readInteractionTarget(data);
    this.targetValue = target;
    this.revealed.fill(false);
    if (this.guiVisible) this.notify();
    else this.setGuiVisible(true);
    const generation = ++this.revealGeneration;
    const scheduler = this.services.scheduler;
    for (const order of revealOrder) {
      order.forEach((slot, k) => {
        const step = () => this.reveal(slot, generation);
        if (k === 0) step();
        else this.bag.add(scheduler.setTimeout(step, k * REVEAL_STEP_MS));
      });
    }
  }

  private reveal(slot: number, generation: number): void {
    if (!this.isMounted || generation !== this.revealGeneration || !this.guiVisible) return;
    this.revealed[slot] = true;
    this.notify();
  }

  /** A tap on a button: it runs its action 200 ms later; a tap while it runs is ignored. */
  tap(button: InteractionButton): void {
    const slot = button.slot;
    if (!this.isRevealed(slot) || this.busySlots.has(slot) || !this.guiVisible) return;
    this.busySlots.add(slot);
    this.pressedSlots.add(slot);
    this.notify();
    const scheduler = this.services.scheduler;
    const epoch = this.buttonsEpoch;
    const onScreen = () => this.isMounted && epoch === this.buttonsEpoch;
    this.bag.add(
      scheduler.setTimeout(() => {
        if (!onScreen()) return;
        this.pressedSlots.delete(slot);
        this.notify();
        this.bag.add(
          scheduler.setTimeout(() => {
            if (!onScreen()) return;
            this.busySlots.delete(slot);
            if (button.command === null) this.close();
            else this.command(button.command);
          }, INTERACTION_PRESS_MS),
        );
      }, INTERACTION_PRESS_MS),
    );
  }

  private command(command: string): void {
    this.chat.sendMessage(interactionCommand(command, this.targetValue.id));
    this.close();
  }

  override onGuiVisibilityChanged(visible: boolean): void {
    if (visible) return;
    // The buttons are gone with the screen; shown again, they start unpressed.
    this.buttonsEpoch++;
    this.pressedSlots.clear();
    this.busySlots.clear();
  }

  close(): void {
    this.revealGeneration++;
    this.sendGuiPacket(-5);
    this.setGuiVisible(false);
  }

  override dispose(): void {
    this.revealGeneration++;
    super.dispose();
  }
}
