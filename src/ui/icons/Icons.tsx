// The app's general icon set: small line drawings looked up by name. Each icon
// has its own canvas, default size and stroke width, which screens rely on for
// alignment. Only the icons that take a color can be coloured; the rest always follow
// the current text colour.
import type { FC, ReactNode } from 'react';
import { canvas, IconFrame } from './iconFrame';

/**
 * An omitted size falls back to the definition's own. The fallback uses ??, so a size of 0 is kept
 * and not replaced.
 */
export interface IconProps {
  /** Width and height in px. */
  size?: number;
}

export interface ColorIconProps extends IconProps {
  /** Stroke or fill colour; the current text colour by default. */
  color?: string;
}

/**
 * Also the widest props type, which makeIcon uses internally for all icons; IconSet narrows it
 * again for callers.
 */
export interface PlusIconProps extends ColorIconProps {
  /** Stroke width. */
  strokeWidth?: number;
}

/**
 * One icon's recipe. makeIcon turns it into a component, and the table's literal types decide
 * which props that component accepts.
 */
interface IconDef {
  /**
   * The coordinates in draw are units of this box, not pixels.
   */
  viewBox: string;
  /**
   * Default width and height in px, independent of the canvas: Search has 16 units shown at 14 px,
   * so its drawing is scaled by 0.875.
   */
  size: number;
  /** Stroke width; null for filled drawings. */
  stroke: number | null;
  /**
   * Read twice: at run time by makeIcon, to accept or ignore a colour, and at compile time by
   * ColoredName, to decide whether the icon's type offers one.
   */
  colored: boolean;
  /**
   * Receives the resolved colour. It is needed just for parts that set their own fill or stroke;
   * the others inherit from the frame.
   */
  draw(color: string): ReactNode;
}

const current = 'currentColor';

/**
 * Eight rays, 45° apart, around the centre 8,8, from radius 4.6 to 6.2. The disc in Sun has radius
 * 2.8, which leaves a gap before the rays begin. For k = 0 the result is M12.60 8.00 L14.20 8.00;
 * for k = 2 it points down, M8.00 12.60 L8.00 14.20.
 */
function sunRays(): string {
  const rays: string[] = [];
  for (let k = 0; k < 8; k++) {
    const a = (k * Math.PI) / 4;
    // Two decimals also remove floating-point residue, such as a cosine of 90° that is not quite
    // zero.
    const p = (r: number) => `${(8 + r * Math.cos(a)).toFixed(2)} ${(8 + r * Math.sin(a)).toFixed(2)}`;
    rays.push(`M${p(4.6)} L${p(6.2)}`);
  }
  return rays.join(' ');
}

/**
 * Fills every other cell of a grid of 4 columns and 3 rows that covers the flag cloth of
 * Checkered, 7 by 5 units from 2.5,2. The origin and the cell sizes must match the rect drawn
 * there.
 */
function checkeredSquares(color: string): ReactNode {
  const squares: ReactNode[] = [];
  const w = 7 / 4;
  const h = 5 / 3;
  for (let row = 0; row < 3; row++) {
    for (let col = 0; col < 4; col++) {
      // An even sum of row and column gives columns 0 and 2 in rows 0 and 2, and columns 1 and 3
      // in row 1: six squares. The one at row 1, column 3 starts at x = 2.5 + 3 · 1.75 = 7.75 and
      // ends at 9.5, the cloth's right edge.
      if ((row + col) % 2 === 0) {
        squares.push(
          <rect
            key={`${row}-${col}`}
            x={2.5 + col * w}
            y={2 + row * h}
            width={w}
            height={h}
            fill={color}
            stroke="none"
          />,
        );
      }
    }
  }
  return squares;
}

/**
 * Two bars and two curves that cross at 8,8. The second curve mirrors the first around x = 8, so
 * an x changed in one needs 16 - x in the other.
 */
const hourglassPath =
  'M4.5 2.5 H11.5 M4.5 13.5 H11.5 M5.5 2.5 V4.5 Q5.5 6 8 8 Q10.5 10 10.5 11.5 V13.5 M10.5 2.5 V4.5 Q10.5 6 8 8 Q5.5 10 5.5 11.5 V13.5';

/**
 * The satisfies check at the end validates the entries but keeps their exact types. With a plain
 * Record annotation, IconName would widen to string and colored to boolean, and the prop types
 * derived below would be lost. The order of the entries is the order of iconNames.
 */
const defs = {
  ChevronDown: {
    viewBox: canvas(12),
    size: 12,
    stroke: 1.8,
    colored: true,
    draw: () => <path d="M3 4.5 L6 7.5 L9 4.5" />,
  },
  ChevronRight: {
    viewBox: canvas(12),
    size: 12,
    stroke: 1.8,
    colored: true,
    draw: () => <path d="M4.5 3 L7.5 6 L4.5 9" />,
  },
  TriangleRight: {
    viewBox: canvas(12),
    size: 12,
    stroke: null,
    colored: true,
    // The frame passes stroke 'none' for a filled icon, so the path has to set its own. The
    // outline of 1.4 in the same colour enlarges the triangle by 0.7 units on each side.
    draw: (color) => <path d="M4.6 3.4 L8.4 6 L4.6 8.6 Z" fill={color} stroke={color} strokeWidth={1.4} />,
  },
  ChevronLeft: {
    viewBox: canvas(12),
    size: 12,
    stroke: 1.8,
    colored: true,
    draw: () => <path d="M7.5 3 L4.5 6 L7.5 9" />,
  },
  Plus: {
    viewBox: canvas(14),
    size: 14,
    stroke: 2,
    colored: true,
    draw: () => <path d="M7 2.5 V11.5 M2.5 7 H11.5" />,
  },
  Search: {
    viewBox: canvas(16),
    size: 14,
    stroke: 1.6,
    colored: true,
    // The handle starts about 4.8 units from the lens centre, between the ring's radius 4.5 and
    // the outer edge of its stroke at 5.3, so the two join without a gap.
    draw: () => (
      <>
        <circle cx={7} cy={7} r={4.5} />
        <path d="M10.4 10.4 L13.5 13.5" />
      </>
    ),
  },
  Bell: {
    viewBox: canvas(16),
    size: 14,
    stroke: 1.5,
    colored: true,
    // The dome's radius 3.5 is half the distance between its ends, 4.5 and 11.5, which makes it an
    // exact semicircle. Moving a side means adjusting the radius.
    draw: () => (
      <path d="M8 2.3 V3.5 M3.3 11.5 H12.7 M4.5 11.5 V7.3 A3.5 3.5 0 0 1 11.5 7.3 V11.5 M6.7 13.4 A1.4 1.4 0 0 0 9.3 13.4" />
    ),
  },
  XMark: {
    viewBox: canvas(14),
    size: 14,
    stroke: 1.8,
    colored: true,
    draw: () => <path d="M3.5 3.5 L10.5 10.5 M10.5 3.5 L3.5 10.5" />,
  },
  Clock: {
    viewBox: canvas(16),
    size: 14,
    stroke: 1.5,
    colored: true,
    draw: () => (
      <>
        <circle cx={8} cy={8} r={6} />
        <path d="M8 4.8 V8 L10.3 9.5" />
      </>
    ),
  },
  ArrowUp: {
    viewBox: canvas(16),
    size: 16,
    stroke: 2,
    colored: true,
    draw: () => <path d="M8 13 V3.5 M4 7.5 L8 3.5 L12 7.5" />,
  },
  Check: {
    viewBox: canvas(10),
    size: 10,
    stroke: 1.8,
    colored: true,
    draw: () => <path d="M2 5.2 L4.2 7.4 L8 2.8" />,
  },
  Sidebar: {
    viewBox: '0 0 18 16',
    size: 16,
    stroke: 1.4,
    colored: true,
    // The canvas is wider than it is high, while size sets both sides of the element. At the
    // default 16 px the width is the limit, with a scale of 16/18 under SVG's default fitting.
    draw: () => (
      <>
        <rect x={1.7} y={2.2} width={14.6} height={11.6} rx={2.2} />
        <path d="M6.5 2.2 V13.8" />
      </>
    ),
  },
  Flag: {
    viewBox: canvas(12),
    size: 12,
    stroke: 1.3,
    colored: true,
    draw: () => <path d="M3 10.5 V1.8 M3 2.2 H9 L7.5 4.3 L9 6.4 H3" />,
  },
  Info: {
    viewBox: canvas(16),
    size: 13,
    stroke: 1.4,
    colored: false,
    draw: () => (
      <>
        <circle cx={8} cy={8} r={6} />
        <path d="M8 7.3 V11 M8 4.9 V5" />
      </>
    ),
  },
  NoSign: {
    viewBox: canvas(12),
    size: 9,
    stroke: 1.5,
    colored: false,
    // The slash reaches about 4.5 units from the centre in both directions, so its ends meet the
    // ring.
    draw: () => (
      <>
        <circle cx={6} cy={6} r={4.5} />
        <path d="M2.8 9.2 L9.2 2.8" />
      </>
    ),
  },
  CheckCircle: {
    viewBox: canvas(16),
    size: 13,
    stroke: 1.4,
    colored: false,
    draw: () => (
      <>
        <circle cx={8} cy={8} r={6} />
        <path d="M5.3 8.2 L7.2 10 L10.7 6.2" />
      </>
    ),
  },
  Circle: {
    viewBox: canvas(16),
    size: 13,
    stroke: 1.4,
    colored: false,
    draw: () => <circle cx={8} cy={8} r={6} />,
  },
  Calendar: {
    viewBox: canvas(16),
    size: 13,
    stroke: 1.4,
    colored: false,
    draw: () => (
      <>
        <rect x={2.5} y={3.5} width={11} height={10} rx={2} />
        <path d="M2.5 6.8 H13.5 M5.5 2 V4.5 M10.5 2 V4.5" />
      </>
    ),
  },
  BlockIcon: {
    viewBox: canvas(16),
    size: 13,
    stroke: 1.4,
    colored: false,
    draw: () => <rect x={2.5} y={3.5} width={11} height={9} rx={2} strokeDasharray="2 1.6" />,
  },
  Trash: {
    viewBox: canvas(16),
    size: 13,
    stroke: 1.4,
    colored: false,
    draw: () => (
      <path d="M2.5 4.5 H13.5 M6.3 4.5 V3 Q6.3 2.3 7 2.3 H9 Q9.7 2.3 9.7 3 V4.5 M4 4.5 L4.7 12.6 Q4.8 13.7 5.9 13.7 H10.1 Q11.2 13.7 11.3 12.6 L12 4.5 M6.7 7 V11.3 M9.3 7 V11.3" />
    ),
  },
  Tray: {
    viewBox: canvas(16),
    size: 16,
    stroke: 1.4,
    colored: false,
    draw: () => (
      <path d="M2.5 9.5 H5.5 L6.5 11 H9.5 L10.5 9.5 H13.5 M2.5 9.5 L4.3 3.8 Q4.6 3 5.4 3 H10.6 Q11.4 3 11.7 3.8 L13.5 9.5 V12 Q13.5 13 12.5 13 H3.5 Q2.5 13 2.5 12 Z" />
    ),
  },
  Compose: {
    viewBox: canvas(16),
    size: 15,
    stroke: 1.4,
    colored: false,
    draw: () => (
      <path d="M13 9 V12 Q13 13.5 11.5 13.5 H4 Q2.5 13.5 2.5 12 V4.5 Q2.5 3 4 3 H7 M11.5 2.3 L13.7 4.5 L8.3 9.9 L5.8 10.2 L6.1 7.7 Z" />
    ),
  },
  Expand: {
    viewBox: canvas(16),
    size: 14,
    stroke: 1.4,
    colored: false,
    // The corners of both arrows lie at the outer ends, 13.5,2.5 and 2.5,13.5. Collapse puts them
    // at the inner ends, so the arrows point at each other.
    draw: () => <path d="M9.5 2.5 H13.5 V6.5 M13.5 2.5 L9.3 6.7 M6.5 13.5 H2.5 V9.5 M2.5 13.5 L6.7 9.3" />,
  },
  Collapse: {
    viewBox: canvas(16),
    size: 14,
    stroke: 1.4,
    colored: false,
    draw: () => <path d="M13.5 2.5 L9.5 6.5 M9.5 3 V6.5 H13 M2.5 13.5 L6.5 9.5 M3 9.5 H6.5 V13" />,
  },
  More: {
    viewBox: canvas(16),
    size: 15,
    stroke: null,
    colored: false,
    // The circles name no fill and inherit the one that makeIcon sets on the frame for a null
    // stroke.
    draw: () => (
      <>
        <circle cx={3.5} cy={8} r={1.4} />
        <circle cx={8} cy={8} r={1.4} />
        <circle cx={12.5} cy={8} r={1.4} />
      </>
    ),
  },
  Mic: {
    viewBox: canvas(16),
    size: 15,
    stroke: 1.4,
    colored: false,
    // The corner radius 2.2 is half the width, which rounds the capsule's ends fully. The cradle,
    // a semicircle of radius 4.2, bottoms out at y = 12, where the stand begins.
    draw: () => (
      <>
        <rect x={5.8} y={2} width={4.4} height={7.5} rx={2.2} />
        <path d="M3.8 7.8 A4.2 4.2 0 0 0 12.2 7.8 M8 12 V14" />
      </>
    ),
  },
  CalendarBolt: {
    viewBox: '2.25 2.25 19.5 19.5',
    size: 13,
    stroke: 1.75,
    colored: false,
    // Drawn on the same cropped 24-unit canvas as the navigation icons, so coordinates must stay
    // within 2.25 to 21.75.
    draw: () => (
      <>
        <rect x={4} y={5} width={16} height={15} rx={2.5} />
        <path d="M4 9.5 H20 M8.5 3.2 V6.5 M15.5 3.2 V6.5 M12.8 11.5 L10.2 15 H13.8 L11.2 18.5" />
      </>
    ),
  },
  Sun: {
    viewBox: canvas(16),
    size: 13,
    stroke: 1.3,
    colored: false,
    draw: () => (
      <>
        <circle cx={8} cy={8} r={2.8} />
        <path d={sunRays()} />
      </>
    ),
  },
  ChartBar: {
    viewBox: canvas(16),
    size: 13,
    stroke: 1.3,
    colored: false,
    draw: () => <path d="M4 13 V10 M8 13 V7 M12 13 V3.5" />,
  },
  Pencil: {
    viewBox: canvas(12),
    size: 12,
    stroke: 1.1,
    colored: false,
    draw: () => <path d="M8.2 2.2 L9.8 3.8 L4.2 9.4 L2 10 L2.6 7.8 Z M7.2 3.2 L8.8 4.8" />,
  },
  Copy: {
    viewBox: canvas(12),
    size: 11,
    stroke: 1.1,
    colored: false,
    // The front sheet has no fill that could hide lines behind it. The back sheet is therefore an
    // open path that stops short of the front one.
    draw: () => (
      <>
        <rect x={4} y={4} width={6} height={6} rx={1.4} />
        <path d="M8 2.6 Q7.8 2 7 2 H3.4 Q2 2 2 3.4 V7 Q2 7.8 2.6 8" />
      </>
    ),
  },
  Hourglass: {
    viewBox: canvas(16),
    size: 13,
    stroke: 1.4,
    colored: false,
    draw: () => <path d={hourglassPath} />,
  },
  Sliders: {
    viewBox: canvas(16),
    size: 15,
    stroke: 1.4,
    colored: false,
    // The knobs come after the tracks and are filled with the card colour to cover the line
    // beneath them. On a background of another colour that fill becomes visible.
    draw: () => (
      <>
        <path d="M2.5 5.5 H13.5 M2.5 10.5 H13.5" />
        <circle cx={10} cy={5.5} r={1.8} fill="var(--card)" />
        <circle cx={6} cy={10.5} r={1.8} fill="var(--card)" />
      </>
    ),
  },
  Rows: {
    viewBox: canvas(16),
    size: 13,
    stroke: 1.4,
    colored: false,
    draw: () => <path d="M3 4.5 H13 M3 8 H13 M3 11.5 H13" />,
  },
  Columns: {
    viewBox: canvas(16),
    size: 13,
    stroke: 1.4,
    colored: false,
    draw: () => (
      <>
        <rect x={2.2} y={2.5} width={3.2} height={11} rx={1} />
        <rect x={6.4} y={2.5} width={3.2} height={7} rx={1} />
        <rect x={10.6} y={2.5} width={3.2} height={9} rx={1} />
      </>
    ),
  },
  Grid: {
    viewBox: canvas(16),
    size: 13,
    stroke: 1.4,
    colored: false,
    draw: () => (
      <>
        <rect x={2.5} y={2.5} width={4.5} height={4.5} rx={1.2} />
        <rect x={9} y={2.5} width={4.5} height={4.5} rx={1.2} />
        <rect x={2.5} y={9} width={4.5} height={4.5} rx={1.2} />
        <rect x={9} y={9} width={4.5} height={4.5} rx={1.2} />
      </>
    ),
  },
  Recurring: {
    viewBox: canvas(16),
    size: 13,
    stroke: 1.4,
    colored: false,
    // The second arc and arrowhead are the first pair turned by 180° around 8,8: 13,6.5 becomes
    // 3,9.5.
    draw: () => (
      <path d="M13 6.5 A5.2 5.2 0 0 0 3.4 5.4 M3 9.5 A5.2 5.2 0 0 0 12.6 10.6 M13.3 3.2 V6.6 H9.9 M2.7 12.8 V9.4 H6.1" />
    ),
  },
  Banknote: {
    viewBox: canvas(16),
    size: 13,
    stroke: 1.4,
    colored: false,
    draw: () => (
      <>
        <rect x={1.8} y={4.3} width={12.4} height={7.4} rx={1.5} />
        <circle cx={8} cy={8} r={1.8} />
        <path d="M4.3 8 H4.31 M11.7 8 H11.71" />
      </>
    ),
  },
  UpDown: {
    viewBox: '0 0 10 12',
    size: 9,
    stroke: 1.4,
    colored: false,
    // Taller than wide, so height sets the scale: 9 px for 12 units, or 0.75.
    draw: () => <path d="M2.5 4.5 L5 2 L7.5 4.5 M2.5 7.5 L5 10 L7.5 7.5" />,
  },
  Folder: {
    viewBox: canvas(16),
    size: 13,
    stroke: 1.4,
    colored: false,
    draw: () => (
      <path d="M2 4.5 Q2 3 3.5 3 H6.2 L7.7 4.7 H12.5 Q14 4.7 14 6.2 V11.5 Q14 13 12.5 13 H3.5 Q2 13 2 11.5 Z" />
    ),
  },
  Tag: {
    viewBox: canvas(16),
    size: 13,
    stroke: 1.4,
    colored: false,
    draw: () => (
      <>
        <path d="M2.5 3.8 V7.4 Q2.5 8 2.9 8.4 L8.3 13.8 Q8.9 14.4 9.5 13.8 L13.6 9.7 Q14.2 9.1 13.6 8.5 L8.2 3.1 Q7.8 2.7 7.2 2.7 H3.6 Q2.5 2.7 2.5 3.8 Z" />
        <circle cx={5.4} cy={5.6} r={1} />
      </>
    ),
  },
  Alarm: {
    viewBox: canvas(16),
    size: 13,
    stroke: 1.4,
    colored: false,
    draw: () => (
      <>
        <circle cx={8} cy={8.8} r={5} />
        <path d="M8 6.3 V8.8 L9.7 10.2 M2.3 4.3 L4.3 2.5 M13.7 4.3 L11.7 2.5 M4.5 13.3 L3.5 14.3 M11.5 13.3 L12.5 14.3" />
      </>
    ),
  },
  Checkered: {
    viewBox: canvas(12),
    size: 10,
    stroke: 1.2,
    colored: false,
    // Although this icon is not coloured, its squares need an explicit fill because the frame's is
    // 'none'; the colour passed in is then the current text colour.
    draw: (color) => (
      <>
        <path d="M2.5 11 V1.5" />
        <rect x={2.5} y={2} width={7} height={5} strokeWidth={0.9} />
        {checkeredSquares(color)}
      </>
    ),
  },
  Cloud: {
    viewBox: canvas(16),
    size: 13,
    stroke: 1.4,
    colored: false,
    draw: () => <path d="M4.6 12.5 H11.6 A3 3 0 0 0 11.9 6.5 A4 4 0 0 0 4.3 7.6 A2.5 2.5 0 0 0 4.6 12.5 Z" />,
  },
  Help: {
    viewBox: canvas(16),
    size: 15,
    stroke: 1.3,
    colored: false,
    draw: () => (
      <>
        <circle cx={8} cy={8} r={6.2} />
        <path d="M6.2 6.3 A1.9 1.9 0 1 1 8.6 8.1 Q8 8.4 8 9.2 V9.5 M8 11.5 V11.55" />
      </>
    ),
  },
  Book: {
    viewBox: canvas(16),
    size: 14,
    stroke: 1.3,
    colored: false,
    draw: () => <path d="M8 4.5 Q6 3 2.5 3 V12 Q6 12 8 13.5 Q10 12 13.5 12 V3 Q10 3 8 4.5 Z M8 4.5 V13.5" />,
  },
  Keyboard: {
    viewBox: canvas(16),
    size: 14,
    stroke: 1.3,
    colored: false,
    // The keys are lines of 0.01 units, which rely on the frame's line caps to show as dots. The
    // longer line from 6.5 to 9.5 is the space bar.
    draw: () => (
      <>
        <rect x={1.8} y={4} width={12.4} height={8} rx={1.5} />
        <path d="M4.3 6.7 H4.31 M6.8 6.7 H6.81 M9.2 6.7 H9.21 M11.7 6.7 H11.71 M4.3 9.3 H4.31 M11.7 9.3 H11.71 M6.5 9.3 H9.5" />
      </>
    ),
  },
  Envelope: {
    viewBox: canvas(16),
    size: 14,
    stroke: 1.3,
    colored: false,
    draw: () => (
      <>
        <rect x={2} y={3.5} width={12} height={9} rx={1.5} />
        <path d="M2.5 4.5 L8 8.8 L13.5 4.5" />
      </>
    ),
  },
  People: {
    viewBox: canvas(16),
    size: 14,
    stroke: 1.3,
    colored: false,
    draw: () => (
      <>
        <circle cx={6} cy={5.5} r={2.3} />
        <circle cx={11.3} cy={5.9} r={1.8} />
        <path d="M1.8 13 Q1.8 9.3 6 9.3 Q10.2 9.3 10.2 13 M11.6 9.3 Q14.3 9.5 14.3 12.5" />
      </>
    ),
  },
  At: {
    viewBox: canvas(16),
    size: 14,
    stroke: 1.3,
    colored: false,
    // The large arc runs at radius 6 around 8,8 from 14,8 to 11.6,12.8, which is 3.6 and 4.8 from
    // the centre and so lies on the same circle.
    draw: () => (
      <>
        <circle cx={8} cy={8} r={2.5} />
        <path d="M10.5 5.5 V8.8 Q10.5 10.5 12 10.5 Q14 10.5 14 8 A6 6 0 1 0 11.6 12.8" />
      </>
    ),
  },
  Reset: {
    viewBox: canvas(16),
    size: 13,
    stroke: 1.4,
    colored: false,
    draw: () => <path d="M3 3.5 V7 H6.5 M3.3 7 A5.2 5.2 0 1 1 4.4 11.7" />,
  },
} satisfies Record<string, IconDef>;

type IconDefs = typeof defs;
export type IconName = keyof IconDefs;

/**
 * Maps each name to itself when its colored is literally true and to never otherwise; indexing by
 * IconName then collects the remaining names into a union.
 */
type ColoredName = { [K in IconName]: IconDefs[K]['colored'] extends true ? K : never }[IconName];
type PlainName = Exclude<IconName, ColoredName>;

/**
 * Plus is left out of the coloured group and added by itself, because its props also include the
 * stroke width.
 */
export type IconSet = { [K in PlainName]: FC<IconProps> } & {
  [K in Exclude<ColoredName, 'Plus'>]: FC<ColorIconProps>;
} & {
  Plus: FC<PlusIconProps>;
};

/**
 * Builds one component around a definition. It accepts the widest props for all icons and drops
 * those that do not apply, so a colour that gets past the types still has no effect on a plain
 * icon.
 */
function makeIcon(name: string, def: IconDef): FC<PlusIconProps> {
  function Icon(props: PlusIconProps) {
    const color = def.colored ? (props.color ?? current) : current;
    // A null stroke becomes undefined, so no stroke width is handed to the frame of a filled icon.
    const strokeWidth =
      name === 'Plus' ? (props.strokeWidth ?? def.stroke ?? undefined) : (def.stroke ?? undefined);
    const filled = def.stroke === null;
    return (
      <IconFrame
        size={props.size ?? def.size}
        viewBox={def.viewBox}
        stroke={filled ? 'none' : color}
        fill={filled ? color : 'none'}
        strokeWidth={strokeWidth}
      >
        {def.draw(color)}
      </IconFrame>
    );
  }
  // Without this, all the components would carry the same name, Icon, in React's developer tools
  // and warnings.
  Icon.displayName = `Icons.${name}`;
  return Icon;
}

function buildIcons(): IconSet {
  const built: Record<string, FC<PlusIconProps>> = {};
  for (const [name, def] of Object.entries(defs) as [string, IconDef][]) built[name] = makeIcon(name, def);
  // The cast narrows the wide props to those of IconSet. The compiler does not verify it; it holds
  // because both come from defs.
  return built as IconSet;
}

/**
 * Built once when the module loads, which keeps each component's identity stable. Creating them
 * during a render would make React remount the icons.
 */
export const Icons: IconSet = buildIcons();

/**
 * Object.keys is typed as string[], hence the cast. The names come in the order in which defs
 * declares them.
 */
export const iconNames = Object.keys(defs) as IconName[];

/** Each icon's size when no size is given. */
export function defaultIconSize(name: IconName): number {
  // The same value that makeIcon falls back to, 16 for Sidebar for example. A name outside
  // IconName would throw, as there is no entry to read from.
  return defs[name].size;
}
