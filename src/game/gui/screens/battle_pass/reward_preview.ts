// The reward preview's renderings: the model can be turned by dragging, and however fast the drag,
// at most one rendering is asked for at a time, always with the latest angles.
import { Model } from '../../../../core/base/model';
import type { Scheduler } from '../../../../core/base/scheduler';
import type { EntitySnapData } from '../../../../core/native/entity_snap_bridge';
import { snapshotIds } from '../../../../core/native/snapshot_ids';
import { parseSnapSpec, type SnapSpec } from '../../../core/widgets/sprite_spec';
import type { EntitySnaps } from '../shared/entity_snaps';

export const PREVIEW_SIZE = 1024;
export const PREVIEW_TIMEOUT_MS = 2000;

type M3 = [number, number, number, number, number, number, number, number, number];
const RAD = Math.PI / 180;

function multiply(a: M3, b: M3): M3 {
  const out = new Array(9).fill(0) as M3;
  for (let r = 0; r < 3; r++)
    for (let c = 0; c < 3; c++) for (let k = 0; k < 3; k++) out[r * 3 + c] += a[r * 3 + k] * b[k * 3 + c];
  return out;
}
const rx = (a: number): M3 => [1, 0, 0, 0, Math.cos(a), -Math.sin(a), 0, Math.sin(a), Math.cos(a)];
const ry = (a: number): M3 => [Math.cos(a), 0, Math.sin(a), 0, 1, 0, -Math.sin(a), 0, Math.cos(a)];
const rz = (a: number): M3 => [Math.cos(a), -Math.sin(a), 0, Math.sin(a), Math.cos(a), 0, 0, 0, 1];

/**
 * The pose asked for: the viewer's tilt (about X) and turn (about Z) before the picture text's
 * own rotations, written back as rotations X, Y, Z (degrees) with M = Rx·Ry·Rz.
 */
export function previewPose(
  spec: Pick<SnapSpec, 'rotationX' | 'rotationY' | 'rotationZ'>,
  tilt: number,
  turn: number,
): { x: number; y: number; z: number } {
  let m = multiply(rx(tilt * RAD), rz(turn * RAD));
  m = multiply(m, rx(spec.rotationX * RAD));
  m = multiply(m, ry(spec.rotationY * RAD));
  m = multiply(m, rz(spec.rotationZ * RAD));
  const y = Math.asin(Math.min(1, Math.max(-1, m[2])));
  let x: number;
  let z: number;
  if (Math.abs(Math.cos(y)) > 0.000001) {
    x = Math.atan2(-m[5], m[8]);
    z = Math.atan2(-m[1], m[0]);
  } else {
    x = Math.atan2(m[7], m[4]);
    z = 0;
  }
  return { x: x / RAD, y: y / RAD, z: z / RAD };
}

const wrap = (a: number) => ((a % 360) + 360) % 360;

/**
 * Whether the reward view shows a sprite text as a rendering the player turns. The text is read as
 * it came (not trimmed); anything else is shown as the reward's plain picture.
 */
export function isTurnablePreview(sprite: string): boolean {
  return parseSnapSpec(sprite, 'reward') !== null;
}

/**
 * The rendering of one shown reward, turned by drags. Each reward shown gets a preview of its own
 * (two rewards with the same picture text keep their own angles and pictures); it asks for its
 * first rendering when created.
 */
export class RewardPreview extends Model {
  private sprite: string;
  private tiltValue = 0;
  private turnValue = 0;
  private pending = false;
  private inFlight = false;
  private inFlightId = -1;
  private snapValue: EntitySnapData | null = null;
  private readonly timeout = this.slot();

  constructor(
    private readonly snaps: EntitySnaps,
    private readonly scheduler: Scheduler,
    sprite: string,
  ) {
    super();
    this.sprite = sprite;
    this.bag.add(snaps.snaps.listen((snap) => this.onSnap(snap)));
    this.request();
  }

  get snap(): EntitySnapData | null {
    return this.snapValue;
  }
  get tilt(): number {
    return this.tiltValue;
  }
  get turn(): number {
    return this.turnValue;
  }
  /** The sprite text is a rendering the model can be turned in. */
  get turnable(): boolean {
    return isTurnablePreview(this.sprite);
  }

  /** A new sprite text of the same reward starts over from the untouched pose. */
  setSprite(sprite: string): void {
    if (sprite === this.sprite) return;
    this.sprite = sprite;
    this.timeout.clear();
    this.inFlightId = -1;
    this.inFlight = false;
    this.snapValue = null;
    this.tiltValue = 0;
    this.turnValue = 0;
    this.notify();
    this.request();
  }

  /** A drag of dx across and dy down: one degree a pixel. */
  drag(dx: number, dy: number): void {
    if (!this.turnable) return;
    this.tiltValue = wrap(this.tiltValue + dy);
    this.turnValue = wrap(this.turnValue - dx);
    this.request();
  }

  private request(): void {
    this.pending = true;
    this.flush();
  }

  private flush(): void {
    if (!this.pending || this.inFlight) return;
    this.pending = false;
    const spec = parseSnapSpec(this.sprite, 'reward');
    if (!spec) return;
    const pose = previewPose(spec, this.tiltValue, this.turnValue);
    const id = snapshotIds.next();
    this.inFlightId = id;
    this.inFlight = true;
    this.timeout.set(
      this.scheduler.setTimeout(() => {
        if (this.inFlightId !== id) return;
        this.inFlight = false;
        this.inFlightId = -1;
        this.flush();
      }, PREVIEW_TIMEOUT_MS),
    );
    this.snaps.request(spec.modelId, id, PREVIEW_SIZE, {
      type: spec.type,
      rotationX: pose.x,
      rotationY: pose.y,
      rotationZ: pose.z,
      offsetX: spec.offsetX,
      offsetY: spec.offsetY,
      offsetZ: spec.offsetZ,
      mainColor: spec.mainColor,
      vinyl: spec.vinyl,
    });
  }

  private onSnap(snap: EntitySnapData): void {
    if (this.isDisposed || !this.inFlight || snap.requestId !== this.inFlightId) return;
    this.timeout.clear();
    this.inFlight = false;
    this.snapValue = snap;
    this.notify();
    this.flush();
  }
}
