// The paper ticket drawn on a canvas in the effect box's units: the upper part with the plate and
// the date, and the stub that tears down about its left end.
import { cssFont, fonts } from '../../../../core/widgets/fonts';
import { firstLine } from '../../../../core/widgets/one_line';
import { STUB_HEIGHT, STUB_TOP, STUB_WIDTH, TICKET_RECT } from './burn_geometry';
import type { BurnCard } from './burn_painter';
import type { TicketTransform } from './ticket_motion';

type Ctx = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

export interface TicketPictures {
  readonly top: CanvasImageSource | null;
  readonly plate: CanvasImageSource | null;
  readonly stub: CanvasImageSource | null;
}

export interface TicketTexts {
  readonly received: string;
  readonly date: string;
  readonly daysLeft: string;
  readonly amount: string;
}

/** One line in the display face, shrunk (never grown) to its box; left-aligned or centred, middle of the box. */
function fitText(
  ctx: Ctx,
  text: string,
  left: number,
  top: number,
  width: number,
  height: number,
  size: number,
  color: string,
  centre: boolean,
): void {
  // One line: a text with line breaks (the game's date) shows, and is measured by, its first line.
  const line = firstLine(text);
  if (line === '') return;
  ctx.font = cssFont(fonts.bebas, size);
  const measured = ctx.measureText(line).width;
  const k = Math.min(1, measured > 0 ? width / measured : 1, height / (size * 1.0));
  ctx.font = cssFont(fonts.bebas, size * k);
  ctx.fillStyle = color;
  ctx.textBaseline = 'middle';
  ctx.textAlign = centre ? 'center' : 'left';
  ctx.fillText(line, centre ? left + width / 2 : left, top + height / 2);
}

/**
 * What the ticket's own picture depends on in a frame: the stub's pose and its tear shadow. The
 * burn is not part of it, so once the stub has settled the picture is drawn once for the rest of
 * the burn.
 */
export function ticketPictureKey(pose: TicketTransform): string {
  return `${stubAffine(pose).join(',')}|${pose.tearShadow}`;
}

/**
 * Where the stub's corners land under its tear: a perspective of 0.001 after a rotation about X,
 * then about Z, then a scale, about its top-left corner; as an affine transform through three corners.
 */
export function stubAffine(
  pose: Pick<TicketTransform, 'stubRotationX' | 'stubRotationZ' | 'stubScaleX' | 'stubScaleY'>,
): [number, number, number, number, number, number] {
  const rx = (pose.stubRotationX * Math.PI) / 180;
  const rz = (pose.stubRotationZ * Math.PI) / 180;
  const project = (x: number, y: number): [number, number] => {
    const sx = x * pose.stubScaleX;
    const sy = y * pose.stubScaleY;
    const zx = sx * Math.cos(rz) - sy * Math.sin(rz);
    const zy = sx * Math.sin(rz) + sy * Math.cos(rz);
    const yy = zy * Math.cos(rx);
    const zz = zy * Math.sin(rx);
    const w = 1 + 0.001 * zz;
    return [zx / w, yy / w];
  };
  const [ax, ay] = project(STUB_WIDTH, 0);
  const [bx, by] = project(0, STUB_HEIGHT);
  return [ax / STUB_WIDTH, ay / STUB_WIDTH, bx / STUB_HEIGHT, by / STUB_HEIGHT, 0, 0];
}

/** The ticket's upper part (picture, plate and date) into `ctx` (box units), at the ticket's place in the box. */
export function drawTicketTop(ctx: Ctx, pictures: TicketPictures, texts: TicketTexts): void {
  ctx.save();
  ctx.translate(TICKET_RECT.left, TICKET_RECT.top);
  if (pictures.top) ctx.drawImage(pictures.top, 0, 0, 600, 220);
  if (pictures.plate) ctx.drawImage(pictures.plate, 30, 30, 264, 50);
  fitText(ctx, texts.received, 70, 30, 205, 50, 28, 'rgba(0,0,0,0.8)', true);
  fitText(ctx, texts.date, 30, 80, 386, 100, 67, '#fff', false);
  ctx.restore();
}

/** The stub in its own units (its top-left corner at the origin), with the tear's shadow along its top at `tearShadow`. */
export function drawTicketStub(ctx: Ctx, pictures: TicketPictures, texts: TicketTexts, tearShadow: number): void {
  if (pictures.stub) ctx.drawImage(pictures.stub, 0, 0, STUB_WIDTH, STUB_HEIGHT);
  if (tearShadow > 0) {
    ctx.fillStyle = `rgba(0,0,0,${0.4 * tearShadow})`;
    ctx.fillRect(0, 0, STUB_WIDTH, 6);
    ctx.fillStyle = `rgba(255,255,255,${0.33 * tearShadow})`;
    ctx.fillRect(0, 0, STUB_WIDTH, 3);
  }
  fitText(ctx, texts.daysLeft, 30, 8, 330, 56, 40, '#fff', false);
  fitText(ctx, texts.amount, 30, 60, 252, 56, 40, '#fff', false);
}

/** Draws the ticket card into `ctx` (box units), at the ticket's place in the box. */
export function drawTicketCard(ctx: Ctx, pictures: TicketPictures, texts: TicketTexts, pose: TicketTransform): void {
  drawTicketTop(ctx, pictures, texts);
  ctx.save();
  ctx.translate(TICKET_RECT.left, TICKET_RECT.top + STUB_TOP);
  const [a, b, c, d, e, f] = stubAffine(pose);
  ctx.transform(a, b, c, d, e, f);
  drawTicketStub(ctx, pictures, texts, pose.tearShadow);
  ctx.restore();
}

/** A 2D canvas for a picture of the card: an offscreen one where there is one (it can go to a worker as a bitmap). */
function pictureCanvas(width: number, height: number): HTMLCanvasElement | OffscreenCanvas {
  if (typeof OffscreenCanvas !== 'undefined') return new OffscreenCanvas(width, height);
  const c = document.createElement('canvas');
  c.width = width;
  c.height = height;
  return c;
}

/**
 * The card's pictures for the shader path, box-sized (`width` × `height` at `pixelsPerUnit`): the
 * upper part, and the stub in `pose` without the tear's shadow (the shader moves it to each frame's
 * pose and lays the shadow). In the pose it was drawn in, the stub is shown exactly as drawn.
 */
export function drawBurnCard(
  pictures: TicketPictures,
  texts: TicketTexts,
  width: number,
  height: number,
  pixelsPerUnit: number,
  pose: TicketTransform,
): BurnCard {
  const top = pictureCanvas(width, height);
  const tctx = top.getContext('2d') as Ctx;
  tctx.setTransform(pixelsPerUnit, 0, 0, pixelsPerUnit, 0, 0);
  drawTicketTop(tctx, pictures, texts);
  const stub = pictureCanvas(width, height);
  const sctx = stub.getContext('2d') as Ctx;
  sctx.setTransform(pixelsPerUnit, 0, 0, pixelsPerUnit, 0, 0);
  sctx.translate(TICKET_RECT.left, TICKET_RECT.top + STUB_TOP);
  const stubPose = stubAffine(pose);
  sctx.transform(...stubPose);
  drawTicketStub(sctx, pictures, texts, 0);
  return { top, stub, pixelsPerUnit, stubAffine: stubPose };
}
