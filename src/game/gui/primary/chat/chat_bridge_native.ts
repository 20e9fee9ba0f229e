import { gameNativeBindings, type GameNativeBindings } from '../../../../core/native/game_native_bindings';
import { callWithCStrings } from '../../../../core/native/native_strings';
import type { ChatNative } from './game_chat_model';

/**
 * The only way from the UI to the game's chat. Every call does nothing while the game library is
 * not loaded, and a failing native call is swallowed: none of them fails towards the caller.
 */
export class ChatBridge implements ChatNative {
  private static instanceValue: ChatBridge | null = null;

  constructor(private readonly bindings: () => GameNativeBindings | null = gameNativeBindings) {}

  static get instance(): ChatBridge {
    if (!ChatBridge.instanceValue) ChatBridge.instanceValue = new ChatBridge();
    return ChatBridge.instanceValue;
  }

  private run(call: (b: GameNativeBindings) => void): void {
    const b = this.bindings();
    if (!b) return;
    try {
      call(b);
    } catch {
      // Swallowed: the chat carries on whatever the game did with the call.
    }
  }

  /** Hands a chat line or slash command to the game as a NUL-terminated UTF-8 copy. */
  sendMessage(text: string): void {
    this.run((b) => callWithCStrings(b, [text], (p) => b.ui_chat_send_message(p)));
  }

  setInputState(open: boolean): void {
    this.run((b) => b.ui_chat_set_input_state(open));
  }

  toggleNativeKeyboard(show: boolean): void {
    this.run((b) => b.ui_chat_toggle_native_keyboard(show));
  }

  setAdminLevel(level: number): void {
    this.run((b) => b.ui_chat_set_admin_level(level));
  }
}
