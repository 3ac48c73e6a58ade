// The animated field of characters behind the sign-in page. It keeps clear of
// the card and the avoided elements, answers the pointer with ripples and a
// glow, and under reduced motion draws one still frame (again on resize).
import { useEffect, useLayoutEffect, useRef } from 'react';
import { isLightAppearance } from '../model/store/preferences';
import {
  backdropCellHeight,
  backdropCellWidth,
  backdropDarkPalette,
  backdropFont,
  backdropLightPalette,
  cellCharacter,
  cellValue,
  frameGeometry,
  paletteIndex,
  startTime,
  type Glow,
  type Point,
  type Rect,
  type Ripple,
} from './backdropField';
import { liveRipples, rippleOnMove, rippleOnPress, stepGlow } from './backdropPointer';
import { useReducedMotion } from './useReducedMotion';

export interface SignInBackdropProps {
  /** The card the picture centres on. */
  center: HTMLElement | null;
  /** Further elements to keep clear. */
  avoid: readonly (HTMLElement | null)[];
}

const minFrameMs = 32;
const maxStep = 0.1;

function rectWithin(element: Element, origin: DOMRect): Rect {
  const r = element.getBoundingClientRect();
  return {
    left: r.left - origin.left,
    top: r.top - origin.top,
    right: r.right - origin.left,
    bottom: r.bottom - origin.top,
  };
}

export function SignInBackdrop({ center, avoid }: SignInBackdropProps) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const reduced = useReducedMotion();
  // Read at each frame, so a new list of the same elements does not restart the picture.
  const avoidRef = useRef(avoid);
  useLayoutEffect(() => {
    avoidRef.current = avoid;
  }, [avoid]);

  useEffect(() => {
    const canvas = canvasRef.current;
    const parent = canvas?.parentElement;
    const context = canvas?.getContext('2d');
    if (!canvas || !parent || !context) return;

    let width = 0;
    let height = 0;
    let t = startTime;
    let ripples: Ripple[] = [];
    let glow: Glow | null = null;
    let pointer: Point | null = null;
    let lastDrawn: number | null = null;
    let frame = 0;

    const draw = () => {
      context.clearRect(0, 0, width, height);
      if (width <= 0 || height <= 0) return;
      const origin = canvas.getBoundingClientRect();
      const card = center ? rectWithin(center, origin) : null;
      const clear: Rect[] = [];
      if (card) clear.push(card);
      for (const element of avoidRef.current) if (element) clear.push(rectWithin(element, origin));
      ripples = liveRipples(ripples, t);
      const input = { geometry: frameGeometry(width, height, card), t, clear, ripples, glow };
      const palette = isLightAppearance() ? backdropLightPalette : backdropDarkPalette;
      const columns = Math.ceil(width / backdropCellWidth);
      const rows = Math.ceil(height / backdropCellHeight);
      context.font = backdropFont;
      context.textAlign = 'center';
      context.textBaseline = 'middle';
      let colour = -1;
      for (let row = 0; row < rows; row++) {
        const y = row * backdropCellHeight + backdropCellHeight / 2;
        for (let column = 0; column < columns; column++) {
          const x = column * backdropCellWidth + backdropCellWidth / 2;
          const v = cellValue(x, y, input);
          const index = paletteIndex(v);
          if (index < 0) continue;
          if (index !== colour) {
            context.fillStyle = palette[index];
            colour = index;
          }
          context.fillText(cellCharacter(v, row * columns + column, t), x, y);
        }
      }
    };

    const resize = () => {
      const rect = parent.getBoundingClientRect();
      width = rect.width;
      height = rect.height;
      const ratio = Math.min(2, window.devicePixelRatio || 1);
      canvas.width = Math.round(width * ratio);
      canvas.height = Math.round(height * ratio);
      context.setTransform(ratio, 0, 0, ratio, 0, 0);
      draw();
    };

    const tick = (now: number) => {
      frame = requestAnimationFrame(tick);
      if (document.hidden) return;
      if (lastDrawn !== null && now - lastDrawn < minFrameMs) return;
      if (lastDrawn !== null) t += Math.min(maxStep, (now - lastDrawn) / 1000);
      lastDrawn = now;
      glow = stepGlow(glow, pointer);
      draw();
    };

    const local = (event: PointerEvent): Point => {
      const rect = canvas.getBoundingClientRect();
      return { x: event.clientX - rect.left, y: event.clientY - rect.top };
    };
    const onMove = (event: PointerEvent) => {
      pointer = local(event);
      ripples = rippleOnMove(liveRipples(ripples, t), pointer, t);
    };
    const onLeave = () => {
      pointer = null;
    };
    const onPress = (event: PointerEvent) => {
      ripples = rippleOnPress(liveRipples(ripples, t), local(event), t);
    };

    const observer = typeof ResizeObserver === 'function' ? new ResizeObserver(resize) : null;
    observer?.observe(parent);
    if (center) observer?.observe(center);
    window.addEventListener('resize', resize);
    resize();

    if (!reduced) {
      parent.addEventListener('pointermove', onMove);
      parent.addEventListener('pointerleave', onLeave);
      parent.addEventListener('pointerdown', onPress);
      frame = requestAnimationFrame(tick);
    }

    return () => {
      cancelAnimationFrame(frame);
      observer?.disconnect();
      window.removeEventListener('resize', resize);
      parent.removeEventListener('pointermove', onMove);
      parent.removeEventListener('pointerleave', onLeave);
      parent.removeEventListener('pointerdown', onPress);
    };
  }, [center, reduced]);

  return <canvas ref={canvasRef} className="sign-in-backdrop" aria-hidden="true" />;
}
