import { ApiService } from '../service/api-service';

export type ConfirmationApi = Pick<ApiService, 'getPayPackageInfo'>;

/** What the payment service said: a member, no member, or nothing usable in time. */
export type MembershipAnswer = 'member' | 'notMember' | 'unknown';

export interface ConfirmationOptions {
  /** A fresh service per request. */
  api: () => ConfirmationApi;
  tries: number;
  intervalMs: number;
  /** The whole confirmation ends by then, a service that never answers included. */
  boundMs: number;
  /** Runs before each request and each pause (the loading overlay is shown again: every answer dismisses it). */
  onStep?: () => void;
}

/** After a wallet's success: the provider's notice reaches the service on its own time, so it is asked a few times. */
export const afterPaymentConfirmation: Omit<ConfirmationOptions, 'onStep'> = {
  api: () => new ApiService(),
  tries: 5,
  intervalMs: 1200,
  boundMs: 10_000,
};

/** A payment left unconfirmed, asked about once more. */
export const againConfirmation: Omit<ConfirmationOptions, 'onStep'> = { ...afterPaymentConfirmation, tries: 1 };

const TIMED_OUT = Symbol('timed out');

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

async function askOnce(api: () => ConfirmationApi): Promise<MembershipAnswer> {
  try {
    const answer = await api().getPayPackageInfo({});
    if (answer.code !== 200 || answer.data === undefined) return 'unknown';
    return answer.data.isTc === 1 ? 'member' : 'notMember';
  } catch {
    return 'unknown';
  }
}

/**
 * Whether the payment service counts the user as a member. A wallet's word alone proves nothing.
 * Answers 'notMember' only when the service said so at least once and never said member.
 */
export async function confirmMembership(options: ConfirmationOptions = afterPaymentConfirmation): Promise<MembershipAnswer> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<typeof TIMED_OUT>((resolve) => { timer = setTimeout(() => resolve(TIMED_OUT), options.boundMs); });
  const inTime = <T>(work: Promise<T>) => Promise.race([work, expired]);
  let result: MembershipAnswer = 'unknown';
  try {
    for (let attempt = 0; attempt < options.tries; attempt++) {
      if (attempt > 0) {
        options.onStep?.();
        if ((await inTime(pause(options.intervalMs))) === TIMED_OUT) break;
      }
      options.onStep?.();
      const answer = await inTime(askOnce(options.api));
      if (answer === TIMED_OUT) break;
      if (answer === 'member') return answer;
      if (answer === 'notMember') result = answer;
    }
  } finally {
    clearTimeout(timer);
  }
  return result;
}
