/*
 * Drives confirmMembership through scripted service replies on Vitest's fake clock, so its tries,
 * pauses and time bound can be checked to the millisecond without real waiting. A test hands its
 * replies to answering, which builds the options and records when each request is made. It then
 * passes those options to settle, which plays the timers out and returns the answer with the time
 * it took.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPayTaoBean } from '../service/records/membership-records';
import type { ApiResponse } from '../service/records/api-response';
import type { PayTaoBean } from '../service/records/membership-records';
import { confirmMembership, type MembershipAnswer } from './payment-confirmation';

type Reply = ApiResponse<PayTaoBean> | Error | 'hang';

function answering(...replies: Reply[]) {
  const asked: number[] = [];
  let steps = 0;
  const started = Date.now();
  const options = {
    api: () => ({
      getPayPackageInfo: () => {
        asked.push(Date.now() - started);
        // The last reply repeats once the script runs out: a single notYet serves all four tries.
        const reply = replies[Math.min(asked.length - 1, replies.length - 1)];
        if (reply === 'hang') return new Promise<never>(() => {});
        return reply instanceof Error ? Promise.reject(reply) : Promise.resolve(reply);
      },
    }),
    tries: 4,
    intervalMs: 1000,
    boundMs: 10_000,
    onStep: () => { steps++; },
  };
  return { options, asked, steps: () => steps };
}

/** Runs the confirmation on the fake clock; the answer and the milliseconds it took. */
async function settle(options: Parameters<typeof confirmMembership>[0]): Promise<[MembershipAnswer, number]> {
  // The end time is read when the answer arrives, not after the timers have run. A pause abandoned
  // at the bound keeps its timer, and running that out moves the clock on, to 12000 in the last
  // test.
  const started = Date.now();
  const running = confirmMembership(options).then((answer): [MembershipAnswer, number] => [answer, Date.now() - started]);
  await vi.runAllTimersAsync();
  return running;
}

const member = { code: 200, data: createPayTaoBean({ isTc: 1 }) };
const notYet = { code: 200, data: createPayTaoBean({ isTc: 0 }) };

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('confirmMembership', () => {
  it('asks again until the service reports a member, pausing between tries and announcing each step', async () => {
    const { options, asked, steps } = answering(notYet, new Error('timeout'), { code: 500 }, member);
    expect(await settle(options)).toEqual(['member', 3000]);
    expect(asked).toEqual([0, 1000, 2000, 3000]);
    // One step for the first request, then a pause and a request for each of the three later
    // tries: 1 + 3 × 2 = 7.
    expect(steps()).toBe(7);
  });

  it.each<[string, Reply[], MembershipAnswer]>([
    ['says no member every time', [notYet], 'notMember'],
    ['says no member once and then fails', [notYet, new Error('offline')], 'notMember'],
    ['never answers usably', [new Error('offline'), { code: 500 }, { code: 200 }], 'unknown'],
    ['reports is_tc 2, which is no member', [{ code: 200, data: createPayTaoBean({ isTc: 2 }) }], 'notMember'],
  ])('gives up after its tries when the service %s', async (_name, replies, expected) => {
    const { options, asked } = answering(...replies);
    expect((await settle(options))[0]).toBe(expected);
    expect(asked).toHaveLength(4);
  });

  it('ends within its bound when the service hangs, on the first try or a later one', async () => {
    for (const replies of [['hang'], [notYet, 'hang']] as Reply[][]) {
      const { options, asked } = answering(...replies);
      const [answer, took] = await settle(options);
      expect(took).toBe(10_000);
      // A timeout keeps what was learned before it: one earlier "no member" stays the answer,
      // while a hang on the first request leaves nothing known.
      expect(answer).toBe(replies.length === 1 ? 'unknown' : 'notMember');
      expect(asked.length).toBe(replies.length);
    }
  });

  it('stops pausing once the bound is reached', async () => {
    const { options, asked } = answering(notYet);
    const [, took] = await settle({ ...options, tries: 20, intervalMs: 3000 });
    expect(took).toBe(10_000);
    // The pause begun at 9000 would end at 12000, so the bound cuts it at 10000 and no fifth
    // request goes out, although 20 tries are allowed.
    expect(asked).toEqual([0, 3000, 6000, 9000]);
  });
});
