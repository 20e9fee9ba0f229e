// The mining store (screen 985): the game pushes the offer's four texts through the screen's native
// callback; the panel reports its four buttons through one native click.
import { GameGuiState } from '../../../core/gui/game_gui';
import { ScreenNativeCallback } from '../../../core/gui/screen_native_callback';

/** Actions of `ui_mining_store_click`. */
export const MiningClick = { right: 0, left: 1, buy: 2, exit: 3 } as const;

export class MiningStoreState extends GameGuiState {
  footer = '';
  title = '';
  characteristics = '';
  additionalInfo = '';
  private readonly callback = new ScreenNativeCallback({
    owner: 'MiningStoreScreen',
    services: this.services,
    signature: { params: ['ptr', 'ptr', 'ptr', 'ptr'], result: 'void' },
    install: (b, pointer) => b.ui_mining_store_set_callback(pointer),
    free: (b, pointer) => b.ui_mining_store_free_string(pointer),
    texts: [0, 1, 2, 3],
    stillWanted: () => this.isMounted,
    receive: ([footer, title, characteristics, additionalInfo]) => {
      this.footer = footer;
      this.title = title;
      this.characteristics = characteristics;
      this.additionalInfo = additionalInfo;
      this.notify();
      this.setGuiVisible(true);
    },
  });

  override mount(): void {
    super.mount();
    this.callback.start();
  }

  click(action: number): void {
    this.callback.bindings?.ui_mining_store_click(action);
  }

  override dispose(): void {
    this.callback.dispose();
    super.dispose();
  }
}
