import { Model } from '../../../../core/base/model';
import { scheduler as defaultScheduler, type Scheduler } from '../../../../core/base/scheduler';
import { decodeJsonKeepingReals, isJsonMap } from '../../../../core/base/json';
import { characterCount, limitInput } from '../../../../core/base/text_limit';
import { showNoticeFor } from './chat_notice';

export const BINDER_STORAGE_KEY = 'mp_chat_binder';
export const BINDER_NEW_ENTRY_COLOR = 0xff009688;
export const BINDER_MAX_CHARACTERS = 400;
export const BINDER_MAX_SEPARATORS = 4;
/** The editor field takes one character more than an entry may hold, so that the limit's notice can show. */
export const BINDER_FIELD_MAX_CHARACTERS = 401;
const COLUMNS = 3;

/** One prepared line (or several separated by ";"). Edited in place; identified by the object. */
export class BinderItem {
  constructor(
    public text: string,
    /** 32-bit ARGB. */
    public color: number,
  ) {}

  static fromJson(value: unknown): BinderItem | null {
    if (!isJsonMap(value)) return null;
    const { text, color } = value;
    if (typeof text !== 'string' || typeof color !== 'number' || !Number.isInteger(color)) return null;
    return new BinderItem(text, color >>> 0);
  }

  toJson(): { text: string; color: number } {
    return { text: this.text, color: this.color >>> 0 };
  }
}

export interface BinderStorage {
  getString(key: string): Promise<string>;
  setString(key: string, value: string): Promise<void>;
}

export interface BinderTexts {
  limitCharacters: string;
  limitMessages: string;
  removed: string;
  moved: string;
}

export interface ChatBinderDeps {
  storage: BinderStorage;
  /** The legacy entries from the game-host plug-in (an empty list when it answers nothing). */
  readLegacyBinder(): Promise<unknown[]>;
  texts(): BinderTexts;
  scheduler?: Scheduler;
}

/**
 * The binder's entries, editor, notices and drag order. A list that could not be read opens empty;
 * the stored value stays as it is until the player changes something, which stores the new list.
 */
export class ChatBinderModel extends Model {
  private readonly sched: Scheduler;
  items: BinderItem[] = [];
  loaded = false;
  editorOpen = false;
  editorText = '';
  editedItem: BinderItem | null = null;
  notice: string | null = null;
  draggedItem: BinderItem | null = null;
  orderChanged = false;
  private readonly noticeTimer = this.slot();
  private saveChain: Promise<void> = Promise.resolve();
  private mounted = true;
  /** A change was stored before the stored list had been read. */
  private changedBeforeLoad = false;

  constructor(private readonly deps: ChatBinderDeps) {
    super();
    this.sched = deps.scheduler ?? defaultScheduler();
  }

  /**
   * Reads the stored list, or the legacy list while nothing is stored, and appends its entries to
   * those written while it was read (the editor opens before the list is in).
   */
  async load(): Promise<void> {
    let loadedItems: BinderItem[] = [];
    let copyLegacy = false;
    try {
      const stored = await this.deps.storage.getString(BINDER_STORAGE_KEY);
      let list: unknown;
      if (stored !== '') {
        // A colour written as a real ("2.0") is no integer: that element is skipped.
        list = decodeJsonKeepingReals(stored);
        if (list === undefined) throw new Error('stored binder is not JSON');
      } else {
        list = await this.deps.readLegacyBinder();
      }
      if (Array.isArray(list)) {
        for (const element of list) {
          const item = BinderItem.fromJson(element);
          if (item) loadedItems.push(item);
        }
      }
      copyLegacy = stored === '' && loadedItems.length > 0;
    } catch {
      loadedItems = [];
      copyLegacy = false;
    }
    this.items = [...this.items, ...loadedItems];
    // The legacy list is copied to the new key at once, also when the binder has closed meanwhile.
    // An entry written before the list was read stored that entry alone: the whole list is
    // stored again, so that the stored entries are not lost.
    if (copyLegacy || (this.changedBeforeLoad && loadedItems.length > 0)) this.save();
    if (!this.mounted) return;
    this.loaded = true;
    this.notify();
  }

  /** Appends a write of the whole list to the save chain (writes happen in order of the changes). */
  save(): void {
    if (!this.loaded) this.changedBeforeLoad = true;
    const text = JSON.stringify(this.items.map((item) => item.toJson()));
    this.saveChain = this.saveChain
      .then(() => this.deps.storage.setString(BINDER_STORAGE_KEY, text))
      .catch(() => undefined);
  }

  /** Resolves when every queued write has finished. */
  whenSaved(): Promise<void> {
    return this.saveChain;
  }

  openEditor(item?: BinderItem): void {
    this.editedItem = item ?? null;
    this.editorText = item?.text ?? '';
    this.editorOpen = true;
    this.notify();
  }

  closeEditor(): void {
    this.editedItem = null;
    this.editorOpen = false;
    this.notify();
  }

  /** Text typed into the editor field, held to its limit in characters (code points). */
  setEditorText(text: string): void {
    this.editorText = limitInput(text, BINDER_FIELD_MAX_CHARACTERS, this.editorText);
    this.notify();
  }

  saveEditor(): void {
    const t = this.editorText;
    if (t.trim() === '') return;
    if (characterCount(t) > BINDER_MAX_CHARACTERS) {
      this.showNotice(this.deps.texts().limitCharacters);
      return;
    }
    if (t.split(';').length - 1 > BINDER_MAX_SEPARATORS) {
      this.showNotice(this.deps.texts().limitMessages);
      return;
    }
    if (this.editedItem) {
      this.editedItem.text = t;
      this.items = this.items.slice();
    } else {
      this.items = [...this.items, new BinderItem(t, BINDER_NEW_ENTRY_COLOR)];
    }
    this.editedItem = null;
    this.editorOpen = false;
    this.notify();
    this.save();
  }

  /** The entry was swiped out to the left. */
  remove(item: BinderItem): void {
    const index = this.items.indexOf(item);
    if (index < 0) return;
    this.items = this.items.filter((x) => x !== item);
    this.showNotice(this.deps.texts().removed);
    this.save();
  }

  /** Shows a picked colour on the entry while the picker is open. */
  previewColor(item: BinderItem, color: number): void {
    item.color = color >>> 0;
    this.items = this.items.slice();
    this.notify();
  }

  /** The picker closed: a colour keeps it and saves; null restores the earlier colour. */
  finishColor(item: BinderItem, earlier: number, picked: number | null): void {
    if (!this.mounted) return;
    item.color = (picked ?? earlier) >>> 0;
    this.items = this.items.slice();
    this.notify();
    if (picked !== null) this.save();
  }

  startDrag(item: BinderItem): void {
    this.orderChanged = false;
    this.draggedItem = item;
    this.notify();
  }

  /** Moves the dragged entry to the tile under a point of the grid's content. */
  previewMove(x: number, y: number, tileWidth: number, tileHeight: number): void {
    const item = this.draggedItem;
    if (!item || tileWidth <= 0 || tileHeight <= 0) return;
    const target = dragTarget(x, y, tileWidth, tileHeight, this.items.length);
    const index = this.items.indexOf(item);
    if (index < 0 || index === target) return;
    const next = this.items.slice();
    next.splice(index, 1);
    next.splice(target, 0, item);
    this.items = next;
    this.orderChanged = true;
    this.notify();
  }

  endDrag(): void {
    const item = this.draggedItem;
    if (!this.mounted || !item) return;
    this.draggedItem = null;
    this.notify();
    if (this.orderChanged) {
      this.showNotice(this.deps.texts().moved);
      this.save();
    } else {
      this.openEditor(item);
    }
  }

  showNotice(text: string): void {
    showNoticeFor(
      this.sched,
      this.noticeTimer,
      (notice) => {
        this.notice = notice;
        this.notify();
      },
      text,
    );
  }

  override dispose(): void {
    this.mounted = false;
    super.dispose();
  }
}

/** Index of the tile under (x, y) in a three-column grid of `count` entries. */
export function dragTarget(x: number, y: number, tileWidth: number, tileHeight: number, count: number): number {
  const column = Math.min(Math.max(Math.floor(x / tileWidth), 0), COLUMNS - 1);
  const row = Math.min(Math.max(Math.floor(y / tileHeight), 0), count);
  return Math.min(Math.max(column + COLUMNS * row, 0), Math.max(count - 1, 0));
}

/** The floating bubble's top-left corner, centred on the finger and kept inside the panel. */
export function bubblePosition(
  fingerX: number,
  fingerY: number,
  tileWidth: number,
  tileHeight: number,
  panelWidth: number,
  panelHeight: number,
): { left: number; top: number } {
  const left = Math.min(Math.max(fingerX - tileWidth / 2, 0), Math.max(0, panelWidth - tileWidth));
  const top = Math.min(Math.max(fingerY - tileHeight / 2, 0), Math.max(0, panelHeight - tileHeight));
  return { left, top };
}

/** Tile height of the grid for a tile width `T` and unit `u`. */
export function binderTileHeight(tileWidth: number, u: number): number {
  return (Math.min(406.8 * u, tileWidth - 36 * u) * 33) / 159 + 36 * u;
}
