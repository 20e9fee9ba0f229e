// The paper ticket drawn on a canvas in the effect box's units: the upper part with the plate and
// the date, and the stub that tears down about its left end.
import { cssFont, fonts } from '../../../../core/widgets/fonts';
import { TICKET_RECT } from './burn_geometry';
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
function fitText(ctx: Ctx, text: string, left: number, top: number, width: number, height: number, size: number, color: string, centre: boolean): void {
  if (text === '') return;
  ctx.font = cssFont(fonts.bebas, size);
  const measured = ctx.measureText(text).width;
  const k = Math.min(1, measured > 0 ? width / measured : 1, height / (size * 1.0));
  ctx.font = cssFont(fonts.bebas, size * k);
  ctx.fillStyle = color;
  ctx.textBaseline = 'middle';
  ctx.textAlign = centre ? 'center' : 'left';
  ctx.fillText(text, centre ? left + width / 2 : left, top + height / 2);
}

/**
 * Where the stub's corners land under its tear: a perspective of 0.001 after a rotation about X,
 * then about Z, then a scale, about its top-left corner; as an affine transform through three corners.
 */
export function stubAffine(pose: Pick<TicketTransform, 'stubRotationX' | 'stubRotationZ' | 'stubScaleX' | 'stubScaleY'>): [number, number, number, number, number, number] {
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
  const [ax, ay] = project(600, 0);
  const [bx, by] = project(0, 135);
  return [ax / 600, ay / 600, bx / 135, by / 135, 0, 0];
}

/** Draws the ticket card into `ctx` (box units), at the ticket's place in the box. */
export function drawTicketCard(ctx: Ctx, pictures: TicketPictures, texts: TicketTexts, pose: TicketTransform): void {
  ctx.save();
  ctx.translate(TICKET_RECT.left, TICKET_RECT.top);
  if (pictures.top) ctx.drawImage(pictures.top, 0, 0, 600, 220);
  if (pictures.plate) ctx.drawImage(pictures.plate, 30, 30, 264, 50);
  fitText(ctx, texts.received, 70, 30, 205, 50, 28, 'rgba(0,0,0,0.8)', true);
  fitText(ctx, texts.date, 30, 80, 386, 100, 67, '#fff', false);
  ctx.translate(0, 220);
  const [a, b, c, d, e, f] = stubAffine(pose);
  ctx.transform(a, b, c, d, e, f);
  if (pictures.stub) ctx.drawImage(pictures.stub, 0, 0, 600, 135);
  if (pose.tearShadow > 0) {
    ctx.fillStyle = `rgba(0,0,0,${0.4 * pose.tearShadow})`;
    ctx.fillRect(0, 0, 600, 6);
    ctx.fillStyle = `rgba(255,255,255,${0.33 * pose.tearShadow})`;
    ctx.fillRect(0, 0, 600, 3);
  }
  fitText(ctx, texts.daysLeft, 30, 8, 330, 56, 40, '#fff', false);
  fitText(ctx, texts.amount, 30, 60, 252, 56, 40, '#fff', false);
  ctx.restore();
}
