// The development mailbox: every mail the backend would send lands here instead.

export type MailKind = 'signup' | 'recovery';

/** A mail as the backend sends it. */
export interface OutgoingMail {
  to: string;
  kind: MailKind;
  subject: string;
  text: string;
  /** The one-time code in the mail. */
  code: string;
  /** The link in the mail (confirms or recovers, then returns to the app). */
  link: string;
}

/** A mail as the mailbox keeps it. */
export interface Mail extends OutgoingMail {
  id: number;
  sentAt: string;
}

export interface WaitOptions {
  kind?: MailKind;
  /** Only mails with a greater id (e.g. the id of the latest mail before the action). */
  afterId?: number;
  timeoutMs?: number;
}

const keep = 500;

export class Mailbox {
  private readonly mails: Mail[] = [];
  private nextId = 1;
  private readonly waiters = new Set<() => void>();

  constructor(private readonly onDeliver: (mail: Mail) => void = () => {}) {}

  deliver(mail: OutgoingMail): Mail {
    const stored: Mail = { ...mail, id: this.nextId++, sentAt: new Date().toISOString() };
    this.mails.push(stored);
    if (this.mails.length > keep) this.mails.splice(0, this.mails.length - keep);
    this.onDeliver(stored);
    for (const wake of [...this.waiters]) wake();
    return stored;
  }

  /** Mails to an address (every mail without one), oldest first. */
  list(email?: string): Mail[] {
    const to = email?.trim().toLowerCase();
    return this.mails.filter((m) => !to || m.to === to);
  }

  latest(email: string, kind?: MailKind): Mail | undefined {
    return this.list(email)
      .filter((m) => !kind || m.kind === kind)
      .at(-1);
  }

  /** Resolves with the first matching mail, waiting for it when it has not arrived yet. */
  waitFor(email: string, options: WaitOptions = {}): Promise<Mail> {
    const find = () =>
      this.list(email)
        .filter((m) => (!options.kind || m.kind === options.kind) && m.id > (options.afterId ?? 0))
        .at(-1);
    const found = find();
    if (found) return Promise.resolve(found);
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => {
        this.waiters.delete(check);
        reject(new Error(`Korvane: no ${options.kind ? `${options.kind} ` : ''}mail to ${email} arrived`));
      }, options.timeoutMs ?? 5000);
      const check = () => {
        const mail = find();
        if (!mail) return;
        clearTimeout(timer);
        this.waiters.delete(check);
        resolve(mail);
      };
      this.waiters.add(check);
    });
  }

  get lastId(): number {
    return this.nextId - 1;
  }

  clear(): void {
    this.mails.length = 0;
  }
}

export function printMail(mail: Mail): string {
  return [
    '',
    `  ✉  Mail to ${mail.to}: ${mail.subject}`,
    `     code: ${mail.code}`,
    `     link: ${mail.link}`,
    '',
  ].join('\n');
}
