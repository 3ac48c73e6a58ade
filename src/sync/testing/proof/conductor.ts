// Lets one request at a time leave the devices, in an order chosen by the
// random run: every run under way stops before each request until it is let
// go, so the whole interleaving of two devices (and the edits and faults
// between their requests) follows from the seed.
import type { DeviceRequest, RequestHook } from './deviceClient';
import type { ProofDevice, RunOutcome } from './proofDevice';

interface Held {
  request: DeviceRequest;
  release: () => void;
}

const stallMs = 20_000;

export class Conductor {
  private readonly held = new Map<ProofDevice, Held>();
  private readonly runs = new Map<ProofDevice, Promise<RunOutcome>>();
  private readonly outcomes: { device: ProofDevice; outcome: RunOutcome }[] = [];
  private waiters: (() => void)[] = [];

  /** The hook that makes a device's requests wait for their turn. */
  hookFor(device: ProofDevice): RequestHook {
    return (request) =>
      new Promise<void>((release) => {
        this.held.set(device, { request, release });
        this.notify();
      });
  }

  private notify(): void {
    for (const wake of this.waiters.splice(0)) wake();
  }

  private nextChange(): Promise<void> {
    return new Promise((resolve) => this.waiters.push(resolve));
  }

  /** Starts a run of the device under the conductor; its outcome is kept for the run's checks. */
  start(device: ProofDevice, run: Promise<RunOutcome>): void {
    this.runs.set(device, run);
    void run.then(
      (outcome) => {
        if (this.runs.get(device) === run) this.runs.delete(device);
        this.outcomes.push({ device, outcome });
        this.notify();
      },
      () => {
        if (this.runs.get(device) === run) this.runs.delete(device);
        this.notify();
      },
    );
  }

  isRunning(device: ProofDevice): boolean {
    return this.runs.has(device);
  }

  /** The outcomes of runs that ended since the last call. */
  takeOutcomes(): { device: ProofDevice; outcome: RunOutcome }[] {
    return this.outcomes.splice(0);
  }

  /** Forgets a device's run (its page was reloaded); a request it holds is let go to fail. */
  drop(device: ProofDevice): void {
    this.runs.delete(device);
    const held = this.held.get(device);
    this.held.delete(device);
    held?.release();
  }

  /** Waits until every run under way holds a request or has ended. */
  async quiet(): Promise<void> {
    const started = Date.now();
    for (;;) {
      // Taken before the check, so that a change between the check and the wait is not missed.
      const change = this.nextChange();
      const pending = [...this.runs.keys()].filter((device) => !this.held.has(device));
      if (pending.length === 0) return;
      if (Date.now() - started > stallMs)
        throw new Error(`Korvane: runs of ${pending.map((d) => d.name).join(', ')} stalled`);
      let timer: ReturnType<typeof setTimeout> | undefined;
      await Promise.race([change, new Promise<void>((resolve) => (timer = setTimeout(resolve, 1000)))]);
      clearTimeout(timer);
    }
  }

  /** Devices whose run holds a request, in a fixed order. */
  waiting(): ProofDevice[] {
    return [...this.held.keys()].sort((a, b) => (a.name < b.name ? -1 : 1));
  }

  /** The request a device's run holds, if any. */
  heldRequest(device: ProofDevice): DeviceRequest | undefined {
    return this.held.get(device)?.request;
  }

  /** Lets the device's held request go and waits for the runs to be quiet again. */
  async release(device: ProofDevice): Promise<DeviceRequest | null> {
    const held = this.held.get(device);
    if (!held) return null;
    this.held.delete(device);
    held.release();
    await this.quiet();
    return held.request;
  }

  /** Stops conducting: every held request goes on, and later ones are not held. */
  abandon(devices: readonly ProofDevice[]): void {
    for (const device of devices) device.hook = null;
    for (const held of this.held.values()) held.release();
    this.held.clear();
  }

  /** Lets every run finish. */
  async drain(pick: (devices: ProofDevice[]) => ProofDevice): Promise<void> {
    await this.quiet();
    while (this.runs.size > 0) {
      const devices = this.waiting();
      if (devices.length === 0) {
        await this.quiet();
        continue;
      }
      await this.release(pick(devices));
    }
  }
}
