// The game's styled texts over the world; above the HUD and the chat, below every screen.
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { useElementSize } from '../../../../core/base/use_element_size';
import { useModel } from '../../../../core/base/use_model';
import { scheduler } from '../../../../core/base/scheduler';
import type { GuiPacketRouter } from '../../../../core/native/gui_packet_router';
import { GAME_TEXT_GUI_ID, GameTextModel } from './game_text_model';
import { GAME_TEXT_STYLES, gameTextOpacity, gameTextShift, type GameTextStyle } from './game_text_style';
import type { GameTextRun } from './game_text_tags';
import { fonts, type FontFace } from '../../../../core/widgets/fonts';
import { argbCss } from '../../../../core/widgets/argb_css';

const FONTS: Record<GameTextStyle['font'], FontFace> = {
  Pricedown: fonts.pricedown,
  CCElephantMen: fonts.ccElephantMen,
};

/** Eight black shadows without blur around the glyphs; none when `o` is not positive. */
export function outlineShadow(o: number): string {
  if (o <= 0) return 'none';
  const offsets = [
    [-o, 0],
    [o, 0],
    [0, -o],
    [0, o],
    [-o, -o],
    [o, -o],
    [-o, o],
    [o, o],
  ];
  return offsets.map(([x, y]) => `${x}px ${y}px 0 #000`).join(', ');
}

function Runs({ runs, shadow }: { runs: readonly GameTextRun[]; shadow: string }) {
  return (
    <>
      {runs.map((run, i) => (
        <span key={i} style={{ color: argbCss(run.color), textShadow: run.shadow ? shadow : 'none' }}>
          {run.text}
        </span>
      ))}
    </>
  );
}

export function GameTextOverlay({ router }: { router: GuiPacketRouter }) {
  const [model] = useState(() => new GameTextModel(router.packetsFor(GAME_TEXT_GUI_ID), scheduler()));
  useEffect(() => () => model.dispose(), [model]);
  useModel(model);
  const layer = useRef<HTMLDivElement>(null);
  const textBox = useRef<HTMLDivElement>(null);
  const { width: W, height: H } = useElementSize(layer);
  const current = model.current;
  const widthRef = useRef(W);
  widthRef.current = W;

  // Opacity and slide run per frame on the element itself; React renders only when the text changes.
  useEffect(() => {
    if (!current) return;
    const sched = scheduler();
    let handle = sched.nextFrame(function tick() {
      const el = textBox.current;
      const e = Math.min(current.displayMs, model.elapsed());
      if (el) {
        el.style.opacity = String(gameTextOpacity(current.style, e, current.displayMs));
        el.style.transform = `translateX(${gameTextShift(current.style, e) * widthRef.current}px)`;
      }
      handle = sched.nextFrame(tick);
    });
    return () => handle.dispose();
  }, [model, current]);

  const style = current ? GAME_TEXT_STYLES[current.style] : null;
  let boxStyle: CSSProperties = {};
  if (current && style) {
    const k = H / 448;
    const boxW = style.widthFactor * W;
    boxStyle = {
      position: 'absolute',
      width: boxW,
      left: ((W - boxW) * (style.alignX + 1)) / 2,
      // Placed by its own height for the alignment, with no measurement: the top at that share of
      // the layer, pulled back by the same share of the box (the slide moves it with `transform`).
      top: `${((style.alignY + 1) / 2) * 100}%`,
      translate: `0 ${(-(style.alignY + 1) / 2) * 100}%`,
      padding: `0 ${20 * k}px`,
      boxSizing: 'border-box',
      textAlign: style.textAlign,
      ...FONTS[style.font],
      fontSize: style.fontSize * k,
      lineHeight: 0.92,
      whiteSpace: 'pre-wrap',
      opacity: gameTextOpacity(current.style, 0, current.displayMs),
      willChange: 'opacity, transform',
    };
  }

  return (
    <div
      ref={layer}
      data-testid="game-text-layer"
      data-layout-overlap="the game's own texts lie over everything below the screens"
      style={{ position: 'absolute', inset: 0, pointerEvents: 'none', overflow: 'hidden', contain: 'layout paint' }}
    >
      {current && style && W > 0 && (
        <div key={current.serial} ref={textBox} data-testid="game-text" data-style={current.style} style={boxStyle}>
          <Runs runs={current.runs} shadow={outlineShadow(style.outline * (H / 448))} />
        </div>
      )}
    </div>
  );
}
