import { Emitter, ValueEmitter } from '../core/base/emitter';

/** The application's lifecycle states, as the platform reports them. */
export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

/**
 * The process-wide lifecycle source. In a web view the page's visibility and page-hide events stand
 * for the platform's lifecycle: visible → resumed; hidden → inactive, hidden, paused (in that order,
 * as a platform reports them); pagehide → detached; freeze → paused; unfreezing or a restore from
 * the page cache while visible → resumed. The host may also report states itself with
 * `report`.
 */
export class AppLifecycle {
  private static instanceValue: AppLifecycle | null = null;
  readonly state = new ValueEmitter<AppLifecycleState>('resumed');
  /** The platform's memory-pressure warnings (the host reports each with `reportMemoryPressure`). */
  readonly memoryPressure = new Emitter<void>();
  private attached = false;

  static get instance(): AppLifecycle {
    if (!AppLifecycle.instanceValue) AppLifecycle.instanceValue = new AppLifecycle();
    return AppLifecycle.instanceValue;
  }

  /** Listens to the page's visibility (once per process). */
  attachToPage(doc: Document | undefined = typeof document !== 'undefined' ? document : undefined): void {
    if (this.attached || !doc) return;
    this.attached = true;
    doc.addEventListener('visibilitychange', () => {
      if (doc.visibilityState === 'visible') {
        this.report('inactive');
        this.report('resumed');
      } else {
        this.report('inactive');
        this.report('hidden');
        this.report('paused');
      }
    });
    doc.defaultView?.addEventListener('pagehide', () => this.report('detached'));
    // A frozen page is paused; one brought back (unfrozen, or restored from the page cache after
    // a page hide) is resumed again when it shows.
    doc.addEventListener('freeze', () => {
      if (this.state.value !== 'detached') this.report('paused');
    });
    const cameBack = () => {
      if (doc.visibilityState !== 'visible' || this.state.value === 'resumed') return;
      this.report('inactive');
      this.report('resumed');
    };
    doc.addEventListener('resume', cameBack);
    doc.defaultView?.addEventListener('pageshow', (event) => {
      if ((event as PageTransitionEvent).persisted) cameBack();
    });
  }

  report(next: AppLifecycleState): void {
    if (this.state.value === next) return;
    this.state.set(next);
  }

  reportMemoryPressure(): void {
    this.memoryPressure.emit();
  }
}
