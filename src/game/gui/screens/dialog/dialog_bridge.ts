import type { GameNativeBindings } from '../../../../core/native/game_native_bindings';
import { callWithCStrings } from '../../../../core/native/native_strings';

/** Forwards the dialog's answer and its close to the game; holds nothing; a failing call is swallowed. */
export class DialogBridge {
  constructor(private readonly bindings: () => GameNativeBindings | null) {}

  sendResponse(button: number, listItem: number, text: string): void {
    try {
      const bindings = this.bindings();
      if (!bindings) return;
      callWithCStrings(bindings, [text], (pointer) => bindings.ui_dialog_send_response(button, listItem, pointer));
    } catch {
      // Swallowed: the dialog closes whatever the game did with the answer.
    }
  }

  close(): void {
    try {
      this.bindings()?.ui_dialog_close();
    } catch {
      // Swallowed, as a failed answer.
    }
  }
}
