// Confirmation and recovery links sent to the mailbox, and what opening one does.
import { nowIso, type ServerContext } from '../context';
import { HttpError } from '../http/errors';
import { deliver } from './mailbox';
import { saveFlow, type Challenge } from './pkce';
import { randomToken } from './tokens';
import { confirmEmail, type UserRow } from './users';

export type LinkPurpose = 'signup' | 'recovery';

const MAIL_TEXT: Record<LinkPurpose, { subject: string; body: string }> = {
  signup: { subject: 'تأكيد حسابك', body: 'افتح الرابط لتأكيد بريدك الإلكتروني' },
  recovery: { subject: 'إعادة تعيين كلمة المرور', body: 'افتح الرابط لإعادة تعيين كلمة المرور' },
};

/** `redirectTo` has passed `redirectTarget`; the link carries it, as the hosted service's links do. */
export function mailLink(ctx: ServerContext, user: UserRow, purpose: LinkPurpose, challenge: Challenge | null, redirectTo: string): void {
  const token = randomToken();
  ctx.db.transaction(() => {
    const authCode = challenge ? saveFlow(ctx.db, user.id, challenge, purpose) : null;
    ctx.db
      .prepare('INSERT INTO one_time_tokens (token, user_id, purpose, auth_code, created_at) VALUES (?, ?, ?, ?, ?)')
      .run(token, user.id, purpose, authCode, nowIso());
    const link = `${ctx.origins.auth}/auth/v1/verify?${new URLSearchParams({ token, type: purpose, redirect_to: redirectTo })}`;
    const text = MAIL_TEXT[purpose];
    deliver(ctx.db, { recipient: user.email, subject: text.subject, body: `${text.body}: ${link}`, link, purpose });
  })();
}

/** Uses up a link: confirms the address and hands back the PKCE code, if any. */
export function openLink(ctx: ServerContext, token: string, purpose: string): string | null {
  const row = ctx.db.prepare('SELECT user_id, auth_code FROM one_time_tokens WHERE token = ? AND purpose = ?').get(token, purpose) as
    | { user_id: string; auth_code: string | null }
    | undefined;
  if (!row) throw new HttpError(403, 'otp_expired', 'Email link is invalid or has expired');
  ctx.db.transaction(() => {
    ctx.db.prepare('DELETE FROM one_time_tokens WHERE token = ?').run(token);
    // Opening either link proves the address belongs to the user.
    confirmEmail(ctx.db, row.user_id);
  })();
  return row.auth_code;
}
