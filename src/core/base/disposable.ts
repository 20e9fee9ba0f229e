/** Something that holds a resource (a subscription, a timer, a callback) until it is disposed. */
export interface Disposable {
  dispose(): void;
}

export const noopDisposable: Disposable = Object.freeze({ dispose() {} });

export function toDisposable(release: () => void): Disposable {
  let done = false;
  return {
    dispose() {
      if (done) return;
      done = true;
      release();
    },
  };
}

/**
 * Owns a set of disposables and releases them together, in reverse order of adding.
 * Adding to a bag that is already disposed releases the new item at once.
 */
export class DisposableBag implements Disposable {
  private items: Disposable[] = [];
  private disposedFlag = false;

  get disposed(): boolean {
    return this.disposedFlag;
  }

  add<T extends Disposable>(item: T): T {
    if (this.disposedFlag) {
      item.dispose();
    } else {
      this.items.push(item);
    }
    return item;
  }

  addFn(release: () => void): Disposable {
    return this.add(toDisposable(release));
  }

  dispose(): void {
    if (this.disposedFlag) return;
    this.disposedFlag = true;
    const items = this.items;
    this.items = [];
    for (let i = items.length - 1; i >= 0; i--) {
      try {
        items[i].dispose();
      } catch (error) {
        console.error('[DisposableBag] dispose failed: ', error);
      }
    }
  }
}

/**
 * Holds at most one disposable (a timer, a subscription): setting a new one releases the old one,
 * and `clear` releases it. A model makes its slots with `this.slot()`, so they go with the model.
 */
export class DisposableSlot implements Disposable {
  private item: Disposable | null = null;
  private disposedFlag = false;

  get active(): boolean {
    return this.item !== null;
  }

  set<T extends Disposable>(item: T): T {
    const previous = this.item;
    this.item = null;
    previous?.dispose();
    if (this.disposedFlag) item.dispose();
    else this.item = item;
    return item;
  }

  clear(): void {
    const previous = this.item;
    this.item = null;
    previous?.dispose();
  }

  dispose(): void {
    this.disposedFlag = true;
    this.clear();
  }
}
