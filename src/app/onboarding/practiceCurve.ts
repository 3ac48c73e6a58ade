// Simulated hours of practice piling up week by week, with breaks of a few
// weeks and the odd burst, scaled so that the total is what the pace gives.

export interface PracticeCurveParameters {
  sessionsPerWeek: number;
  ramp: number;
  breakChance: number;
  seed: number;
}

export const practiceCurveA: Readonly<PracticeCurveParameters> = {
  sessionsPerWeek: 1,
  ramp: 0.5,
  breakChance: 0.05,
  seed: 3.1,
};

export const practiceCurveB: Readonly<PracticeCurveParameters> = {
  sessionsPerWeek: 3,
  ramp: 1.4,
  breakChance: 0.025,
  seed: 8.7,
};

/** The user's own curve, at the chosen pace. */
export function practiceCurveYou(weeklySessions: number): PracticeCurveParameters {
  return { sessionsPerWeek: weeklySessions, ramp: 1.1, breakChance: 0.035, seed: 5.3 };
}

/** Returns weeks + 1 cumulative values, from 0. */
export function simulatePracticeCurve(weeks: number, parameters: PracticeCurveParameters): number[] {
  const { sessionsPerWeek, ramp, breakChance, seed } = parameters;
  const noise = (k: number) => {
    const x = Math.sin(k * 12.9898 + seed) * 43758.5453;
    return x - Math.floor(x);
  };
  const values: number[] = [];
  let breakLeft = 0;
  for (let d = 0; d < weeks; d++) {
    const h = d / weeks;
    const f = noise(d + 1000);
    if (breakLeft > 0) {
      breakLeft -= 1;
      values.push(0);
    } else if (noise(d) < breakChance) {
      breakLeft = 2 + Math.floor(7 * f);
      values.push(0);
    } else {
      const value = sessionsPerWeek * (1 - ramp / 2 + ramp * h * h * 1.5) * (0.4 + 1.1 * f);
      values.push(noise(d + 2000) > 0.9 ? value * 2.2 : value);
    }
  }
  const sum = values.reduce((a, b) => a + b, 0);
  const factor = (sessionsPerWeek * weeks * 0.92) / (sum === 0 ? 1 : sum);
  const result = [0];
  let running = 0;
  for (const value of values) {
    running += value * factor;
    result.push(running);
  }
  return result;
}

/** The polyline of a curve over a 520 x 122 drawing: every years-th value, one decimal. */
export function practiceChartPoints(values: readonly number[], years: number, top: number): string {
  const weeks = values.length - 1;
  const points: string[] = [];
  for (let index = 0; index <= weeks; index += years) {
    const x = (index / weeks) * 520;
    const y = 120 - (top > 0 ? (values[index] / top) * 116 : 0);
    points.push(`${x.toFixed(1)},${y.toFixed(1)}`);
  }
  return points.join(' ');
}
