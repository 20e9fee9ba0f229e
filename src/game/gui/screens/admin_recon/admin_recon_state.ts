import { withoutReals } from '../../../../core/base/json';
import { PacketReader } from '../../../../core/base/packet_reader';
import { registerNativeCallback } from '../../../../core/native/callback_registration';
import type { GameNativeBindings } from '../../../../core/native/game_native_bindings';
import { readCStringStrict } from '../../../../core/native/native_strings';
import { NULL_POINTER, type NativeValue } from '../../../../platform/native_library';
import { GameGuiState } from '../../../core/gui/game_gui';

/** The state callback: visible, player id, nickname text (the game's, freed by the screen). */
export const ADMIN_RECON_CALLBACK = { params: ['int32', 'int32', 'ptr'], result: 'void' } as const;

/** A command button: its caption and the number the game takes. */
export interface ReconButton {
  readonly caption: string;
  readonly number: number;
}

export const reconFirstColumn: readonly ReconButton[] = [
  { caption: 'MUTE', number: 7 },
  { caption: 'JAIL', number: 8 },
  { caption: 'KICK', number: 9 },
  { caption: 'BAN', number: 10 },
  { caption: 'WARN', number: 11 },
];

export const reconSecondColumn: readonly ReconButton[] = [
  { caption: 'STATS', number: 1 },
  { caption: 'FREEZE', number: 2 },
  { caption: 'UNFREEZE', number: 3 },
  { caption: 'SPAWN', number: 4 },
  { caption: 'SLAP', number: 5 },
  { caption: 'FLIP', number: 14 },
];

/** The numbers of the bottom bar's buttons. */
export const RECON_UPDATE = 6;
export const RECON_PREVIOUS = 13;
export const RECON_NEXT = 12;
export const RECON_EXIT = 0;

/** The administrator's panel while spectating a player; the game sets it by packet or by its own callback. */
export class AdminReconState extends GameGuiState {
  private nickValue = '';
  private idValue = 0;
  private bindings: GameNativeBindings | null = null;

  get nick(): string {
    return this.nickValue;
  }
  get playerId(): number {
    return this.idValue;
  }

  override mount(): void {
    super.mount();
    // Registered once and kept: the game calls it even before it first opens the panel. Only the
    // library is waited for; once it is there the library is kept before the set-callback call,
    // whose failure is passed on.
    void registerNativeCallback({
      owner: 'AdminReconScreen',
      scheduler: this.services.scheduler,
      bindings: this.services.bindings,
      signature: { params: [...ADMIN_RECON_CALLBACK.params], result: ADMIN_RECON_CALLBACK.result },
      handler: (...args) => this.receiveNativeState(args),
      install: (b, pointer) => b.ui_admin_recon_set_callback(pointer),
      log: () => {},
      // A nickname that is not UTF-8 fails its call (after the text is freed); the panel keeps its values.
      passOnInvalidText: true,
      attempts: 100,
      retryDelayMs: 100,
      stillWanted: () => this.isMounted,
      found: (registered) => {
        this.bindings = registered.bindings;
      },
    });
  }

  private receiveNativeState(args: readonly NativeValue[]): void {
    const pointer = Number(args[2]);
    const bindings = this.bindings;
    try {
      if (!this.isMounted) return;
      const heap = bindings?.library.heap;
      const nick = pointer === NULL_POINTER || !heap ? '' : readCStringStrict(heap, pointer);
      this.idValue = Number(args[1]) | 0;
      this.nickValue = nick;
      this.notify();
      this.setGuiVisible(Number(args[0]) !== 0);
    } finally {
      if (pointer !== NULL_POINTER && bindings) bindings.ui_admin_recon_free_string(pointer);
    }
  }

  override receivePacket(packetId: number, data: string): void {
    if (packetId !== 0) return;
    const r = data === '' ? null : PacketReader.parse(data, { reals: true });
    if (r) {
      this.nickValue = r.text('nick');
      const id = withoutReals(r.raw('id'));
      if (id === undefined || id === null) this.idValue = 0;
      else if (typeof id === 'number' && Number.isFinite(id)) this.idValue = Math.trunc(id) || 0;
      this.notify();
    }
    this.setGuiVisible(true);
  }

  click(number: number): void {
    this.services.bindings()?.ui_admin_recon_click_button(number);
  }
}
