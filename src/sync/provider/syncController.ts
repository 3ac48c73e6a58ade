// The sync engine as one tab runs it, free of any interface framework: which
// tab owns sync, the phase, the connection between the sync state and the
// store, sync runs with their timers, realtime notices and the account
// actions. Its ports, the import run and the epoch recovery have modules of
// their own. The provider renders its value.
import type { Session } from '@supabase/supabase-js';
import { translate } from '../../i18n/translate';
import { noReadingSessions } from '../../model/records/readingSessions';
import type { UserData } from '../../model/records/types';
import { EpochChangedError } from '../backend/epochChangedError';
import { discardLocalEdits, stampLocalEdits } from '../run/localEdits';
import { MassChangeError } from '../backend/massChangeError';
import { projectSyncState } from '../run/projection';
import type { PullResult } from '../run/pull';
import type { PushResult } from '../run/push';
import {
  completeStage,
  needsReprojection,
  stateBelongsTo,
  type SavedStateInStages,
} from '../state/savedState';
import type { SavedStateRepair } from '../state/savedStateRepair';
import type { SyncContextValue, SyncFields, SyncNowOptions } from '../syncContext';
import { enablePushUnlessUserSet, type RecoverySnapshot, type SyncState } from '../state/syncState';
import { advanceDueWorkflowRuns, hasDueWorkflowStage } from '../run/workflowAdvance';
import { checkRoundTripsWhile, writeBlockReason } from '../backend/writeBlockReason';
import {
  changePassword,
  emailSignUp,
  passwordSignIn,
  requestPasswordReset,
  resendSignUpEmail,
  verifySignUp,
  type AccountDeps,
} from './accountActions';
import { accountLoss, type AccountLoss } from './accountGone';
import { BackOff } from './backOff';
import { createDebouncer, type Debouncer } from './debounce';
import { recoverEpoch, setAsideUnsent } from './epochRecovery';
import { recoveryChangeCount } from '../state/recovery';
import { messageOf } from './errorMessage';
import { importAccountNow, type ImportRunHost } from './importRun';
import { onVisibilityChange, savePageHidden, type PageHideHost } from './pageHide';
import { nextPhaseOnAuth } from './phases';
import { createPushScheduler, dueStagePushDelayMs, pushDelayMs, type PushScheduler } from './pushScheduler';
import { subscribeSyncChannels } from './realtimeChannels';
import { createSaveScheduler, type SaveScheduler } from './saveScheduler';
import { userIdOf } from './sessionUserId';
import {
  deleteAccount,
  endLocalSession,
  leaveGoneAccount,
  signedOutNotice,
  signOut,
  unsentChangeCount,
  unsyncedChangeCount,
  type SignOutHost,
} from './signOut';
import {
  buildRecordIndexesThen,
  connectWhileRestoring,
  finishRestoreNow,
  stampedSoFar,
  type RestoreHost,
  type Restoring,
} from './stagedRestore';
import { reportRepair as reportRestoreRepair } from './restoreRepair';
import { createUnsentCopy, type UnsentCopy, type UnsentCopyHost } from './unsentCopy';
import { whenIdle } from './whenIdle';
import { lazyEngine, loadEngineSteps } from './engineSteps';
import type { EnginePort, RunOptions, SyncControllerDeps } from './syncPorts';
import { sameStoredRecord } from '../codecs/sameStoredRecord';
import { nextTask } from '../../model/basics/nextTask';

export const realtimeNoticeDelayMs = 1_000;
export const pollIntervalMs = 60_000;
/** What one idle task after connecting spends checking round trips. */
const roundTripTaskMs = 8;
const roundTripIdleMs = 5_000;
/** Journal entries from which a restored document is made ready for the store a step per task. */
export const prepareInTasksFrom = 20_000;

interface FollowUp {
  options: RunOptions;
  promise: Promise<void>;
  resolve: () => void;
}

/** The context's fields before the controller has started. */
export const initialSyncFields: Omit<SyncFields, 'revision'> = {
  phase: 'loading',
  session: null,
  state: null,
  busy: false,
  progress: null,
  error: null,
  lastPull: null,
  lastPush: null,
  massChange: null,
  recoveries: [],
  notice: null,
  accountDeleted: false,
  failingSince: null,
  noticeCount: 0,
  realtime: false,
  recoveringPassword: false,
};

export class SyncController implements ImportRunHost, RestoreHost, PageHideHost, SignOutHost, UnsentCopyHost {
  readonly deps: SyncControllerDeps;
  readonly engine: EnginePort;
  readonly now: () => number;
  readonly accountDeps: AccountDeps;
  fields: SyncFields = { ...initialSyncFields, revision: 0 };
  private value: SyncContextValue;
  private readonly listeners = new Set<() => void>();

  /** Grows at every start and stop: work of an older start finds it changed and stops. */
  generation = 0;
  /** Grows at every sign-out, deletion and account switch: an import begun before is dropped. */
  accountGeneration = 0;
  owner = false;
  private releaseOwner: (() => void) | null = null;
  private cleanups: (() => void)[] = [];

  restoring: Restoring | null = null;
  /** The document last handed to the store, or made there by a local edit. */
  private shownData: UserData | null = null;
  private runUnderWay = false;
  /** Cancels the requests of the run under way: Sign Out and discard do not wait for a stalled one. */
  private runAbort: AbortController | null = null;
  /** A discard asked for while a run was under way, done as soon as the cancelled run has ended. */
  discardAfterRun = false;
  private followUp: FollowUp | null = null;
  imports = 0;
  private importing: Promise<void> | null = null;
  sessionLost = false;
  private readonly backOff = new BackOff();
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  private pollTimer: ReturnType<typeof setInterval> | null = null;
  readonly pushTimer: PushScheduler;
  readonly saver: SaveScheduler;
  private readonly noticeTimer: Debouncer;
  readonly unsentCopy: UnsentCopy;

  private realtimeKey: string | null = null;
  private stopRealtime: (() => void) | null = null;
  private readingKey: string | null = null;
  private readingGeneration = 0;
  private readingGiven = false;
  private pullCount = 0;
  private reconciling = false;
  private reconcileAgain = false;
  private roundTripsChecked: SyncState | null = null;
  /** Whether the user was told of a failed save since the last edit. */
  private saveFailureTold = false;

  constructor(deps: SyncControllerDeps) {
    this.deps = deps;
    this.now = deps.now ?? Date.now;
    this.engine = {
      pull: deps.engine?.pull ?? lazyEngine.pull,
      catchUpLeftEpoch: deps.engine?.catchUpLeftEpoch ?? lazyEngine.catchUpLeftEpoch,
      push: deps.engine?.push ?? lazyEngine.push,
      importAccount: deps.engine?.importAccount ?? lazyEngine.importAccount,
    };
    this.accountDeps = { ...deps.account, client: deps.client };
    this.pushTimer = createPushScheduler(() => void this.startRun({ automatic: true }), this.now);
    this.saver = createSaveScheduler(
      () => (this.fields.state ? this.deps.persistence.save(this.fields.state) : Promise.resolve()),
      (error) => this.saveFailed(error),
    );
    this.noticeTimer = createDebouncer(realtimeNoticeDelayMs, () => void this.startRun({ automatic: true }));
    this.unsentCopy = createUnsentCopy(this);
    this.value = this.buildValue();
  }

  // ---------------------------------------------------------------- value

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly getValue = (): SyncContextValue => this.value;

  private buildValue(): SyncContextValue {
    return {
      ...this.fields,
      signIn: this.signIn,
      signUp: this.signUp,
      verifySignUpCode: this.verifySignUpCode,
      resendConfirmation: this.resendConfirmation,
      sendPasswordReset: this.sendPasswordReset,
      updatePassword: this.updatePassword,
      dismissPasswordRecovery: this.dismissPasswordRecovery,
      signOut: this.signOut,
      unsyncedChangeCount: this.unsyncedChangeCount,
      unsentChangeCount: this.unsentChangeCount,
      deleteAccount: this.deleteAccount,
      runImport: this.runImport,
      syncNow: this.syncNow,
      setWritesEnabled: this.setWritesEnabled,
      discardChanges: this.discardChanges,
      dismissRecovery: this.dismissRecovery,
    };
  }

  /** Every change bumps the revision, tells the listeners and brings the side effects in line. */
  set(patch: Partial<Omit<SyncFields, 'revision' | 'busy' | 'recoveringPassword' | 'noticeCount'>>): void {
    const next = { ...this.fields, ...patch };
    if (typeof patch.notice === 'string') next.noticeCount = this.fields.noticeCount + 1;
    next.busy = this.runUnderWay || this.imports > 0;
    next.recoveringPassword = this.deps.recoveryFlag.active() && next.session !== null;
    next.revision = this.fields.revision + 1;
    this.fields = next;
    this.value = this.buildValue();
    for (const listener of [...this.listeners]) listener();
    this.reconcile();
  }

  // ---------------------------------------------------------------- start and stop

  start(): void {
    const generation = ++this.generation;
    this.fields = { ...initialSyncFields, revision: this.fields.revision };
    const { data } = this.deps.client.auth.onAuthStateChange((_event, session) => {
      if (generation === this.generation) this.onAuthChange(session);
    });
    this.cleanups.push(() => data.subscription.unsubscribe());
    this.cleanups.push(this.deps.recoveryFlag.subscribe(() => this.set({})));
    this.set({});
    void this.boot(generation);
  }

  stop(): void {
    this.generation += 1;
    this.accountGeneration += 1;
    if (this.owner) void this.saver.flushPending();
    this.saver.cancel();
    this.shutDown();
    for (const cleanup of this.cleanups.splice(0)) cleanup();
    this.releaseOwner?.();
    this.releaseOwner = null;
    this.owner = false;
    this.importing = null;
    this.fields = { ...this.fields, state: null };
  }

  /** Ends timers, channels and the store connection. */
  private shutDown(): void {
    this.pushTimer.cancel();
    this.unsentCopy.cancel();
    this.noticeTimer.cancel();
    this.clearRetry();
    if (this.pollTimer !== null) clearInterval(this.pollTimer);
    this.pollTimer = null;
    this.stopRealtime?.();
    this.stopRealtime = null;
    this.realtimeKey = null;
    this.readingKey = null;
    this.readingGeneration += 1;
    this.detachBridge();
    this.restoring = null;
  }

  private async boot(generation: number): Promise<void> {
    const release = await this.deps.locks.acquireOwner(() => this.lostOwnership(generation));
    if (generation !== this.generation) {
      release?.();
      return;
    }
    if (!release) {
      this.set({ phase: 'otherTab' });
      return;
    }
    this.owner = true;
    this.releaseOwner = release;
    const page = this.deps.page;
    if (page) {
      this.cleanups.push(page.on('visibilitychange', () => onVisibilityChange(this)));
      this.cleanups.push(page.on('pagehide', () => savePageHidden(this)));
    }

    const [session, staged, recoveries, stores] = await Promise.all([
      this.readSession(),
      this.readSavedInStages().catch(() => null),
      this.deps.persistence.loadRecoveries().catch(() => [] as RecoverySnapshot[]),
      this.deps.persistence.available?.() ?? Promise.resolve(true),
    ]);
    if (generation !== this.generation) return;
    if (!stores)
      this.set({
        notice: translate(
          'This browser does not let Korvane keep data, so changes made while offline will not survive a restart.',
        ),
      });
    const userId = userIdOf(session);
    const stored = staged?.state ?? null;
    if (staged && stored && userId !== null && stateBelongsTo(stored, userId)) {
      this.set({ session, recoveries });
      if (!(await this.preparedToShow(stored.data, generation))) return;
      if (staged.complete()) {
        const state = enablePushUnlessUserSet(stored);
        this.connect(state);
        this.reportRepair(staged.repair, stored.email);
        // What other devices sent while this page was closed, and what this one did not send;
        // the indexes the run reads are built first, in short tasks on a long journal. They are
        // the state's document's: the store hands out the one it shows only once it is drawn.
        buildRecordIndexesThen(
          () => state.data,
          () => {
            if (generation === this.generation) void this.startRun({ automatic: true });
          },
        );
      } else {
        this.connectWhileRestoring(staged);
      }
    } else {
      this.set({ session, recoveries, phase: session ? 'needsImport' : 'signedOut' });
      // Kept unsent edits no saved state can take are set aside before a save forgets them.
      const refused = staged
        ? staged.complete()
          ? staged.repair.refusedUnsent
          : null
        : (this.deps.persistence.unusedUnsent?.() ?? null);
      if (refused) {
        const email = stored && stored.userId === refused.userId ? stored.email : '';
        this.reportRepair({ damaged: false, lostEdits: [], refusedUnsent: refused }, email);
      }
    }
  }

  /** Tells once what the restore repaired, and sets aside the kept edits it could not use. */
  reportRepair(repair: SavedStateRepair, email: string): void {
    reportRestoreRepair(this, repair, email);
  }

  /**
   * Readies a long restored document for the store a step per task before it
   * is shown, so that showing it is not one long task with all of them. False
   * when the controller was stopped or started again meanwhile.
   */
  private async preparedToShow(data: UserData, generation: number): Promise<boolean> {
    const steps =
      data.bullets.length >= prepareInTasksFrom ? (this.deps.store.prepareData?.(data) ?? []) : [];
    for (const step of steps) {
      await nextTask();
      if (generation !== this.generation) return false;
      step();
    }
    if (steps.length > 0) await nextTask();
    return generation === this.generation;
  }

  private async readSavedInStages(): Promise<SavedStateInStages | null> {
    const { persistence } = this.deps;
    if (persistence.readLastSavedInStages) return persistence.readLastSavedInStages();
    const state = await persistence.readLastSaved();
    return state && completeStage(state);
  }

  private connectWhileRestoring(staged: SavedStateInStages): void {
    connectWhileRestoring(this, staged);
  }

  private finishRestoreNow(): boolean {
    return finishRestoreNow(this);
  }

  private lostOwnership(generation: number): void {
    if (generation !== this.generation) return;
    console.warn('Korvane: another tab took over sync');
    this.owner = false;
    this.accountGeneration += 1;
    this.saver.cancel();
    this.shutDown();
    this.set({ phase: 'otherTab', state: null, realtime: false });
  }

  async readSession(): Promise<Session | null> {
    try {
      const { data } = await this.deps.client.auth.getSession();
      return data.session;
    } catch (error) {
      console.warn('Korvane: the session could not be read', error);
      return null;
    }
  }

  // ---------------------------------------------------------------- auth

  private onAuthChange(session: Session | null): void {
    const patch: Partial<SyncFields> = {
      session,
      phase: nextPhaseOnAuth(this.fields.phase, session !== null),
    };
    const state = this.fields.state;
    if (this.owner && this.fields.phase === 'ready' && state) {
      const userId = userIdOf(session);
      if (userId === null) {
        // Runs stop until the user signs in again; the workspace stays as it is.
        this.sessionLost = true;
        this.pushTimer.cancel();
        this.clearRetry();
        patch.error = signedOutNotice();
      } else if (userId !== state.userId) {
        this.leaveAccount(state);
        patch.phase = 'needsImport';
        patch.error = null;
      } else if (this.sessionLost) {
        this.sessionLost = false;
        patch.error = null;
        // Outside the auth client's own callback.
        setTimeout(() => void this.startRun({}), 0);
      }
    }
    this.set(patch);
  }

  /** After a sign-in: the same account goes on syncing its state; another one is imported. */
  private afterSignIn(session: Session | null): void {
    const userId = userIdOf(session);
    if (!session || userId === null) return;
    if (!this.owner) {
      this.set({ session });
      return;
    }
    const restoring = this.restoring;
    if (restoring && !this.finishRestoreNow()) {
      // Asked again once the records are read and in.
      void restoring.staged.finish().then(
        () => this.afterSignIn(session),
        () => undefined,
      );
      return;
    }
    const state = this.fields.state;
    if (state && state.userId === userId) {
      this.sessionLost = false;
      this.set({ session, phase: 'ready', error: null, accountDeleted: false });
      void this.startRun({});
      return;
    }
    if (state) this.leaveAccount(state);
    this.set({ session, phase: 'needsImport', error: null, accountDeleted: false });
  }

  /** Another account takes over this browser: unsent edits are set aside and the workspace is emptied. */
  leaveAccount(state: SyncState): void {
    this.setAside(state);
    this.accountGeneration += 1;
    this.saver.cancel();
    this.disconnect();
    this.show(this.deps.makeDemoData(new Date(this.now())));
  }

  /**
   * Sets the state's unsent edits aside; `stored` tells whether they are safely
   * in the browser database. The user is told where they are unless `tell` is
   * false (the caller tells in its own words).
   */
  setAside(
    state: SyncState,
    { tell = true }: { tell?: boolean } = {},
  ): { snapshot: RecoverySnapshot | null; stored: Promise<boolean> } {
    let aside;
    try {
      aside = setAsideUnsent(state, this.fields.recoveries, new Date(this.now()));
    } catch (error) {
      console.warn('Korvane: the unsent changes could not be set aside', error);
      return { snapshot: null, stored: Promise.resolve(false) };
    }
    if (!aside.snapshot) return { snapshot: null, stored: Promise.resolve(true) };
    this.set({
      recoveries: aside.list,
      ...(tell
        ? {
            notice: translate(
              '%d changes made here were set aside; download them from Settings → Data → Cloud Sync → Sync.',
              recoveryChangeCount(aside.snapshot),
            ),
          }
        : {}),
    });
    const stored = this.deps.persistence.saveRecoveries(aside.list).then(
      () => true,
      (error: unknown) => {
        console.warn('Korvane: the set-aside changes could not be saved', error);
        return false;
      },
    );
    return { snapshot: aside.snapshot, stored };
  }

  // ---------------------------------------------------------------- connection

  /** `shown`: the store shows the state's document already (a restore shown before its records were in). */
  connect(state: SyncState, { shown = false } = {}): void {
    if (needsReprojection(state)) state.data = projectSyncState(state, state.data);
    const bridge = this.deps.bridge;
    bridge.connected = true;
    bridge.onLocalEdit = this.onLocalEdit;
    bridge.sameRecord = sameStoredRecord;
    if (!shown || !this.shows(state.data)) this.show(state.data);
    this.sessionLost = userIdOf(this.fields.session) === null;
    this.set({ state, phase: 'ready', ...(this.sessionLost ? { error: signedOutNotice() } : {}) });
    this.checkRoundTripsWhenIdle(state);
    if (!this.deps.engine) whenIdle(() => void loadEngineSteps().catch(() => undefined), roundTripIdleMs);
  }

  /**
   * Checks the stored records' round trips a slice at a time while the page is
   * idle, so that the first push after a start or an import does not check
   * them all in one long task.
   */
  private checkRoundTripsWhenIdle(state: SyncState): void {
    // One pass per state: connecting the same state again goes on with the one under way.
    if (this.roundTripsChecked === state) return;
    this.roundTripsChecked = state;
    const failed = new Set<string>();
    const step = () => {
      if (this.fields.state !== state) return;
      const start = performance.now();
      const hasTime = () => performance.now() - start < roundTripTaskMs;
      if (checkRoundTripsWhile(state, new Date(this.now()), hasTime, failed)) whenIdle(step, roundTripIdleMs);
    };
    whenIdle(step, roundTripIdleMs);
  }

  shownByEdit(data: UserData): void {
    this.shownData = data;
  }

  /** Hands the store a document. */
  show(data: UserData): void {
    this.shownData = data;
    this.deps.store.replaceData(data);
  }

  /** Whether the store shows this document already: handed over or made by its own edit, and not replaced since. */
  private shows(data: UserData): boolean {
    return data === this.shownData && this.deps.store.getData() === data;
  }

  /** After a run: a document the run did not change is not handed over again, so nothing is drawn again. */
  private showChanged(data: UserData): void {
    if (!this.shows(data)) this.show(data);
  }

  detachBridge(): void {
    const bridge = this.deps.bridge;
    const restoring = this.restoring?.onLocalEdit;
    if (bridge.onLocalEdit !== this.onLocalEdit && (!restoring || bridge.onLocalEdit !== restoring)) return;
    bridge.connected = false;
    bridge.onLocalEdit = null;
    bridge.sameRecord = null;
  }

  disconnect(): void {
    this.pushTimer.cancel();
    this.unsentCopy.cancel();
    this.noticeTimer.cancel();
    this.clearRetry();
    this.detachBridge();
    this.restoring = null;
    this.set({ state: null });
  }

  /**
   * A save that failed: the edits now live only in this page. The user is told
   * once, and again when saving still fails after a further edit.
   */
  private saveFailed(error: unknown): void {
    const text = translate('Could not save sync state: %@', messageOf(error));
    if (this.saveFailureTold) {
      this.set({ error: text });
      return;
    }
    this.saveFailureTold = true;
    this.set({
      error: text,
      notice: translate(
        'Your changes could not be saved in this browser (%@). Keep this page open until they are synced.',
        messageOf(error),
      ),
    });
  }

  private readonly onLocalEdit = (before: UserData, after: UserData): void => {
    const state = this.fields.state;
    if (!state) return;
    this.saveFailureTold = false;
    this.shownData = after;
    stampLocalEdits(state, before, after, new Date(this.now()));
    this.unsentCopy.schedule();
    this.saver.schedule();
    if (state.pushEnabled) {
      this.pushTimer.schedule(
        hasDueWorkflowStage(state, new Date(this.now())) ? dueStagePushDelayMs : pushDelayMs,
      );
    }
    this.set({});
  };

  // ---------------------------------------------------------------- runs

  readonly syncNow = (options: SyncNowOptions = {}): Promise<void> =>
    this.startRun({ confirmed: options.confirmed === true });

  /** A run asked for while one is under way becomes one follow-up run after it. */
  startRun(options: RunOptions): Promise<void> {
    // No pull or push before the restored records are in.
    if (this.owner && this.restoring) return this.restoring.done.then(() => this.startRun(options));
    if (!this.owner || !this.fields.state) return Promise.resolve();
    if (this.runUnderWay) {
      if (this.followUp) {
        const merged = this.followUp.options;
        merged.automatic = merged.automatic === true && options.automatic === true;
        merged.confirmed = merged.confirmed === true || options.confirmed === true;
      } else {
        let resolve: () => void = () => undefined;
        const promise = new Promise<void>((done) => (resolve = done));
        this.followUp = { options: { ...options }, promise, resolve };
      }
      return this.followUp.promise;
    }
    return this.runSync(options);
  }

  private async runSync(options: RunOptions): Promise<void> {
    const state = this.fields.state;
    if (!state) return;
    if (options.automatic && !this.backOff.allows(this.now())) return;
    const userId = userIdOf(this.fields.session);
    if (userId === null || userId !== state.userId) {
      // No anonymous requests, and none under another account's session.
      if (userId === null && !this.sessionLost) {
        this.sessionLost = true;
        this.set({ error: signedOutNotice() });
      }
      return;
    }

    this.runUnderWay = true;
    const abort = new AbortController();
    this.runAbort = abort;
    const { signal } = abort;
    this.clearRetry();
    if (state.pushEnabled) this.pushTimer.cancel();
    this.set({ error: null });
    const { client } = this.deps;
    let pulled: PullResult | null = null;
    let pushed: PushResult | null = null;
    try {
      await this.deps.locks.withSyncLock(async () => {
        signal.throwIfAborted();
        pulled = await this.engine.pull(client, state, { signal });
        if (this.fields.state !== state || signal.aborted) return;
        advanceDueWorkflowRuns(state, new Date(this.now()));
        // Edits made during the push are stamped on what the pull brought.
        this.showChanged(state.data);
        if (state.pushEnabled && Object.keys(state.editedAt).length > 0) {
          pushed = await this.engine.push(client, state, { confirmed: options.confirmed === true, signal });
        }
      });
      // Cancelled (signed out or discarding): what follows is the canceller's; nothing is saved here
      // that could outlive a sign-out.
      if (this.fields.state !== state || signal.aborted) return;
      this.showChanged(state.data);
      try {
        await this.saver.saveNow();
      } catch (error) {
        this.saveFailed(error);
      }
      this.backOff.reset();
      this.pullCount += 1;
      // An edit kept against the server's version (an entry typed here) goes out again without waiting for the next edit.
      if (pushed !== null && state.pushEnabled && Object.keys(state.editedAt).length > 0)
        this.pushTimer.schedule(pushDelayMs);
      this.set({
        lastPull: pulled,
        lastPush: pushed ?? this.fields.lastPush,
        massChange: null,
        failingSince: null,
      });
    } catch (error) {
      // Cancelled by the user: neither a failure to show nor one to back off from.
      if (this.fields.state !== state || signal.aborted) return;
      this.showChanged(state.data);
      await this.saver.saveNow().catch(() => undefined);
      let failure: unknown = error;
      let loss: AccountLoss | null;
      if (error instanceof EpochChangedError) {
        // A write whose answer was lost may sit in the epoch the account left; the set-aside plan needs it.
        failure = await this.deps.locks
          .withSyncLock(() => this.engine.catchUpLeftEpoch(client, state))
          .then(
            () => null,
            (catchUpError: unknown) => catchUpError ?? new Error('Korvane: the left epoch could not be read'),
          );
        if (failure === null) {
          if (this.fields.state === state) await recoverEpoch(this, state);
          return;
        }
      }
      if (failure instanceof MassChangeError) {
        this.set({
          massChange: { upserts: failure.upserts, deletes: failure.deletes },
          error: failure.message,
        });
      } else if ((loss = await accountLoss(client)) !== null) {
        if (this.fields.state !== state) return;
        // Deleted elsewhere: no run will ever go through; the device leaves, offering what it never sent.
        if (loss === 'deleted') await leaveGoneAccount(this, state);
        // Only the session ended: the device keeps its edits and waits for the same user to sign in again.
        else await endLocalSession(this);
      } else {
        const wait = this.backOff.fail(this.now());
        this.set({ error: messageOf(failure), failingSince: this.fields.failingSince ?? this.now() });
        // Unsent edits are tried again once the wait is over, even with the page hidden.
        if (state.pushEnabled && Object.keys(state.editedAt).length > 0) this.scheduleRetry(wait);
      }
    } finally {
      if (this.runAbort === abort) this.runAbort = null;
      this.runUnderWay = false;
      if (this.discardAfterRun) {
        this.discardAfterRun = false;
        this.discardNow();
      }
      this.set({});
      this.startFollowUp();
    }
  }

  /** A follow-up run asked for is not wanted any more; whoever waits for it is let go. */
  dropFollowUp(): void {
    const next = this.followUp;
    this.followUp = null;
    next?.resolve();
  }

  /** Ends the run under way at once: its requests are aborted and its results dropped or kept as far as it came. */
  cancelRun(): void {
    this.runAbort?.abort();
  }

  private startFollowUp(): void {
    const next = this.followUp;
    if (!next) return;
    this.followUp = null;
    this.startRun(next.options).then(next.resolve, next.resolve);
  }

  private scheduleRetry(wait: number): void {
    this.clearRetry();
    this.retryTimer = setTimeout(() => {
      this.retryTimer = null;
      void this.startRun({ automatic: true });
    }, wait);
  }

  private clearRetry(): void {
    if (this.retryTimer !== null) clearTimeout(this.retryTimer);
    this.retryTimer = null;
  }

  /** The state whose unsent edits are copied as they are made; none while a restore is under way (the page hide keeps those). */
  keptState(): SyncState | null {
    return this.restoring ? null : this.fields.state;
  }

  /** The state with every edit made so far stamped, also while a restore is putting its records in. */
  unsentSoFar(): SyncState | null {
    const restoring = this.restoring;
    return restoring && !this.finishRestoreNow() ? stampedSoFar(restoring) : this.fields.state;
  }

  // ---------------------------------------------------------------- import and epoch recovery

  readonly runImport = (): Promise<void> => {
    if (this.restoring) return this.restoring.done.then(() => this.runImport());
    if (this.importing) return this.importing;
    const running = importAccountNow(this).finally(() => {
      if (this.importing === running) this.importing = null;
    });
    this.importing = running;
    return running;
  };

  // ---------------------------------------------------------------- writes and local changes

  readonly setWritesEnabled = (on: boolean): void => {
    if (this.restoring) {
      void this.restoring.done.then(() => this.setWritesEnabled(on));
      return;
    }
    const state = this.fields.state;
    if (!state) return;
    if (on) {
      const reason = writeBlockReason(state, new Date(this.now()));
      if (reason !== null) {
        this.set({ error: translate('Writes stay off: %@', reason) });
        return;
      }
    }
    state.pushEnabled = on;
    state.writesSetByUser = true;
    if (!on) this.pushTimer.cancel();
    else if (Object.keys(state.editedAt).length > 0) this.pushTimer.schedule(pushDelayMs);
    this.saver.schedule();
    this.set({});
  };

  readonly discardChanges = (): void => {
    if (this.restoring) {
      void this.restoring.done.then(() => this.discardChanges());
      return;
    }
    if (!this.fields.state) return;
    if (this.runUnderWay) {
      // A run that hangs must not make the discard do nothing: it is cancelled, and the discard follows it.
      this.discardAfterRun = true;
      this.dropFollowUp();
      this.cancelRun();
      return;
    }
    this.discardNow();
  };

  private discardNow(): void {
    const state = this.fields.state;
    if (!state) return;
    discardLocalEdits(state);
    this.pushTimer.cancel();
    this.show(state.data);
    this.saver.schedule();
    this.set({ massChange: null });
  }

  readonly dismissRecovery = (id: string): void => {
    const list = this.fields.recoveries.filter((snapshot) => snapshot.id !== id);
    this.set({ recoveries: list });
    this.deps.persistence.saveRecoveries(list).catch(() => undefined);
  };

  // ---------------------------------------------------------------- account actions

  readonly signIn = async (email: string, password: string): Promise<void> => {
    this.set({ error: null });
    this.afterSignIn(await passwordSignIn(this.accountDeps, email, password));
  };

  readonly signUp = async (email: string, password: string): Promise<'signedIn' | 'confirm'> => {
    this.set({ error: null });
    const session = await emailSignUp(this.accountDeps, email, password);
    if (!session) return 'confirm';
    this.afterSignIn(session);
    return 'signedIn';
  };

  readonly verifySignUpCode = async (email: string, code: string): Promise<void> => {
    this.set({ error: null });
    this.afterSignIn(await verifySignUp(this.accountDeps, email, code));
  };

  readonly resendConfirmation = (email: string): Promise<void> => resendSignUpEmail(this.accountDeps, email);

  readonly sendPasswordReset = (email: string): Promise<void> =>
    requestPasswordReset(this.accountDeps, email);

  readonly updatePassword = (password: string): Promise<void> => changePassword(this.accountDeps, password);

  readonly dismissPasswordRecovery = (): void => this.deps.recoveryFlag.dismiss();

  readonly unsyncedChangeCount = (): number => unsyncedChangeCount(this);

  readonly unsentChangeCount = (): Promise<number> => unsentChangeCount(this);

  readonly signOut = (): Promise<void> => signOut(this);

  readonly deleteAccount = (password: string): Promise<void> => deleteAccount(this, password);

  // ---------------------------------------------------------------- side effects of the phase

  private reconcile(): void {
    if (this.reconciling) {
      this.reconcileAgain = true;
      return;
    }
    this.reconciling = true;
    try {
      do {
        this.reconcileAgain = false;
        this.reconcileAnalytics();
        if (this.owner) {
          this.reconcilePolling();
          this.reconcileRealtime();
          this.reconcileReading();
        }
      } while (this.reconcileAgain);
    } finally {
      this.reconciling = false;
    }
  }

  /** The state whose account is signed in right now, while ready. */
  private liveState(): SyncState | null {
    const state = this.fields.state;
    if (this.fields.phase !== 'ready' || !state) return null;
    return userIdOf(this.fields.session) === state.userId ? state : null;
  }

  private reconcileAnalytics(): void {
    const user = this.fields.session?.user;
    if (user) this.deps.analytics.identify(user.id, user.email ?? null);
    else if (this.fields.phase === 'signedOut') this.deps.analytics.reset();
  }

  private reconcilePolling(): void {
    const wanted = this.fields.phase === 'ready';
    if (wanted && this.pollTimer === null) {
      this.pollTimer = setInterval(() => {
        if (this.deps.page === null || this.deps.page.visible()) void this.startRun({ automatic: true });
      }, pollIntervalMs);
    } else if (!wanted && this.pollTimer !== null) {
      clearInterval(this.pollTimer);
      this.pollTimer = null;
    }
  }

  private reconcileRealtime(): void {
    const state = this.liveState();
    const key = state ? `${state.userId}|${state.deviceId}` : null;
    if (key === this.realtimeKey) return;
    this.stopRealtime?.();
    this.stopRealtime = null;
    this.noticeTimer.cancel();
    this.realtimeKey = key;
    if (this.fields.realtime) this.set({ realtime: false });
    if (!state || key === null) return;
    try {
      this.stopRealtime = subscribeSyncChannels(this.deps.client, {
        userId: state.userId,
        deviceId: state.deviceId,
        onNotice: () => {
          if (this.realtimeKey === key) this.noticeTimer.trigger();
        },
        onLive: (live) => {
          if (this.realtimeKey === key && live !== this.fields.realtime) this.set({ realtime: live });
        },
      });
    } catch (error) {
      console.warn('Korvane: realtime channels could not be opened', error);
    }
  }

  private reconcileReading(): void {
    const state = this.liveState();
    const key = state ? `${state.userId}|${this.pullCount}` : null;
    if (key === this.readingKey) return;
    this.readingKey = key;
    const generation = ++this.readingGeneration;
    if (!state) {
      if (this.readingGiven) {
        this.readingGiven = false;
        this.deps.store.setReading(noReadingSessions);
      }
      return;
    }
    this.deps.loadReading(this.deps.client, state.userId).then(
      (reading) => {
        if (generation !== this.readingGeneration) return;
        this.readingGiven = true;
        this.deps.store.setReading(reading);
      },
      (error: unknown) => console.warn('Korvane: reading sessions could not be loaded', error),
    );
  }
}
