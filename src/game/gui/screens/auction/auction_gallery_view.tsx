// The picture area of the detail view: the card's picture at once, the detail pictures faded in
// over it once all of them have loaded, a swiper with page dots for a house with several.
import { useEffect, useRef, type PointerEvent as ReactPointerEvent } from 'react';
import { useModel } from '../../../../core/base/use_model';
import { TAP_SLOP } from '../../../../core/touches/tap_slop';
import { useOwnedModel } from '../../../../core/base/use_owned_model';
import { fonts } from '../../../../core/widgets/fonts';
import { firstLine } from '../../../../core/widgets/one_line';
import type { AuctionImage, AuctionItem } from './auction_data';
import { clamp, easeOutBack, easeOutCubic } from './auction_format';
import { AuctionGalleryModel, AuctionSwiperModel } from './auction_gallery';
import type { AuctionImageCache } from './auction_images';
import { AuctionItemSprite } from './auction_sprite';
import type { AuctionState } from './auction_state';
import {
  AuctionAsset,
  capturePointer,
  fill,
  RemoteImage,
  SwitchedLooks,
  switchCurves,
  TapScale,
} from './auction_widgets';

/**
 * Space between neighbouring dots in stage units; the row's flex `gap` repeats this number, so the
 * two have to change together.
 */
const DOT_GAP = 5;
/** A dot's look changes in with easeOutCubic, out with easeInCubic, and grows with easeOutBack of that. */
const DOT_CURVES = switchCurves(easeOutBack);
/**
 * From one dot's left edge to the next: 10 wide plus the gap, 15 units. The limit below then comes
 * to ceil(1066 / 15) + 1 = 73 dots.
 */
const DOT_STEP = 10 + DOT_GAP;
/** Dots of the row that can fall inside the 1096-unit block (the row ends 30 from its right edge). */
const DRAWN_DOTS = Math.ceil((1096 - 30) / DOT_STEP) + 1;
/** The first dot drawn: the ones further left lie outside the block and are kept as empty room. */
const firstDrawnDot = (count: number) => Math.max(0, count - DRAWN_DOTS);

/**
 * Creates the gallery model and draws nothing while there is none. The listing goes to the model
 * in an effect, because `show` notifies subscribers and starts loads, which must not happen during
 * a render.
 */
export function AuctionGallery({ item, state }: { item: AuctionItem; state: AuctionState }) {
  const gallery = useOwnedModel(() => new AuctionGalleryModel(state.scheduler, state.imageCache), [state]);
  useEffect(() => {
    // Runs for each new item object, but `show` returns early when the detail pictures are the
    // same, so a refreshed listing neither reloads nor resets the page.
    gallery?.show(item);
  }, [gallery, item]);
  return gallery ? <GalleryLayers item={item} gallery={gallery} images={state.imageCache} state={state} /> : null;
}

/**
 * Stacks the card's picture, the loaded set, the shade, the name plate and the dots. The card's
 * picture stays mounted underneath, so something is visible while the set loads or when it fails.
 */
function GalleryLayers({
  item,
  gallery,
  images,
  state,
}: {
  item: AuctionItem;
  gallery: AuctionGalleryModel;
  images: AuctionImageCache;
  state: AuctionState;
}) {
  useModel(gallery);
  // The fade is a model of its own, so it needs its own subscription. At f = 0.5 the set has
  // opacity 0.875 and scale 1.004.
  const f = useModel(gallery.qualityFade).value;
  const loaded = gallery.loaded;
  // Filled by `HouseSwiper` through `onReady`; the dots lie outside the swiper and reach its model
  // through this ref.
  const swiper = useRef<AuctionSwiperModel | null>(null);
  // Until the fade has finished, the pictures and the dots take no pointer input, so no page can
  // turn on a half-visible set.
  const faded = f >= 1 && !gallery.qualityFade.isRunning;
  // Other kinds and single pictures show just `loaded[0]`. That index exists because the model
  // stores null, not an empty array, for a listing without detail pictures.
  const paging = item.kind === 'house' && loaded !== null && loaded.length >= 2;
  const first = item.cardImages[0]?.url ?? null;
  return (
    <div style={{ ...fill, overflow: 'hidden', borderRadius: 40 }} data-testid="auction-gallery">
      {item.kind === 'artifact' && item.sprite !== '' ? (
        <AuctionItemSprite sprite={item.sprite} id={item.id} />
      ) : first !== null ? (
        <RemoteImage url={first} cache={images} />
      ) : null}
      {loaded !== null && (
        <div
          style={{
            ...fill,
            opacity: easeOutCubic(f),
            transform: `scale(${1.008 - 0.008 * f})`,
            pointerEvents: faded ? undefined : 'none',
          }}
        >
          {paging ? (
            <HouseSwiper
              key={gallery.loadedSet}
              pictures={loaded}
              images={images}
              state={state}
              onReady={(m) => (swiper.current = m)}
              onPageChanged={(page) => gallery.setPage(page)}
            />
          ) : (
            <RemoteImage url={loaded[0].url} cache={images} />
          )}
        </div>
      )}
      <div
        style={{
          ...fill,
          pointerEvents: 'none',
          background: 'linear-gradient(to bottom, #0000 0%, #0000 60%, #000c 100%)',
        }}
      />
      <div style={{ position: 'absolute', left: 0, bottom: 0, width: 442, height: 60, pointerEvents: 'none' }}>
        <AuctionAsset name="auction_detail_name.svg" />
      </div>
      <GalleryName name={item.name} />
      {paging && (
        <div
          data-testid="auction-dots"
          data-hit-area-crowded="the page dots are 15 units apart (a swipe turns the pages too)"
          style={{
            position: 'absolute',
            right: 30,
            bottom: 30,
            height: 10,
            display: 'flex',
            gap: 5,
            opacity: easeOutCubic(f),
            pointerEvents: faded ? undefined : 'none',
          }}
        >
          {firstDrawnDot(loaded.length) > 0 && (
            <div style={{ width: firstDrawnDot(loaded.length) * DOT_STEP - DOT_GAP, flexShrink: 0 }} />
          )}
          {loaded.slice(firstDrawnDot(loaded.length)).map((_, k) => {
            // The position in the whole set, not among the drawn dots: with 80 pictures the first
            // 7 are skipped, so k = 0 is page 7, labelled "8". The spacer is 7 × 15 - 5 = 100
            // wide, and the flex gap after it supplies the missing 5.
            const i = firstDrawnDot(loaded.length) + k;
            return (
              <div key={i} style={{ position: 'relative', width: 10, height: 10 }}>
                <TapScale onTap={() => swiper.current?.showPage(i)} label={`${i + 1}`} hit={{ width: 15, below: 35 }}>
                  <SwitchedLooks
                    active={i === gallery.currentPage}
                    ms={220}
                    minScale={0.65}
                    curves={DOT_CURVES}
                    on={<AuctionAsset name="auction_detail_dot_active.svg" fit="contain" />}
                    off={<AuctionAsset name="auction_detail_dot.svg" fit="contain" />}
                  />
                </TapScale>
              </div>
            );
          })}
        </div>
      )}
      <div style={{ ...fill, borderRadius: 40, boxShadow: 'inset 0 0 0 1px #ffffff33', pointerEvents: 'none' }} />
    </div>
  );
}

/** The listing's name on its plate: one line, cut off at the edge (a name with line breaks shows its first line). */
export function GalleryName({ name }: { name: string }) {
  // The block padding enlarges the clipping box by 8 units above and below, so `overflow: hidden`
  // does not cut tall glyphs at line height 1; the equal negative margin keeps the text where it
  // was.
  return (
    <div
      data-testid="auction-gallery-name"
      style={{
        position: 'absolute',
        left: 40,
        bottom: 10,
        width: 390,
        ...fonts.bebas,
        fontSize: 32,
        lineHeight: 1,
        paddingBlock: '0.25em',
        marginBlock: '-0.25em',
        color: '#fff',
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        pointerEvents: 'none',
      }}
    >
      {firstLine(name)}
    </div>
  );
}

/** The finger on the swiper: where it went down, whether its drag has begun, its last move. */
interface SwiperPointer {
  readonly downX: number;
  started: boolean;
  x: number;
  t: number;
  /**
   * Signed speed of the last move in stage units per second, negative to the left.
   */
  vx: number;
  readonly id: number;
  /**
   * Client pixels per stage unit, measured once at the press.
   */
  readonly scale: number;
}

/**
 * Owns the swiper model and the finger's state for one loaded set. The parent keys it by
 * `loadedSet`, so a new set mounts a new swiper at page 0.
 */
function HouseSwiper({
  pictures,
  images,
  state,
  onReady,
  onPageChanged,
}: {
  pictures: readonly AuctionImage[];
  images: AuctionImageCache;
  state: AuctionState;
  onReady: (swiper: AuctionSwiperModel) => void;
  /**
   * Called when a slide has arrived, not when it starts, so the active dot changes at the end of
   * the slide.
   */
  onPageChanged: (page: number) => void;
}) {
  // The model outlives single renders, so it reads the count and the callback through refs;
  // captured directly, they would stay those of the render that built it.
  const count = useRef(pictures.length);
  count.current = pictures.length;
  const changed = useRef(onPageChanged);
  changed.current = onPageChanged;
  const swiper = useOwnedModel(
    () =>
      new AuctionSwiperModel(
        state.scheduler,
        () => count.current,
        (p) => changed.current(p),
      ),
    [state],
  );
  // The parent passes a new `onReady` closure on each render, so this may run again and hand over
  // the same model, which changes nothing.
  useEffect(() => {
    if (swiper) onReady(swiper);
  }, [swiper, onReady]);
  const area = useRef<HTMLDivElement>(null);
  const drag = useRef<SwiperPointer | null>(null);
  if (!swiper) return null;
  return <SwiperPages swiper={swiper} pictures={pictures} images={images} area={area} drag={drag} />;
}

function SwiperPages({
  swiper,
  pictures,
  images,
  area,
  drag,
}: {
  swiper: AuctionSwiperModel;
  pictures: readonly AuctionImage[];
  images: AuctionImageCache;
  area: React.RefObject<HTMLDivElement | null>;
  drag: React.RefObject<SwiperPointer | null>;
}) {
  useModel(swiper);
  const W = 1096;
  // Has to be set before a drag: the model limits its offset to this width and slides by it, and
  // its initial 1 would hold a drag to one unit.
  swiper.width = W;
  const offset = swiper.dragOffset;
  // Share of a full slide covered, 0 at rest and 1 at a whole width. Halfway to the next page, at
  // offset -548, the current page lies at -548 and its neighbour at 548, both with veil 0.05 and
  // scale 1.0125.
  const e = clamp(Math.abs(offset) / W, 0, 1);
  const parallax = clamp((offset / W) * 0.16, -1, 1);
  const neighbour = swiper.neighbour;
  // Keyed by picture index, so a neighbour that becomes the current page keeps its element and
  // picture instead of mounting again.
  const page = (index: number, left: number, align: number, veil: number, scale: number) => (
    <div
      key={index}
      style={{
        position: 'absolute',
        top: 0,
        bottom: 0,
        left,
        width: W,
        transform: `scale(${scale})`,
        willChange: 'transform',
      }}
    >
      <RemoteImage url={pictures[index].url} cache={images} objectPosition={`${50 + 50 * align}% 50%`} />
      <div style={{ ...fill, background: `rgba(0,0,0,${veil})`, pointerEvents: 'none' }} />
    </div>
  );
  const down = (ev: ReactPointerEvent<HTMLDivElement>) => {
    const el = area.current;
    if (!el) return;
    // A box without width gives 0, and the fallback 1 keeps `move` from dividing by zero.
    const scale = el.getBoundingClientRect().width / W || 1;
    capturePointer(el, ev.pointerId);
    // A horizontal drag begins only once the finger has travelled past the slop: a tap or a
    // finger resting on the picture moves nothing and starts no slide.
    drag.current = {
      downX: ev.clientX,
      started: false,
      x: ev.clientX,
      t: ev.timeStamp,
      vx: 0,
      id: ev.pointerId,
      scale,
    };
  };
  const move = (ev: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== ev.pointerId) return;
    if (!d.started) {
      // The slop is compared in client pixels, before any scaling, and on the horizontal travel
      // alone.
      if (Math.abs(ev.clientX - d.downX) <= TAP_SLOP) return;
      // The travel up to the slop is not part of the drag.
      d.started = true;
      d.x = ev.clientX;
      d.t = ev.timeStamp;
      // Ignored by the model while a slide runs; its `dragging` then stays false, so the later
      // updates and the release of this gesture do nothing either.
      swiper.startDrag();
      return;
    }
    // Client pixels become stage units: 20 pixels at scale 0.5 are 40 units.
    const dx = (ev.clientX - d.x) / d.scale;
    // Two events can carry the same time stamp; at least 1 ms avoids a division by zero.
    const dt = Math.max(1, ev.timeStamp - d.t);
    d.vx = (dx / dt) * 1000;
    d.x = ev.clientX;
    d.t = ev.timeStamp;
    swiper.updateDrag(dx);
  };
  const up = (ev: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== ev.pointerId) return;
    drag.current = null;
    // A finger that rested over 100 ms before lifting has no momentum. The model turns the page
    // when offset + 0.14 × velocity reaches 0.18 × 1096 = 197.28: offset -60 at -1200 units per
    // second projects to -228 and turns, while the same offset after a rest slides back.
    if (d.started) swiper.endDrag(ev.timeStamp - d.t > 100 ? 0 : d.vx);
  };
  // An interrupted drag slides back to the current page, however far it had travelled.
  const cancel = () => {
    const d = drag.current;
    drag.current = null;
    if (d?.started) swiper.cancelDrag();
  };
  // `pan-y` leaves vertical panning to the browser and horizontal movement to these handlers. On
  // the first or last page a drag outwards has no neighbour, so only the current page moves, at
  // 0.22 of the finger's travel.
  return (
    <div
      ref={area}
      style={{ ...fill, touchAction: 'pan-y' }}
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={cancel}
      data-testid="auction-swiper"
      data-page={swiper.page}
    >
      {page(swiper.page, offset, parallax, 0.1 * e, 1 + 0.025 * (1 - e))}
      {neighbour && page(neighbour.page, offset + neighbour.direction * W, -parallax, 0.1 * (1 - e), 1 + 0.025 * e)}
    </div>
  );
}
