// The proof's harness: one account on the local backend, two devices (or
// three) each behind its own link to the server, a log of every edit, and the
// final checks (convergence and the no-lost-edit rule).
import type { SupabaseClient } from '@supabase/supabase-js';
import type { LocalBackend } from '../../../../server/localBackend';
import { createBackendClient } from '../../../../server/testing/accounts';
import { newAccount, startEngineBackend, writeAsOtherDevice } from '../engineTestBackend';
import { importAccount } from '../../run/importAccount';
import { newId } from '../../../model/records/newId';
import type { PushRow } from '../../state/syncState';
import { emptyDocument, otherDevice } from '../syncTestKit';
import { accountingProblems } from './accounting';
import { convergenceProblems } from './convergence';
import { EditLog } from './editLog';
import { proofKinds, type ProofType } from './proofRecords';
import { ProofDevice, type DeviceAccount, type RunOutcome } from './proofDevice';
import { currentEpoch, readServerRows } from './serverTruth';
import { codecContext, codecFor, mergePayload } from '../../codecs';
import { openLink, type DeviceLink } from './deviceLink';
import { entityKey } from '../../run/entityKey';
import { foreignFieldProblems } from './foreignFields';
import { duplicateJournalProblems } from './journalDays';

export interface ProofHarness {
  backend: LocalBackend;
  account: DeviceAccount;
  log: EditLog;
  a: ProofDevice;
  b: ProofDevice;
  links: { a: DeviceLink; b: DeviceLink };
  /** Every device: A, B and, when asked for, C. */
  devices: ProofDevice[];
  linkOf: Map<ProofDevice, DeviceLink>;
  /** A client of the account straight to the backend, for seeding and fresh imports. */
  observer: SupabaseClient;
  clock: ProofClock;
  /** Payload fields only other clients know, by entity key: they must survive every edit. */
  foreignFields: Map<string, Record<string, unknown>>;
}

/**
 * The edits' clock. By default it follows real time, never going back; from a
 * fixed start it is virtual, one millisecond per reading, so that a seeded run
 * stamps the same times every time.
 */
export class ProofClock {
  private last = 0;
  private offset = 0;
  constructor(private readonly start: number | null = null) {}
  now(): Date {
    const base = this.start === null ? Date.now() : this.start;
    const ms = Math.max(base + this.offset, this.last + 1);
    this.last = ms;
    return new Date(ms);
  }
  advance(ms: number): void {
    this.offset += ms;
  }
}

export async function startProofBackend(): Promise<LocalBackend> {
  return startEngineBackend();
}

export interface HarnessOptions {
  /** The deadline of each request of every device. */
  requestTimeoutMs?: number;
  /** A third device, C, besides A and B. */
  third?: boolean;
}

export async function twoDevices(
  backend: LocalBackend,
  clock: ProofClock = new ProofClock(),
  options: HarnessOptions = {},
): Promise<ProofHarness> {
  const engineAccount = await newAccount(backend);
  const account: DeviceAccount = {
    userId: engineAccount.userId,
    email: engineAccount.email,
    password: engineAccount.password,
  };
  const observer = createBackendClient(backend);
  const { error } = await observer.auth.signInWithPassword({
    email: account.email,
    password: account.password,
  });
  if (error) throw new Error(`Korvane: the observer could not sign in: ${error.message}`);
  const log = new EditLog();
  const links = { a: await openLink(backend), b: await openLink(backend) };
  const device = (name: string, link: DeviceLink) =>
    ProofDevice.signIn({
      name,
      link,
      anonKey: backend.anonKey,
      account,
      log,
      clock: () => clock.now(),
      requestTimeoutMs: options.requestTimeoutMs,
    });
  const a = await device('A', links.a);
  const b = await device('B', links.b);
  const linkOf = new Map<ProofDevice, DeviceLink>([
    [a, links.a],
    [b, links.b],
  ]);
  if (options.third) {
    const link = await openLink(backend);
    linkOf.set(await device('C', link), link);
  }
  const devices = [...linkOf.keys()];
  return { backend, account, log, a, b, links, devices, linkOf, observer, clock, foreignFields: new Map() };
}

export async function closeHarness(harness: ProofHarness | undefined): Promise<void> {
  if (!harness) return;
  await Promise.all(harness.devices.map((device) => device.settle()));
  await Promise.all([...harness.linkOf.values()].map((link) => link.close()));
}

/** Records written before the devices synced, as a third device; logged like any edit. */
export async function seedRecords(
  harness: ProofHarness,
  records: { type: ProofType; id: string; extra?: Record<string, unknown> }[],
): Promise<void> {
  const epoch = await currentEpoch(harness.backend, harness.account.userId);
  const at = harness.clock.now();
  const rows: PushRow[] = records.map(({ type, id, extra = {} }) => {
    const tag = harness.log.nextTag('seed');
    const web = proofKinds[type].make(id, tag, at);
    const codec = codecFor(type);
    if (!codec) throw new Error(`no codec for ${type}`);
    if (Object.keys(extra).length > 0) harness.foreignFields.set(entityKey(type, id), extra);
    harness.log.add({
      device: 'seed',
      deviceId: otherDevice,
      epoch,
      type,
      id,
      kind: 'write',
      tag,
      at: at.toISOString(),
      stamp: at.toISOString(),
    });
    return {
      id: id.toUpperCase(),
      entity_type: type,
      user_id: harness.account.userId.toUpperCase(),
      updated_at: at.toISOString(),
      device_id: otherDevice,
      last_op_id: newId().toUpperCase(),
      schema_version: 1,
      is_deleted: false,
      payload: { ...mergePayload(codec, null, web, codecContext([], at)), ...extra },
    };
  });
  await writeAsOtherDevice(harness.observer, harness.account.userId, epoch, rows);
}

/** Stops every fault and runs each device twice in turn; each run must succeed. */
export async function quiesce(harness: ProofHarness): Promise<string[]> {
  const problems: string[] = [];
  await Promise.all([...harness.linkOf.values()].map((link) => link.heal()));
  await Promise.all(harness.devices.map((device) => device.settle()));
  for (const device of harness.devices) {
    if (device.state && !device.state.pushEnabled) device.setWritesEnabled(true);
  }
  for (let round = 0; round < 2; round += 1) {
    for (const device of harness.devices) {
      let outcome: RunOutcome = await device.sync({ confirmed: device.massChange !== null });
      // The user confirms a mass change; an epoch change met here is recovered by that run. Either way the device syncs once more.
      if (outcome.kind === 'massChange') outcome = await device.sync({ confirmed: true });
      else if (outcome.kind === 'epoch' && outcome.reimported) outcome = await device.sync();
      if (outcome.kind !== 'ok')
        problems.push(
          `${device.name}'s run ${round + 1} after the faults ended as ${describeOutcome(outcome)}`,
        );
    }
  }
  return problems;
}

export function describeOutcome(outcome: RunOutcome): string {
  switch (outcome.kind) {
    case 'failed':
      return `failed: ${outcome.error.message}`;
    case 'massChange':
      return `mass change (${outcome.upserts} upserts, ${outcome.deletes} deletes)`;
    case 'epoch':
      return `epoch change (${outcome.reimported ? 'reimported' : 'import failed'})`;
    case 'skipped':
      return `skipped: ${outcome.why}`;
    default:
      return outcome.kind;
  }
}

/** Convergence and the no-lost-edit rule, as a list of what is wrong (empty when sound). */
export async function soundnessProblems(harness: ProofHarness): Promise<string[]> {
  const { backend, account } = harness;
  const server = await readServerRows(backend, account.userId);
  const epoch = await currentEpoch(backend, account.userId);
  const fresh = await importAccount(
    harness.observer,
    { id: account.userId, email: account.email },
    emptyDocument(),
  );
  return [
    ...convergenceProblems(server, epoch, harness.devices, fresh.data),
    ...foreignFieldProblems(harness.foreignFields, server),
    ...duplicateJournalProblems(server),
    ...accountingProblems(harness.log, server),
    ...harness.devices.flatMap((device) => device.problems),
  ];
}

/** Quiesces, then checks; the list is empty when every promise held. */
export async function settleAndCheck(harness: ProofHarness): Promise<string[]> {
  const runs = await quiesce(harness);
  return [...runs, ...(await soundnessProblems(harness))];
}
