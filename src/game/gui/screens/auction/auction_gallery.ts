// The detail gallery: detail pictures loaded as one set, and the swiper that pages through them.
import { Model } from '../../../../core/base/model';
import type { Scheduler } from '../../../../core/base/scheduler';
import { sameImages, type AuctionImage, type AuctionItem } from './auction_data';
import { clamp, easeOutCubic } from './auction_format';
import type { AuctionImageCache } from './auction_images';
import { AuctionController } from './auction_motion';

/**
 * Loads a listing's detail pictures all at once and shows them only as a complete set; a set with
 * a failed picture is dropped from the cache (except the card's pictures) and the earlier set stays.
 */
export class AuctionGalleryModel extends Model {
  /** Fades a loaded set in over 420 ms. */
  readonly qualityFade: AuctionController;
  loaded: readonly AuctionImage[] | null = null;
  currentPage = 0;
  /** Counts the sets made the loaded pictures (a new set, a new swiper). */
  loadedSet = 0;
  private generation = 0;
  private requested: readonly AuctionImage[] | null = null;

  constructor(
    scheduler: Scheduler,
    private readonly images: AuctionImageCache,
  ) {
    super();
    this.qualityFade = new AuctionController(scheduler, 420);
  }

  /** Takes the listing shown; loads again only when its detail pictures differ. */
  show(item: AuctionItem): void {
    if (this.isDisposed) return;
    if (this.requested && sameImages(this.requested, item.detailImages)) return;
    this.requested = item.detailImages;
    const generation = ++this.generation;
    this.currentPage = 0;
    if (item.detailImages.length === 0) {
      this.qualityFade.jumpTo(0);
      this.loaded = null;
      this.notify();
      return;
    }
    const set = item.detailImages;
    const keep = new Set(item.cardImages.map((image) => image.url));
    this.notify();
    // A picture listed more than once is one load.
    const urls = [...new Set(set.map((image) => image.url))];
    void Promise.all(
      urls.map((url) =>
        this.images.load(url).then(
          () => true,
          () => false,
        ),
      ),
    ).then((results) => {
      if (this.isDisposed || generation !== this.generation) return;
      if (results.includes(false)) {
        for (const image of set) if (!keep.has(image.url)) this.images.evict(image.url);
        return;
      }
      this.qualityFade.jumpTo(0);
      this.loaded = set;
      this.loadedSet++;
      this.notify();
      this.qualityFade.forward(0);
    });
  }

  setPage(page: number): void {
    if (page === this.currentPage) return;
    this.currentPage = page;
    this.notify();
  }

  override dispose(): void {
    this.generation++;
    this.qualityFade.dispose();
    super.dispose();
  }
}

/** Pages through two or more pictures by horizontal drags and by the dots. */
export class AuctionSwiperModel extends Model {
  /** Carries every slide, 240 ms. */
  readonly slide: AuctionController;
  page = 0;
  destination: number | null = null;
  dragOffset = 0;
  width = 1;
  dragging = false;
  private tweenFrom = 0;
  private tweenTo = 0;
  private sliding = false;

  constructor(
    scheduler: Scheduler,
    private readonly count: () => number,
    private readonly onPageChanged: (page: number) => void,
  ) {
    super();
    this.slide = new AuctionController(scheduler, 240);
    this.bag.add(
      this.slide.subscribe(() => {
        if (!this.sliding) return;
        this.dragOffset = this.tweenFrom + (this.tweenTo - this.tweenFrom) * easeOutCubic(this.slide.value);
        this.notify();
      }),
    );
  }

  /** The page drawn beside the current one and on which side, or null. */
  get neighbour(): { page: number; direction: 1 | -1 } | null {
    if (this.sliding && this.destination !== null)
      return { page: this.destination, direction: this.page < this.destination ? 1 : -1 };
    if (this.dragOffset < 0 && this.page + 1 < this.count()) return { page: this.page + 1, direction: 1 };
    if (this.dragOffset > 0 && this.page >= 1) return { page: this.page - 1, direction: -1 };
    return null;
  }

  startDrag(): void {
    if (this.sliding) return;
    this.dragging = true;
  }

  updateDrag(d: number): void {
    if (!this.dragging) return;
    const last = this.count() - 1;
    if ((this.page === 0 && this.dragOffset + d > 0) || (this.page === last && this.dragOffset + d < 0)) d *= 0.22;
    this.dragOffset = clamp(this.dragOffset + d, -this.width, this.width);
    this.notify();
  }

  endDrag(velocity: number): void {
    if (!this.dragging) return;
    this.dragging = false;
    const projected = this.dragOffset + 0.14 * velocity;
    if (Math.abs(projected) >= 0.18 * this.width) {
      const step = projected < 0 ? 1 : -1;
      const target = this.page + step;
      if (target >= 0 && target < this.count()) {
        this.animateTo(step === 1 ? -this.width : this.width, target);
        return;
      }
    }
    this.animateTo(0, null);
  }

  cancelDrag(): void {
    if (!this.dragging) return;
    this.dragging = false;
    this.animateTo(0, null);
  }

  showPage(index: number): void {
    const target = clamp(Math.trunc(index), 0, Math.max(0, this.count() - 1));
    if (target === this.page || this.sliding) return;
    this.animateTo(target > this.page ? -this.width : this.width, target);
  }

  get isSliding(): boolean {
    return this.sliding;
  }

  override dispose(): void {
    this.slide.dispose();
    super.dispose();
  }

  private animateTo(target: number, destination: number | null): void {
    this.slide.stop();
    this.destination = destination;
    this.tweenFrom = this.dragOffset;
    this.tweenTo = target;
    this.sliding = true;
    this.notify();
    this.slide.forward(0, (completed) => {
      if (!completed || this.isDisposed) return;
      const arrived = this.destination;
      if (arrived !== null) this.page = arrived;
      this.destination = null;
      this.sliding = false;
      this.dragOffset = 0;
      this.notify();
      if (arrived !== null) this.onPageChanged(arrived);
    });
  }
}
