import { describe, expect, test } from 'vitest';
import { linkPath, workflowCanvasLayout } from './workflowCanvasLayout';

describe('workflowCanvasLayout', () => {
  const twoStages = workflowCanvasLayout([1, 3]);

  test('stages of one and three nodes give a 1052 x 494 canvas centred at 244', () => {
    expect([twoStages.width, twoStages.height, twoStages.centre, twoStages.tallest]).toEqual([
      1052, 494, 244, 312,
    ]);
  });

  test.each([
    ['Start', twoStages.start, { left: 40, top: 212, width: 132, height: 64 }],
    ['stage 1, node 1', twoStages.stages[0].nodes[0], { left: 264, top: 198, width: 216, height: 92 }],
    ['stage 2, node 1', twoStages.stages[1].nodes[0], { left: 572, top: 88, width: 216, height: 92 }],
    ['stage 2, node 2', twoStages.stages[1].nodes[1], { left: 572, top: 198, width: 216, height: 92 }],
    ['stage 2, node 3', twoStages.stages[1].nodes[2], { left: 572, top: 308, width: 216, height: 92 }],
    ['Finish', twoStages.finish, { left: 880, top: 212, width: 132, height: 64 }],
    ['stage 1 add button', twoStages.stages[0].add, { left: 264, top: 306, width: 216, height: 38 }],
    ['stage 2 add button', twoStages.stages[1].add, { left: 572, top: 416, width: 216, height: 38 }],
    ['stage 2 drop zone', twoStages.stages[1].drop, { left: 564, top: 40, width: 232, height: 414 }],
  ])('%s', (_name, rect, expected) => {
    expect(rect).toEqual(expected);
  });

  test('junctions sit half a column gap right of each column, on the centre line', () => {
    expect(twoStages.junctions).toEqual([
      { x: 218, y: 244 },
      { x: 526, y: 244 },
      { x: 834, y: 244 },
    ]);
  });

  test('links join every output to the next junction and the junction to every next input', () => {
    const ends = twoStages.links.map((link) => [link.from.x, link.from.y, link.to.x, link.to.y]);
    expect(ends).toEqual([
      [172, 244, 218, 244],
      [218, 244, 264, 244],
      [480, 244, 526, 244],
      [526, 244, 572, 134],
      [526, 244, 572, 244],
      [526, 244, 572, 354],
      [788, 134, 834, 244],
      [788, 244, 834, 244],
      [788, 354, 834, 244],
      [834, 244, 880, 244],
    ]);
  });

  test('a single stage of one node sets the height by its card', () => {
    const one = workflowCanvasLayout([1]);
    expect([one.tallest, one.centre, one.width, one.height]).toEqual([92, 134, 744, 274]);
    expect(one.stages[0].nodes[0]).toEqual({ left: 264, top: 88, width: 216, height: 92 });
  });

  test('without stages Start and Finish are joined through one junction', () => {
    const none = workflowCanvasLayout([]);
    expect([none.tallest, none.finish.left, none.junctions.length, none.links.length]).toEqual([
      64, 264, 1, 2,
    ]);
  });

  test('a link leaves and arrives level through the middle x', () => {
    expect(linkPath({ from: { x: 0, y: 10 }, to: { x: 100, y: 50 } })).toBe('M 0 10 C 50 10, 50 50, 100 50');
  });
});
