import type { Stream } from '../../../../core/base/emitter';
import { GameGuiState, type GameGui } from '../../../core/gui/game_gui';
import type { GameGuiServices } from '../../../core/gui/game_gui_services';
import { DialogBridge } from './dialog_bridge';
import {
  DialogStyle,
  filterDialogInput,
  isEmptyClose,
  isTableStyle,
  listLines,
  parseDialogData,
  parseTabList,
  selectionFor,
  type DialogData,
} from './dialog_data';

/**
 * The game dialog: a message, a line of text, a password, a number, or one row of a list or a
 * table. Packet 0 carries the dialog; the answer goes back through the dialog bridge, followed by
 * the close. Once closed, the dialog answers nothing until the next dialog packet; a show command
 * brings the last dialog back on screen all the same.
 */
export class DialogState extends GameGuiState {
  private readonly bridge: DialogBridge;
  private dataValue: DialogData | null = null;
  private selected = 0;
  private closedValue = false;
  private input = '';
  private readonly closeEvents = this.signal();

  constructor(gui: GameGui, services: GameGuiServices) {
    super(gui, services);
    this.bridge = new DialogBridge(services.bindings);
  }

  get data(): DialogData | null {
    return this.dataValue;
  }

  get selectedIndex(): number {
    return this.selected;
  }

  get closed(): boolean {
    return this.closedValue;
  }

  /** The text in the input field (the password style masks it on screen; it is never logged). */
  get inputText(): string {
    return this.input;
  }

  /** Fires on every close; the view takes the focus away then. */
  get closes(): Stream<void> {
    return this.closeEvents;
  }

  /** The rows of the list body. */
  get listRows(): string[] {
    return this.dataValue ? listLines(this.dataValue.info) : [];
  }

  get table() {
    const data = this.dataValue;
    return data && isTableStyle(data.style)
      ? parseTabList(data.info, data.style === DialogStyle.tableWithHeader)
      : { header: [], rows: [] };
  }

  override mount(): void {
    super.mount();
    this.bag.add(
      this.services.lifecycle.state.listen((state) => {
        if (state === 'paused' && this.guiVisible) this.closeDialog();
      }),
    );
  }

  override receivePacket(packetId: number, data: string): void {
    if (packetId !== 0 || data === '') return;
    const parsed = parseDialogData(data);
    if (!parsed) return;
    if (isEmptyClose(parsed)) {
      this.closeDialog();
      return;
    }
    this.dataValue = parsed;
    this.selected = 0;
    this.closedValue = false;
    this.input = '';
    this.notify();
    this.setGuiVisible(true);
  }

  setInputText(text: string): void {
    if (!this.dataValue) return;
    const next = filterDialogInput(this.dataValue.style, text, this.input);
    if (next === this.input) return;
    this.input = next;
    this.notify();
  }

  /** A tap on a row: the selected row confirms (button 1), another row becomes selected. */
  tapRow(index: number): void {
    if (this.closedValue || !this.dataValue) return;
    if (index === this.selected) {
      this.sendResponse(1);
      return;
    }
    this.selected = index;
    this.notify();
  }

  /** Answers with button 1 (first) or 0 (second), then closes. */
  sendResponse(button: number): void {
    const data = this.dataValue;
    if (this.closedValue || !data) return;
    const answer = selectionFor(data, this.selected, this.input);
    this.bridge.sendResponse(button, answer.listItem, answer.text);
    this.closeDialog();
  }

  closeDialog(): void {
    if (this.closedValue) return;
    this.closedValue = true;
    this.bridge.close();
    this.notify();
    this.closeEvents.emit();
    this.setGuiVisible(false);
  }

  override dispose(): void {
    this.input = '';
    super.dispose();
  }
}
