import type { GameNativeBindings } from '../../../../core/native/game_native_bindings';
import { callWithCStrings } from '../../../../core/native/native_strings';

/** Forwards the dialog's answer and its close to the game; holds nothing; never throws. */
export class DialogBridge {
  constructor(private readonly bindings: () => GameNativeBindings | null) {}

  sendResponse(button: number, listItem: number, text: string): void {
    try {
      const bindings = this.bindings();
      if (!bindings) return;
      callWithCStrings(bindings, [text], (pointer) => bindings.ui_dialog_send_response(button, listItem, pointer));
    } catch (error) {
      // The answer text may be a password: only the failure is logged.
      console.error('[DialogBridge] send response failed: ', error instanceof Error ? error.message : 'unknown error');
    }
  }

  close(): void {
    try {
      this.bindings()?.ui_dialog_close();
    } catch (error) {
      console.error('[DialogBridge] close failed: ', error instanceof Error ? error.message : 'unknown error');
    }
  }
}
