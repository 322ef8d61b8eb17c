import { describe, expect, it } from 'vitest';
import { createPayTaoBean } from '../service/records/membership-records';
import type { ApiResponse } from '../service/records/api-response';
import type { PayTaoBean } from '../service/records/membership-records';
import { confirmMembership } from './payment-confirmation';

function answering(...answers: Array<ApiResponse<PayTaoBean> | Error>) {
  let asked = 0;
  const waits: number[] = [];
  const options = {
    api: () => ({ getPayPackageInfo: async () => { const a = answers[Math.min(asked++, answers.length - 1)]; if (a instanceof Error) throw a; return a; } }),
    wait: async (ms: number) => { waits.push(ms); },
    tries: 4,
    intervalMs: 1000,
  };
  return { options, asked: () => asked, waits };
}

const member = { code: 200, data: createPayTaoBean({ isTc: 1 }) };
const notYet = { code: 200, data: createPayTaoBean({ isTc: 0 }) };

describe('confirmMembership', () => {
  it('asks again until the service reports a member, waiting between tries', async () => {
    const { options, asked, waits } = answering(notYet, new Error('timeout'), { code: 500 }, member);
    expect(await confirmMembership(options)).toBe(true);
    expect(asked()).toBe(4);
    expect(waits).toEqual([1000, 1000, 1000]);
  });

  it('gives up after its tries when the service never confirms', async () => {
    const { options, asked } = answering(notYet);
    expect(await confirmMembership(options)).toBe(false);
    expect(asked()).toBe(4);
  });

  it('does not take is_tc 2 for a member', async () => {
    const { options } = answering({ code: 200, data: createPayTaoBean({ isTc: 2 }) });
    expect(await confirmMembership(options)).toBe(false);
  });
});
