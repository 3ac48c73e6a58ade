// Where Start, the stage columns with their nodes, Finish and the links between
// them sit on the workflow canvas, in canvas units (px at zoom 1).

export const canvasMetrics = {
  pad: 40,
  term: { width: 132, height: 64 },
  node: { width: 216, height: 92 },
  gap: 18,
  col: 92,
  head: 30,
  headGap: 18,
  /** Space between a stage's stack and its "Add Parallel Node" button, and the button's height. */
  addGap: 16,
  addHeight: 38,
} as const;

export interface CanvasPoint {
  x: number;
  y: number;
}

export interface CanvasRect {
  left: number;
  top: number;
  width: number;
  height: number;
}

export interface StageColumnLayout {
  left: number;
  /** One card per node, top to bottom. */
  nodes: CanvasRect[];
  /** The "Add Parallel Node" button under the stack. */
  add: CanvasRect;
  /** Where a dragged node may be dropped on this stage. */
  drop: CanvasRect;
}

export interface CanvasLink {
  from: CanvasPoint;
  to: CanvasPoint;
}

export interface WorkflowCanvasLayout {
  width: number;
  height: number;
  centre: number;
  tallest: number;
  start: CanvasRect;
  finish: CanvasRect;
  stages: StageColumnLayout[];
  /** Between each column and the next, from Start's right to Finish's left. */
  junctions: CanvasPoint[];
  links: CanvasLink[];
}

const m = canvasMetrics;

/** Height of a column of n nodes with their gaps. */
export function stackHeight(count: number): number {
  return count <= 0 ? 0 : count * m.node.height + (count - 1) * m.gap;
}

function inputPort(rect: CanvasRect): CanvasPoint {
  return { x: rect.left, y: rect.top + rect.height / 2 };
}

function outputPort(rect: CanvasRect): CanvasPoint {
  return { x: rect.left + rect.width, y: rect.top + rect.height / 2 };
}

/** The layout for stages holding these numbers of nodes, in stage order. */
export function workflowCanvasLayout(nodeCounts: readonly number[]): WorkflowCanvasLayout {
  const tallest = Math.max(m.term.height, ...nodeCounts.map(stackHeight));
  const centre = m.pad + m.head + m.headGap + tallest / 2;
  const terminal = (left: number): CanvasRect => ({
    left,
    top: centre - m.term.height / 2,
    width: m.term.width,
    height: m.term.height,
  });

  const start = terminal(m.pad);
  let left = start.left + start.width + m.col;
  const columnLefts: number[] = [];
  for (let s = 0; s < nodeCounts.length; s += 1) {
    columnLefts.push(left);
    left += m.node.width + m.col;
  }
  const finish = terminal(left);
  const width = finish.left + finish.width + m.pad;
  const height = centre + tallest / 2 + m.addGap + m.addHeight + m.pad;

  const stages = nodeCounts.map((count, s): StageColumnLayout => {
    const columnLeft = columnLefts[s];
    const stack = stackHeight(count);
    const top = centre - stack / 2;
    const nodes = Array.from({ length: count }, (_, j) => ({
      left: columnLeft,
      top: top + j * (m.node.height + m.gap),
      width: m.node.width,
      height: m.node.height,
    }));
    return {
      left: columnLeft,
      nodes,
      add: { left: columnLeft, top: centre + stack / 2 + m.addGap, width: m.node.width, height: m.addHeight },
      drop: { left: columnLeft - 8, top: m.pad, width: m.node.width + 16, height: height - 2 * m.pad },
    };
  });

  // Each column's outputs, then the next column's inputs; Start and Finish stand as one-port columns.
  const outputs: CanvasPoint[][] = [
    [outputPort(start)],
    ...stages.map((stage) => stage.nodes.map(outputPort)),
  ];
  const inputs: CanvasPoint[][] = [...stages.map((stage) => stage.nodes.map(inputPort)), [inputPort(finish)]];
  const rights = [start.left + start.width, ...columnLefts.map((l) => l + m.node.width)];
  const junctions: CanvasPoint[] = [];
  const links: CanvasLink[] = [];
  for (let c = 0; c < rights.length; c += 1) {
    const junction = { x: rights[c] + m.col / 2, y: centre };
    junctions.push(junction);
    for (const from of outputs[c]) links.push({ from, to: junction });
    for (const to of inputs[c]) links.push({ from: junction, to });
  }

  return { width, height, centre, tallest, start, finish, stages, junctions, links };
}

/** A cubic curve whose control points share the middle x, leaving and arriving level. */
export function linkPath({ from, to }: CanvasLink): string {
  const mid = (from.x + to.x) / 2;
  return `M ${from.x} ${from.y} C ${mid} ${from.y}, ${mid} ${to.y}, ${to.x} ${to.y}`;
}
