// A card swings a little as it travels, like something carried: its angle
// follows its horizontal speed through a damped spring.

/** Starts the swing on the element; the returned function stops it and removes the rotation. */
export function cardWobble(element: HTMLElement): () => void {
  let frame = 0;
  let last = performance.now();
  const started = last;
  const position = () => {
    const style = getComputedStyle(element);
    return (parseFloat(style.left) || 0) + 0.5 * (parseFloat(style.top) || 0);
  };
  let previous = position();
  let velocity = 0;
  let angle = 0;
  let spin = 0;
  let calm = 0;
  const stop = () => {
    cancelAnimationFrame(frame);
    element.style.rotate = '';
  };
  const step = (time: number) => {
    const dt = Math.min(Math.max((time - last) / 1000, 0.001), 0.032);
    last = time;
    const current = position();
    velocity += ((current - previous) / dt - velocity) * (1 - Math.exp(-30 * dt));
    previous = current;
    const target = 8 * Math.tanh((0.012 * velocity) / 8);
    spin += (170 * (target - angle) - 11 * spin) * dt;
    angle += spin * dt;
    element.style.rotate = `${angle.toFixed(2)}deg`;
    calm = Math.abs(angle) < 0.05 && Math.abs(spin) < 0.5 && Math.abs(velocity) < 2 ? calm + 1 : 0;
    if (calm > 10 && time - started >= 400) {
      stop();
      return;
    }
    frame = requestAnimationFrame(step);
  };
  frame = requestAnimationFrame(step);
  return stop;
}
