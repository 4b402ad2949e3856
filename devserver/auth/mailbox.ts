// No e-mail leaves the machine: messages land here and are read through /dev/mailbox.
import type { Db } from '../db/database';

export interface Mail {
  id: number;
  recipient: string;
  subject: string;
  body: string;
  /**
   * The same address that mailLink puts in the body, kept apart so a reader need not extract it
   * from the text.
   */
  link: string;
  purpose: string;
  created_at: string;
}

export function deliver(db: Db, mail: Omit<Mail, 'id' | 'created_at'>): void {
  db.prepare('INSERT INTO mailbox (recipient, subject, body, link, purpose, created_at) VALUES (?, ?, ?, ?, ?, ?)').run(
    mail.recipient,
    mail.subject,
    mail.body,
    mail.link,
    mail.purpose,
    new Date().toISOString(),
  );
}

/**
 * The filter is lower-cased because accounts store their addresses that way. An empty recipient is
 * treated like none and lists everything.
 */
export function listMail(db: Db, recipient?: string): Mail[] {
  if (recipient) {
    return db.prepare('SELECT * FROM mailbox WHERE recipient = ? ORDER BY id').all(recipient.toLowerCase()) as Mail[];
  }
  return db.prepare('SELECT * FROM mailbox ORDER BY id').all() as Mail[];
}

/**
 * Removes only the messages; the one-time tokens stay, so a link copied earlier still opens.
 */
export function clearMail(db: Db): void {
  db.prepare('DELETE FROM mailbox').run();
}
