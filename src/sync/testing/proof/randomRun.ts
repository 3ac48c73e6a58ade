// The seeded random run: random edits of random records on three devices
// with clocks of their own (set back now and then), random faults on their
// links (a request cut before the server or after its commit, sent twice, or
// held until its deadline), random sync runs, saves, pages hidden, closed and
// killed, writes switched off and on, mass changes confirmed or discarded, and
// now and then a restore elsewhere. One request at a time leaves the devices, in an order the
// seed picks, so a seed replays the same run. Afterwards the devices are
// quiesced and checked for convergence and for every edit made.
import type { LocalBackend } from '../../../../server/localBackend';
import { seededRandom, type RandomSource } from '../../../model/basics/seededRandom';
import { entityKey } from '../../run/entityKey';
import { Conductor } from './conductor';
import { isWriteRequest } from './deviceClient';
import type { RequestFault } from './deviceLink';
import { payloadTag, proofTypes, type ProofType } from './proofRecords';
import { defaultRequestTimeoutMs, type ProofDevice } from './proofDevice';
import { restoreEpoch } from './restoreEpoch';
import {
  closeHarness,
  describeOutcome,
  ProofClock,
  quiesce,
  seedRecords,
  soundnessProblems,
  twoDevices,
  type ProofHarness,
} from './twoDevices';

export interface RandomRunOptions {
  seed: number;
  /** This many steps: counted, never timed, so a seed covers the same steps on any machine. */
  steps: number;
}

export interface RandomRunResult {
  seed: number;
  steps: number;
  edits: number;
  problems: string[];
  /** The last steps, for the failure message. */
  trace: string[];
}

class Dice {
  constructor(private readonly random: RandomSource) {}
  below(n: number): number {
    return Math.floor(this.random() * n);
  }
  chance(p: number): boolean {
    return this.random() < p;
  }
  pick<T>(list: readonly T[]): T {
    return list[this.below(list.length)];
  }
  /** A version-4 UUID made from the seed. */
  uuid(): string {
    const hex = Array.from({ length: 32 }, () => this.below(16).toString(16));
    hex[12] = '4';
    hex[16] = '89ab'[this.below(4)];
    const s = hex.join('');
    return `${s.slice(0, 8)}-${s.slice(8, 12)}-${s.slice(12, 16)}-${s.slice(16, 20)}-${s.slice(20)}`;
  }
}

/** Chooses among weighted actions. */
function weighted<T extends string>(dice: Dice, weights: Record<T, number>): T {
  const entries = Object.entries(weights) as [T, number][];
  const total = entries.reduce((sum, [, w]) => sum + w, 0);
  let roll = dice.below(total);
  for (const [name, w] of entries) {
    if (roll < w) return name;
    roll -= w;
  }
  return entries[entries.length - 1][0];
}

const weights = {
  edit: 30,
  goOn: 8,
  undo: 3,
  sameMoment: 3,
  sync: 14,
  release: 28,
  fault: 8,
  save: 5,
  reload: 3,
  writes: 2,
  massDelete: 1,
  restore: 1,
  clock: 2,
};

/**
 * The deadline of the devices' requests while conducted: one request leaves at
 * a time, so an answer takes milliseconds; a held one costs the run this long.
 */
const heldRequestDeadlineMs = 400;

/** How far a device's clock may be off: ten minutes either way. */
const maxSkewMs = 600_000;

class RandomRun {
  readonly trace: string[] = [];
  readonly problems: string[] = [];
  private restores = 0;
  private readonly undoable = new Map<
    ProofDevice,
    { type: ProofType; record: { id: string }; epoch: string }[]
  >();
  private readonly conductor = new Conductor();
  /** Per device: where its current run's requests start. */
  private readonly runStart = new Map<ProofDevice, number>();
  /** Per device: how far its clock is off the shared one. */
  private readonly skew = new Map<ProofDevice, number>();

  constructor(
    private readonly h: ProofHarness,
    private readonly dice: Dice,
  ) {}

  private note(line: string): void {
    this.trace.push(line);
    if (this.trace.length > 5000) this.trace.shift();
  }

  private devices(): ProofDevice[] {
    return this.h.devices;
  }

  private linkOf(device: ProofDevice) {
    const link = this.h.linkOf.get(device);
    if (!link) throw new Error(`Korvane: ${device.name} has no link`);
    return link;
  }

  /** Only while conducted is the deadline short: set-up and quiescing run freely, and must not time out on a loaded machine. */
  conduct(): void {
    for (const device of this.devices()) {
      device.hook = this.conductor.hookFor(device);
      device.requestTimeoutMs = heldRequestDeadlineMs;
    }
  }

  private freeDeadlines(): void {
    for (const device of this.devices()) device.requestTimeoutMs = defaultRequestTimeoutMs;
  }

  async step(): Promise<void> {
    await this.conductor.quiet();
    this.collectOutcomes();
    const action = weighted(this.dice, weights);
    const device = this.dice.pick(this.devices());
    switch (action) {
      case 'edit':
        this.edit(device);
        break;
      case 'goOn':
        this.goOn(device);
        break;
      case 'undo':
        this.undo(device);
        break;
      case 'sameMoment':
        this.sameMoment();
        break;
      case 'sync':
        this.sync(device);
        break;
      case 'release': {
        const waiting = this.conductor.waiting();
        if (waiting.length === 0) break;
        const chosen = this.dice.pick(waiting);
        // Now and then the request let go is cut on its way, before the server or after its
        // commit, sent to the server twice, or, rarely (each one waits for the deadline),
        // never answered at all. A batch loses its answer more often: that is where it matters.
        const batch =
          this.conductor.heldRequest(chosen)?.path.includes('replace_sync_entities_batch') === true;
        const roll = this.dice.below(100);
        const [before, afterCommit, hold, twice] = batch ? [4, 24, 25, 30] : [3, 6, 7, 9];
        const fault: RequestFault | null =
          roll < before
            ? 'resetBeforeServer'
            : roll < afterCommit
              ? 'resetAfterCommit'
              : roll < hold
                ? 'hold'
                : roll < twice
                  ? 'duplicate'
                  : null;
        if (fault) await this.linkOf(chosen).failNext(fault);
        const request = await this.conductor.release(chosen);
        if (request)
          this.note(
            `${chosen.name} sends ${request.method} ${request.path}${fault ? `, cut: ${fault}` : ''}`,
          );
        // An answer lost with the connection: the device stays away while the others go on.
        if (batch && fault === 'resetAfterCommit' && this.dice.chance(0.5)) {
          await this.linkOf(chosen).down();
          this.note(`${chosen.name}'s link goes down with the answer`);
        }
        break;
      }
      case 'fault':
        await this.fault(device);
        break;
      case 'save':
        if (device.state) {
          await device.save();
          this.note(`${device.name} saves`);
        }
        break;
      case 'reload':
        await this.reload(device);
        break;
      case 'writes':
        if (device.state) {
          const on = !device.state.pushEnabled;
          device.setWritesEnabled(on);
          this.note(`${device.name} turns writes ${on ? 'on' : 'off'}`);
        }
        break;
      case 'massDelete':
        this.massDelete(device);
        break;
      case 'clock':
        this.moveClock(device);
        break;
      case 'restore':
        if (this.restores < 1) {
          this.restores += 1;
          const epoch = `epoch_r${this.restores}_${this.dice.below(1000)}`;
          await restoreEpoch(this.h.backend, this.h.account.userId, epoch);
          this.note(`the account is restored elsewhere onto ${epoch}`);
        }
        break;
    }
  }

  /** The time on the shared clock, or on a device's own clock, which may run fast or slow. */
  private clockStep(device?: ProofDevice): Date {
    this.h.clock.advance(1 + this.dice.below(3));
    const now = this.h.clock.now();
    return device ? new Date(now.getTime() + (this.skew.get(device) ?? 0)) : now;
  }

  /** Gives each device a clock of its own, off by up to ten minutes either way. */
  skewClocks(): void {
    for (const device of this.devices()) {
      const skew = this.dice.below(2 * maxSkewMs + 1) - maxSkewMs;
      this.skew.set(device, skew);
      this.note(`${device.name}'s clock is off by ${skew} ms`);
    }
  }

  /** The user sets the device's clock back, or it drifts (or is set right) to another offset. */
  private moveClock(device: ProofDevice): void {
    const skew = this.skew.get(device) ?? 0;
    const next = this.dice.chance(0.5)
      ? Math.max(skew - 1 - this.dice.below(maxSkewMs), -6 * maxSkewMs)
      : this.dice.below(2 * maxSkewMs + 1) - maxSkewMs;
    this.skew.set(device, next);
    this.note(`${device.name}'s clock moves from ${skew} to ${next} ms off`);
  }

  private edit(device: ProofDevice): void {
    if (!device.state) return;
    const type: ProofType = this.dice.pick(proofTypes);
    const shown = device.ids(type);
    const at = this.clockStep(device);
    if (shown.length === 0 || this.dice.chance(0.15)) {
      const id = this.dice.uuid();
      const edit = device.write(type, id, at);
      this.note(`${device.name} makes ${type} ${id} "${edit.tag}"`);
      return;
    }
    const id = this.dice.pick(shown);
    this.remember(device, type, id);
    if (this.dice.chance(0.25)) {
      device.remove(type, id, at);
      this.note(`${device.name} deletes ${type} ${id}`);
    } else {
      const edit = device.write(type, id, at);
      this.note(`${device.name} writes ${type} ${id} "${edit.tag}"`);
    }
  }

  /** The user goes on here with a record just written on another device, once this one has pulled it. */
  private goOn(device: ProofDevice): void {
    const state = device.state;
    if (!state) return;
    const pulled = this.h.log.edits.slice(-20).filter((edit) => {
      if (edit.kind !== 'write' || edit.device === device.name || edit.device === 'seed') return false;
      const stored = state.records[edit.key];
      return (
        stored !== undefined && !stored.isDeleted && payloadTag(stored.type, stored.payload) === edit.tag
      );
    });
    if (pulled.length === 0) return;
    // Mostly an entry: a text typed elsewhere is where the conflict rule keeps what is here.
    const entries = pulled.filter((edit) => edit.type === 'Bullet');
    const { type, id } = this.dice.pick(entries.length > 0 && this.dice.chance(0.7) ? entries : pulled);
    if (!device.shown(type, id)) return;
    this.remember(device, type, id);
    const edit = device.write(type, id, this.clockStep(device));
    this.note(`${device.name} goes on with ${type} ${id}: "${edit.tag}"`);
  }

  /** Keeps the version a device showed before changing it, for an undo. */
  private remember(device: ProofDevice, type: ProofType, id: string): void {
    const shown = device.shown(type, id);
    if (!shown) return;
    const epoch = device.state?.epoch ?? '';
    // An undo reaches no further back than the epoch the device is on.
    const list = (this.undoable.get(device) ?? []).filter((entry) => entry.epoch === epoch);
    list.push({ type, record: shown, epoch });
    if (list.length > 8) list.shift();
    this.undoable.set(device, list);
  }

  /**
   * Puts back an earlier version, as an undo does (of a deletion too). Only
   * where the device holds no deletion made elsewhere: such an undo does not
   * bring the record back, a rule the scenarios check on their own.
   */
  private undo(device: ProofDevice): void {
    const state = device.state;
    const list = this.undoable.get(device);
    if (!state || !list || list.length === 0) return;
    const { type, record, epoch } = list.splice(this.dice.below(list.length), 1)[0];
    if (epoch !== state.epoch) return;
    const stored = state.records[entityKey(type, record.id)];
    if (stored?.isDeleted && stored.deviceId.toLowerCase() !== state.deviceId.toLowerCase()) return;
    const edit = device.put(type, record, this.clockStep(device));
    if (edit) this.note(`${device.name} undoes ${type} ${record.id} back to "${edit.tag}"`);
  }

  /** Both devices change one record at the same moment. */
  private sameMoment(): void {
    const { a, b } = this.h;
    if (!a.state || !b.state) return;
    const type: ProofType = this.dice.pick(proofTypes);
    const both = a.ids(type).filter((id) => b.ids(type).includes(id));
    if (both.length === 0) return;
    const id = this.dice.pick(both);
    const at = this.clockStep();
    const first = a.write(type, id, at);
    const second = b.write(type, id, at);
    this.note(`A and B write ${type} ${id} at one moment: "${first.tag}", "${second.tag}"`);
  }

  private sync(device: ProofDevice): void {
    if (this.conductor.isRunning(device)) return;
    let confirmed = false;
    if (device.massChange) {
      if (this.dice.chance(0.5)) {
        device.discardChanges('the mass change was discarded after confirmation');
        this.note(`${device.name} discards its unsent changes`);
        return;
      }
      confirmed = true;
    }
    this.runStart.set(device, device.requests.length);
    this.conductor.start(device, device.sync({ confirmed }));
    this.note(`${device.name} starts a sync run${confirmed ? ' (confirmed)' : ''}`);
  }

  /** The link goes down (every connection refused) or comes back. */
  private async fault(device: ProofDevice): Promise<void> {
    const link = this.linkOf(device);
    const down = this.dice.chance(0.25);
    if (down) await link.down();
    else await link.up();
    this.note(`${device.name}'s link goes ${down ? 'down' : 'up'}`);
  }

  private async reload(device: ProofDevice): Promise<void> {
    // Unsaved edits survive a page hide, a close and a kill: each edit was copied to local storage.
    const how = this.dice.pick(['pagehide', 'close', 'kill'] as const);
    // The page goes first, so that a request its run holds is let go only to fail.
    await device.reload(how);
    this.conductor.drop(device);
    this.runStart.delete(device);
    this.note(`${device.name} reloads (${how})`);
  }

  private massDelete(device: ProofDevice): void {
    if (!device.state) return;
    let removed = 0;
    for (const type of proofTypes) {
      for (const id of device.ids(type)) {
        if (removed >= 11) break;
        device.remove(type, id, this.clockStep(device));
        removed += 1;
      }
    }
    this.note(`${device.name} deletes ${removed} records at once`);
  }

  /** Checks the runs that ended: nothing was written while writes were off or a mass change waited. */
  collectOutcomes(): void {
    for (const { device, outcome } of this.conductor.takeOutcomes()) {
      this.note(`${device.name}'s run ended: ${describeOutcome(outcome)}`);
      const from = this.runStart.get(device);
      this.runStart.delete(device);
      if (from === undefined) continue;
      const writes = device.requests.slice(from).filter(isWriteRequest);
      const whileOff = writes.filter((request) => request.writesOn === false);
      if (whileOff.length > 0)
        this.problems.push(`${device.name} wrote with writes off: ${whileOff.map((w) => w.path).join(', ')}`);
      if (outcome.kind === 'massChange' && writes.some((w) => w.path.startsWith('rpc/replace'))) {
        this.problems.push(`${device.name} sent rows before the mass change was confirmed`);
      }
    }
  }

  async finish(): Promise<void> {
    await this.conductor.drain((devices) => this.dice.pick(devices));
    this.collectOutcomes();
    this.abandon();
  }

  abandon(): void {
    this.conductor.abandon(this.devices());
    this.freeDeadlines();
  }
}

export async function randomRun(backend: LocalBackend, options: RandomRunOptions): Promise<RandomRunResult> {
  const dice = new Dice(seededRandom(options.seed));
  let harness: ProofHarness | undefined;
  let steps = 0;
  let run: RandomRun | undefined;
  try {
    // A fixed start puts the entries on the same days in every replay.
    harness = await twoDevices(backend, new ProofClock(Date.parse('2026-03-02T15:00:00.000Z')), {
      third: true,
    });
    const seeds = proofTypes.flatMap((type) =>
      Array.from({ length: 2 }, (_, i) => ({
        type,
        id: dice.uuid(),
        extra: i === 0 ? { nativeOnly: `keep-${type}` } : {},
      })),
    );
    await seedRecords(harness, seeds);
    for (const device of harness.devices) {
      const outcome = await device.sync();
      if (outcome.kind !== 'ok')
        throw new Error(`Korvane: ${device.name}'s first run ended as ${describeOutcome(outcome)}`);
    }
    run = new RandomRun(harness, dice);
    run.skewClocks();
    run.conduct();
    while (steps < options.steps) {
      await run.step();
      steps += 1;
    }
    await run.finish();
    const problems = [...run.problems, ...(await quiesce(harness)), ...(await soundnessProblems(harness))];
    return { seed: options.seed, steps, edits: harness.log.edits.length, problems, trace: run.trace };
  } catch (error) {
    const text = error instanceof Error ? `${error.message}\n${error.stack ?? ''}` : String(error);
    return {
      seed: options.seed,
      steps,
      edits: harness?.log.edits.length ?? 0,
      problems: [`the run broke: ${text}`],
      trace: run?.trace ?? [],
    };
  } finally {
    run?.abandon();
    await closeHarness(harness);
  }
}

/** The failure text of a run: the seed first, so that it can be replayed. */
export function describeRandomRun(result: RandomRunResult): string {
  return [
    `Korvane: random sync run with seed ${result.seed} failed after ${result.steps} steps and ${result.edits} edits`,
    ...result.problems.map((p) => `  problem: ${p}`),
    '  last steps:',
    ...result.trace.slice(process.env.KORVANE_FULL_TRACE ? 0 : -80).map((t) => `    ${t}`),
  ].join('\n');
}

/**
 * The shortest prefix of a failing run that still fails: a seed replays the
 * same steps, so a run of fewer steps is the start of the same run. Binary
 * search over the step count, at most `tries` runs.
 */
export async function shrinkRandomRun(
  backend: LocalBackend,
  failed: RandomRunResult,
  tries = 8,
): Promise<RandomRunResult> {
  let shortest = failed;
  let low = 0;
  let high = failed.steps;
  for (let i = 0; i < tries && high - low > 1; i += 1) {
    const steps = Math.floor((low + high) / 2);
    const result = await randomRun(backend, { seed: failed.seed, steps });
    if (result.problems.length > 0) {
      shortest = result;
      high = steps;
    } else {
      low = steps;
    }
  }
  return shortest;
}
