// Tells the game where its files are.
import type { NativeLibrary } from '../../../platform/native_library';
import { openGameLibrary } from '../../../core/native/game_native_bindings';
import { withCStrings } from '../../../core/native/native_strings';

const SET_STORAGE_ROOT = { params: ['ptr', 'ptr'], result: 'void' } as const;

/** The storage root of a game-files folder: the part before its first "/Android", else the folder. */
export function storageRootOf(dir: string): string {
  const cut = dir.indexOf('/Android');
  return cut > 0 ? dir.slice(0, cut) : dir;
}

export interface StorageRootOptions {
  /** The game-files folder (the hand-over asks the launcher plug-in). */
  gameFilesDir: () => Promise<string>;
  open?: () => NativeLibrary;
}

export const StorageRootFfi = {
  /**
   * Passes the game-files folder (with a trailing "/") and its storage root to the game. Does
   * nothing when the folder is unknown; never fails: every error is swallowed, without a line.
   */
  async push(options: StorageRootOptions): Promise<void> {
    try {
      const dir = await options.gameFilesDir();
      if (!dir) return;
      const library = (options.open ?? openGameLibrary)();
      const setStorageRoot = library.lookup('mp_set_storage_root', SET_STORAGE_ROOT);
      withCStrings(library.heap, [`${dir}/`, storageRootOf(dir)], (filesDir, root) => {
        setStorageRoot(filesDir, root);
      });
    } catch {
      // Every error ends here.
    }
  },
};
