import { errorKind } from '@/core/logger/errorText';
import { logger } from '@/core/logger/logger';
import { secureStorage } from '@/core/storage/SecureStorageServiceApp';
import { registerReset } from '@/core/testing/resetRegistry';
import type { LoginEmailArgs } from '@/models/auth/LoginEmailArgs';
import { port } from '@/platform/registry';

/** The secure-storage key of the e-mail link this device asked for last. */
export const PENDING_EMAIL_LINK_KEY = 'EMAIL_LINK_PENDING';

/** What a link was asked for: a sign-in, the confirmation of an account merge, or an e-mail change. */
export type EmailLinkPurpose = 'signIn' | 'merge' | 'change';

/** The link request this device is waiting for; the merge code and type only for a merge. */
export type PendingEmailLink = {
  readonly email: string;
  readonly purpose: EmailLinkPurpose;
  /** When the link stops being valid, milliseconds since the epoch. */
  readonly expiresAt: number;
  readonly code?: string;
  readonly mergeType?: string;
};

let held: PendingEmailLink | null | undefined;
registerReset(() => {
  held = undefined;
});

function readRecord(text: string | null): PendingEmailLink | null {
  if (text === null || text === '') return null;
  try {
    const json: unknown = JSON.parse(text);
    if (typeof json !== 'object' || json === null) return null;
    const r = json as Record<string, unknown>;
    const purpose = r.purpose;
    if (typeof r.email !== 'string' || typeof r.expiresAt !== 'number') return null;
    if (purpose !== 'signIn' && purpose !== 'merge' && purpose !== 'change') return null;
    return {
      email: r.email,
      purpose,
      expiresAt: r.expiresAt,
      ...(typeof r.code === 'string' ? { code: r.code } : {}),
      ...(typeof r.mergeType === 'string' ? { mergeType: r.mergeType } : {}),
    };
  } catch {
    return null;
  }
}

/** The pending request, or null; an expired one is cleared and reads as null. */
export async function pendingEmailLink(now: number = Date.now()): Promise<PendingEmailLink | null> {
  if (held === undefined) {
    try {
      held = readRecord(await port('secureStore').read(PENDING_EMAIL_LINK_KEY));
    } catch (e) {
      logger.debug(`Pending e-mail link not read: ${errorKind(e)}`);
      held = null;
    }
  }
  if (held !== null && held.expiresAt <= now) {
    await clearPendingEmailLink();
    return null;
  }
  return held;
}

/** Records a new link request, replacing the one before. */
export async function savePendingEmailLink(record: PendingEmailLink): Promise<void> {
  held = record;
  // The write goes on in the background: the record is held in memory at once.
  secureStorage
    .set(PENDING_EMAIL_LINK_KEY, JSON.stringify(record))
    .catch((e: unknown) => logger.debug(`Pending e-mail link not stored: ${errorKind(e)}`));
}

/** Forgets the pending request (after its link was used, or when it expired). */
export async function clearPendingEmailLink(): Promise<void> {
  held = null;
  try {
    await port('secureStore').delete(PENDING_EMAIL_LINK_KEY);
  } catch (e) {
    logger.debug(`Pending e-mail link not removed: ${errorKind(e)}`);
  }
}

const same = (a: string | undefined, b: string | undefined) => (a ?? '') === (b ?? '');

/**
 * Whether a link callback answers the pending request: the same address, "isChange" "Y" exactly for a
 * pending change, and "mergeType" and "code" exactly for the pending merge (with its values).
 */
export function matchesPending(args: LoginEmailArgs, pending: PendingEmailLink | null): boolean {
  if (pending === null) return false;
  if ((args.email ?? '').trim().toLowerCase() !== pending.email.trim().toLowerCase()) return false;
  const isChange = args.isChange === 'Y';
  const isMerge = args.mergeType !== undefined || args.code !== undefined;
  if (pending.purpose === 'change') return isChange && !isMerge;
  if (pending.purpose === 'merge') {
    return !isChange && isMerge && same(args.mergeType, pending.mergeType) && same(args.code, pending.code);
  }
  return !isChange && !isMerge;
}
