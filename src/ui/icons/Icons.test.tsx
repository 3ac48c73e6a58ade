// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { createElement, type FC } from 'react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { AssistantFace } from './AssistantFace';
import { CalendarBadgeIcon } from './CalendarBadgeIcon';
import { GearIcon, gearPoints } from './GearIcon';
import { HourglassGlyph, TagGlyph, UncategorizedGlyph } from './glyphs';
import { iconNames, Icons, type IconName } from './Icons';
import { NavIcon } from './NavIcon';

// Both steps run after each test: cleanup unmounts the rendered trees, and unstubAllGlobals takes
// back the matchMedia stub of the reduced-motion test, which would otherwise stay in force for
// whatever runs next.
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

/**
 * Renders into a container of its own, so a test may call this several times and compare the
 * results. The first svg in that container is returned; a component that draws none fails with an
 * error here instead of a null access later.
 */
function svgOf(node: ReturnType<typeof createElement>): SVGSVGElement {
  const { container } = render(node);
  const svg = container.querySelector('svg');
  if (!svg) throw new Error('no svg drawn');
  return svg;
}

/**
 * Wide enough to pass any icon a colour or stroke width, including the icons whose public type
 * rejects them. The tests need this to show that such props are ignored at run time.
 */
type AnyIcon = FC<{ size?: number; color?: string; strokeWidth?: number }>;
const icon = (name: IconName) => Icons[name] as AnyIcon;

// name, viewBox, default size, stroke width ('' for filled drawings), takes c
const table: [IconName, string, number, string, boolean][] = [
  ['ChevronDown', '0 0 12 12', 12, '1.8', true],
  ['ChevronRight', '0 0 12 12', 12, '1.8', true],
  ['TriangleRight', '0 0 12 12', 12, '', true],
  ['ChevronLeft', '0 0 12 12', 12, '1.8', true],
  ['Plus', '0 0 14 14', 14, '2', true],
  ['Search', '0 0 16 16', 14, '1.6', true],
  ['Bell', '0 0 16 16', 14, '1.5', true],
  ['XMark', '0 0 14 14', 14, '1.8', true],
  ['Clock', '0 0 16 16', 14, '1.5', true],
  ['ArrowUp', '0 0 16 16', 16, '2', true],
  ['Check', '0 0 10 10', 10, '1.8', true],
  ['Sidebar', '0 0 18 16', 16, '1.4', true],
  ['Flag', '0 0 12 12', 12, '1.3', true],
  ['Info', '0 0 16 16', 13, '1.4', false],
  ['NoSign', '0 0 12 12', 9, '1.5', false],
  ['CheckCircle', '0 0 16 16', 13, '1.4', false],
  ['Circle', '0 0 16 16', 13, '1.4', false],
  ['Calendar', '0 0 16 16', 13, '1.4', false],
  ['BlockIcon', '0 0 16 16', 13, '1.4', false],
  ['Trash', '0 0 16 16', 13, '1.4', false],
  ['Tray', '0 0 16 16', 16, '1.4', false],
  ['Compose', '0 0 16 16', 15, '1.4', false],
  ['Expand', '0 0 16 16', 14, '1.4', false],
  ['Collapse', '0 0 16 16', 14, '1.4', false],
  ['More', '0 0 16 16', 15, '', false],
  ['Mic', '0 0 16 16', 15, '1.4', false],
  ['CalendarBolt', '2.25 2.25 19.5 19.5', 13, '1.75', false],
  ['Sun', '0 0 16 16', 13, '1.3', false],
  ['ChartBar', '0 0 16 16', 13, '1.3', false],
  ['Pencil', '0 0 12 12', 12, '1.1', false],
  ['Copy', '0 0 12 12', 11, '1.1', false],
  ['Hourglass', '0 0 16 16', 13, '1.4', false],
  ['Sliders', '0 0 16 16', 15, '1.4', false],
  ['Rows', '0 0 16 16', 13, '1.4', false],
  ['Columns', '0 0 16 16', 13, '1.4', false],
  ['Grid', '0 0 16 16', 13, '1.4', false],
  ['Recurring', '0 0 16 16', 13, '1.4', false],
  ['Banknote', '0 0 16 16', 13, '1.4', false],
  ['UpDown', '0 0 10 12', 9, '1.4', false],
  ['Folder', '0 0 16 16', 13, '1.4', false],
  ['Tag', '0 0 16 16', 13, '1.4', false],
  ['Alarm', '0 0 16 16', 13, '1.4', false],
  ['Checkered', '0 0 12 12', 10, '1.2', false],
  ['Cloud', '0 0 16 16', 13, '1.4', false],
  ['Help', '0 0 16 16', 15, '1.3', false],
  ['Book', '0 0 16 16', 14, '1.3', false],
  ['Keyboard', '0 0 16 16', 14, '1.3', false],
  ['Envelope', '0 0 16 16', 14, '1.3', false],
  ['People', '0 0 16 16', 14, '1.3', false],
  ['At', '0 0 16 16', 14, '1.3', false],
  ['Reset', '0 0 16 16', 13, '1.4', false],
];

describe('Icons', () => {
  // The names are copied before sorting because sort works in place and would reorder the exported
  // iconNames. Comparing the sorted lists catches a missing, an extra and a doubled name, so a new
  // icon needs a row in the table too.
  test('holds exactly the fifty-one named icons', () => {
    expect([...iconNames].sort()).toEqual(table.map(([name]) => name).sort());
  });

  // Each tuple is spread into the callback's parameters, and the title's placeholders consume its
  // values in the same order. Changing the column order means changing both.
  test.each(table)('%s: canvas %s, default size %d, stroke %s', (name, viewBox, size, stroke, colored) => {
    const svg = svgOf(createElement(icon(name)));
    expect(svg.getAttribute('viewBox')).toBe(viewBox);
    expect(svg.getAttribute('width')).toBe(String(size));
    expect(svg.getAttribute('height')).toBe(String(size));
    // getAttribute gives null for a missing attribute. Filled drawings pass no stroke width to the
    // root, so their null becomes '' and matches the table. A stroke width on an inner path, as in
    // TriangleRight, does not count here.
    expect(svg.getAttribute('stroke-width') ?? '').toBe(stroke);
    expect(svg.getAttribute('aria-hidden')).toBe('true');
    expect(svg.childElementCount).toBeGreaterThan(0);
    // A colour reaches the drawing only for the icons that take a color.
    const tinted = svgOf(createElement(icon(name), { color: '#ff0000' })).outerHTML;
    // Compares in both directions: the red must appear somewhere in the markup of a coloured icon
    // and must be absent from that of a plain one.
    expect(tinted.includes('#ff0000')).toBe(colored);
  });

  // Sidebar's canvas is 18 by 16 units, yet one size value has to give a 30 by 30 element.
  test('size sets both width and height, also for a non-square canvas', () => {
    const svg = svgOf(createElement(Icons.Sidebar, { size: 30 }));
    expect([svg.getAttribute('width'), svg.getAttribute('height')]).toEqual(['30', '30']);
  });

  test('a plain icon follows the text colour whatever colour is passed', () => {
    const svg = svgOf(createElement(icon('Info'), { color: 'red' }));
    expect(svg.getAttribute('stroke')).toBe('currentColor');
  });

  test('Plus alone takes a stroke width', () => {
    expect(svgOf(createElement(Icons.Plus, { strokeWidth: 3 })).getAttribute('stroke-width')).toBe('3');
    // XMark does take a colour, but its stroke width stays at the defined 1.8 even when 3 is
    // passed through the widened type.
    expect(svgOf(createElement(icon('XMark'), { strokeWidth: 3 })).getAttribute('stroke-width')).toBe('1.8');
  });

  test('filled icons fill in their colour and draw no stroke', () => {
    const triangle = svgOf(createElement(Icons.TriangleRight, { color: 'blue' }));
    // The fill is read from the root svg, where makeIcon puts the colour when the definition's
    // stroke is null.
    expect(triangle.getAttribute('fill')).toBe('blue');
    const more = svgOf(createElement(Icons.More));
    expect(more.getAttribute('fill')).toBe('currentColor');
    expect(more.querySelectorAll('circle')).toHaveLength(3);
  });
});

describe('NavIcon', () => {
  test('draws on the cropped 24-unit canvas at 22 px by default', () => {
    const svg = svgOf(<NavIcon name="today" />);
    expect(svg.getAttribute('viewBox')).toBe('2.25 2.25 19.5 19.5');
    expect(svg.getAttribute('width')).toBe('22');
    expect(svg.getAttribute('stroke-width')).toBe('1.5');
  });

  test.each(['today', 'journal', 'vision', 'goal', 'project', 'task', 'review'])(
    '%s draws something',
    (name) => {
      expect(svgOf(<NavIcon name={name} size={18} />).childElementCount).toBeGreaterThan(0);
    },
  );

  test('an unknown name renders an empty square of the requested size', () => {
    const svg = svgOf(<NavIcon name="settings" size={30} />);
    expect(svg.childElementCount).toBe(0);
    expect([svg.getAttribute('width'), svg.getAttribute('height')]).toEqual(['30', '30']);
  });

  // Screen y grows downwards, so -17° lies above the horizontal on the right and the angle
  // increases clockwise. The start is 12 + 8.25·cos(-17°) = 19.89 and 12 + 8.25·sin(-17°) = 9.59;
  // the end at 139° is 5.77 17.41. The sweep of 156° is under a half turn, hence the large-arc
  // flag 0.
  test('today: the arc runs from -17° to 139° and its dot sits at the start', () => {
    const svg = svgOf(<NavIcon name="today" />);
    const d = svg.querySelector('path')?.getAttribute('d') ?? '';
    const r = 8.25;
    const at = (deg: number) =>
      [12 + r * Math.cos((deg * Math.PI) / 180), 12 + r * Math.sin((deg * Math.PI) / 180)]
        .map((v) => v.toFixed(2))
        .join(' ');
    expect(d).toBe(`M${at(-17)} A8.25 8.25 0 0 1 ${at(139)}`);
    // The drawing has two circles, the faint ring and the dot, so they are told apart by radius
    // and not by position in the markup.
    const dot = [...svg.querySelectorAll('circle')].find((c) => c.getAttribute('r') === '1.9');
    // The dot's centre is written unrounded, unlike the path, so it is rounded to two decimals
    // before the comparison.
    expect(
      `${Number(dot?.getAttribute('cx')).toFixed(2)} ${Number(dot?.getAttribute('cy')).toFixed(2)}`,
    ).toBe(at(-17));
    const faint = [...svg.querySelectorAll('circle')].find((c) => c.getAttribute('r') === '8.25');
    expect(faint?.getAttribute('opacity')).toBe('0.35');
  });

  test('the goal cube is the project hexagon plus its inner edges, the vision cube one stripe more', () => {
    // A missing path yields an empty string. The startsWith checks alone could then pass, since
    // any string starts with an empty one, but the differences in subpath count would not.
    const d = (name: string) =>
      svgOf(<NavIcon name={name} />)
        .querySelector('path')
        ?.getAttribute('d') ?? '';
    const project = d('project');
    const goal = d('goal');
    const vision = d('vision');
    expect(goal.startsWith(project)).toBe(true);
    // Splitting at M gives one part more than there are subpaths, and the extra part cancels out
    // in the difference. The project has 1 subpath, the goal 4 and the vision 5, which gives the
    // expected 3 and 1.
    expect(goal.split('M').length - project.split('M').length).toBe(3);
    expect(vision.startsWith(goal)).toBe(true);
    expect(vision.split('M').length - goal.split('M').length).toBe(1);
  });
});

describe('GearIcon', () => {
  test('32 points from the top clockwise, teeth and gaps in pairs, two decimals', () => {
    const points = gearPoints();
    expect(points).toHaveLength(32);
    // Index 0 has the angle -90° and the tooth radius 10, so the point is 12 + 0 and 12 - 10.
    expect(points[0]).toBe('12.00,2.00');
    for (const p of points) expect(p).toMatch(/^-?\d+\.\d{2},-?\d+\.\d{2}$/);
    // Works back from the printed coordinates to the distance from the centre 12,12. Two-decimal
    // rounding shifts that distance slightly, and Math.round brings it back to 10 or 8.
    const radii = points.map((p) => {
      const [x, y] = p.split(',').map(Number);
      return Math.round(Math.hypot(x - 12, y - 12));
    });
    expect(radii.slice(0, 8)).toEqual([10, 10, 8, 8, 10, 10, 8, 8]);
    // Half of the 32 points lie on the tooth radius, two for each of the eight teeth.
    expect(radii.filter((r) => r === 10)).toHaveLength(16);
    // Clockwise on screen: the second point lies right of the top.
    expect(Number(points[1].split(',')[0])).toBeGreaterThan(12);
  });

  test('draws at 24 px by default with the centre hole', () => {
    const svg = svgOf(<GearIcon />);
    expect(svg.getAttribute('width')).toBe('24');
    expect(svg.querySelector('circle')?.getAttribute('r')).toBe('3.4');
  });
});

describe('CalendarBadgeIcon', () => {
  test('the overdue mark appears only when overdue', () => {
    // The mark is found by its data-overdue attribute, so this holds whatever shapes the calendar
    // itself is made of.
    expect(svgOf(<CalendarBadgeIcon color="#EB5757" />).querySelector('[data-overdue]')).toBeNull();
    const svg = svgOf(<CalendarBadgeIcon color="#EB5757" overdue />);
    expect(svg.querySelector('[data-overdue] circle')?.getAttribute('fill')).toBe('#EB5757');
    expect(svg.getAttribute('width')).toBe('10');
    expect(svg.getAttribute('viewBox')).toBe('0 0 12 12');
  });
});

describe('glyphs', () => {
  test('default to 13 px, the quick-create glyphs are fixed at 12 px', () => {
    expect(svgOf(<UncategorizedGlyph />).getAttribute('width')).toBe('13');
    expect(svgOf(<UncategorizedGlyph size={20} />).getAttribute('width')).toBe('20');
    expect(svgOf(<HourglassGlyph />).getAttribute('width')).toBe('12');
    expect(svgOf(<TagGlyph />).getAttribute('width')).toBe('12');
  });
});

describe('AssistantFace', () => {
  // Counts both kinds of animation element. A type selector matches whole names, so a plain
  // 'animate' does not pick up animateMotion; the idle and thinking test relies on that as well.
  const animations = (svg: SVGSVGElement) => svg.querySelectorAll('animate, animateMotion');

  test('still: nothing moves, the eyes sit at their fixed offset, and re-rendering draws the same picture', () => {
    const { container, rerender } = render(<AssistantFace size={40} still />);
    // The markup is saved as a string before the rerender. Comparing it afterwards exposes any
    // value that differs from one render to the next.
    const first = container.innerHTML;
    const svg = container.querySelector('svg') as SVGSVGElement;
    expect(animations(svg)).toHaveLength(0);
    expect(svg.querySelector('g')?.getAttribute('transform')).toBe('translate(2.39 -0.73)');
    rerender(<AssistantFace size={40} still />);
    expect(container.innerHTML).toBe(first);
    expect(svg.getAttribute('aria-hidden')).toBe('true');
  });

  test('idle: orbit every 7 s and blink every 5 s; thinking: orbit every 1.4 s, narrower eyes, no blink', () => {
    const idle = svgOf(<AssistantFace size={40} />);
    const idleMotions = [...idle.querySelectorAll('animateMotion')].map((m) => m.getAttribute('dur'));
    expect(idleMotions).toEqual(['7s', '7s']);
    // The blink is an animation of the vertical radius ry, and two are expected.
    expect(idle.querySelectorAll('animate[attributeName="ry"]')).toHaveLength(2);
    // Unmounts the idle face before the thinking one is drawn. The idle values have already been
    // read.
    cleanup();
    const think = svgOf(<AssistantFace size={40} state="think" />);
    expect([...think.querySelectorAll('animateMotion')].map((m) => m.getAttribute('dur'))).toEqual([
      '1.4s',
      '1.4s',
    ]);
    // No animate element may remain while thinking; the two animateMotion elements checked above
    // are not matched by this selector.
    expect(think.querySelectorAll('animate')).toHaveLength(0);
    expect(think.querySelector('ellipse')?.getAttribute('ry')).toBe('4.6');
  });

  test('reduced motion draws the still picture', () => {
    // jsdom has no matchMedia of its own, so the test supplies one that matches any query
    // containing 'reduce'. The listener methods do nothing, but they must exist for code that
    // subscribes to changes.
    vi.stubGlobal('matchMedia', (query: string) => ({
      matches: query.includes('reduce'),
      addEventListener() {},
      removeEventListener() {},
    }));
    const { container } = render(<AssistantFace size={40} />);
    // Markup of the face drawn without the still prop, kept as a string because cleanup removes
    // the container's content. It must equal the explicitly still picture exactly.
    const moving = container.innerHTML;
    cleanup();
    const still = render(<AssistantFace size={40} still />).container.innerHTML;
    expect(moving).toBe(still);
  });
});
