// The smooth line of the insight charts; numbers are written as they are.
export function insightSmoothPath(vertices: readonly (readonly [number, number])[]): string {
  if (vertices.length === 0) return '';
  let d = `M${vertices[0][0]} ${vertices[0][1]}`;
  for (let i = 1; i < vertices.length; i++) {
    const [x0, y0] = vertices[i - 1];
    const [x1, y1] = vertices[i];
    const mx = (x0 + x1) / 2;
    d += ` C${mx} ${y0} ${mx} ${y1} ${x1} ${y1}`;
  }
  return d;
}
