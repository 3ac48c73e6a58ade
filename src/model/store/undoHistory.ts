// The done and undone stacks of undo steps, newest on top.
import type { UndoKind, UndoStep } from './undo';

/** How many steps the done stack keeps; older ones fall off. */
export const undoLimit = 50;

export class UndoHistory {
  private done: UndoStep[] = [];
  private undone: UndoStep[] = [];

  /** Records a new undoable edit: it goes on top of the done stack and the undone stack is emptied. */
  record(step: UndoStep): void {
    this.done.push(step);
    if (this.done.length > undoLimit) this.done.splice(0, this.done.length - undoLimit);
    this.undone = [];
  }

  /** The step `undo` of this kind would take, when there is one and it is the token (if given). */
  peek(kind: UndoKind, token?: UndoStep | null): UndoStep | null {
    const source = this.source(kind);
    const top = source.length > 0 ? source[source.length - 1] : null;
    if (!top) return null;
    if (token && token !== top) return null;
    return top;
  }

  /** Moves the top step of the kind's source stack onto the other stack. */
  move(kind: UndoKind, step: UndoStep): void {
    const source = this.source(kind);
    if (source[source.length - 1] !== step) return;
    source.pop();
    const target = kind === 'undo' ? this.undone : this.done;
    target.push(step);
    // Redone steps go back on the done stack, which keeps its limit too.
    if (this.done.length > undoLimit) this.done.splice(0, this.done.length - undoLimit);
  }

  clear(): void {
    this.done = [];
    this.undone = [];
  }

  get doneCount(): number {
    return this.done.length;
  }

  get undoneCount(): number {
    return this.undone.length;
  }

  private source(kind: UndoKind): UndoStep[] {
    return kind === 'undo' ? this.done : this.undone;
  }
}
