import { ApiService } from '../service/api-service';

export type ConfirmationApi = Pick<ApiService, 'getPayPackageInfo'>;

export interface ConfirmationOptions {
  /** A fresh service per request. */
  api: () => ConfirmationApi;
  wait: (ms: number) => Promise<void>;
  tries: number;
  intervalMs: number;
}

export const defaultConfirmation: ConfirmationOptions = {
  api: () => new ApiService(),
  wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  tries: 5,
  intervalMs: 1200,
};

/**
 * Whether the payment service counts the user as a member. A wallet's word alone proves nothing:
 * the provider's notice reaches the service on its own time, so it is asked a few times.
 */
export async function confirmMembership(options: ConfirmationOptions = defaultConfirmation): Promise<boolean> {
  for (let attempt = 0; attempt < options.tries; attempt++) {
    if (attempt > 0) await options.wait(options.intervalMs);
    try {
      const answer = await options.api().getPayPackageInfo({});
      if (answer.code === 200 && answer.data?.isTc === 1) return true;
    } catch {
      // a failed look-up is one try less; the next may answer
    }
  }
  return false;
}
