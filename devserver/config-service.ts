// The configuration and report service of the ad layer: whole bodies encrypted with key A.
import type { DoubleState } from './double-state.ts';
import type { Envelope } from './operation-kit.ts';

export const CONFIG_PATHS = ['/v6/config/appConfigV9', '/v6/config/apiConfigV9', '/v6/report/launch', '/v6/report/reportCpm', '/v6/report/reportLoadData'] as const;

const DEFAULT_BUSINESS_ID = 'dbl-business-0001';

function pick<T>(override: T | null | undefined, fallback: T): T | undefined {
  return override === null ? undefined : override ?? fallback;
}

/** Removes absent fields, which the service leaves out of its answer. */
function present(json: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(Object.entries(json).filter(([, v]) => v !== undefined));
}

/** The answer to a configuration or report request, or undefined for an unknown path. */
export function answerConfig(path: string, body: Record<string, unknown>, state: DoubleState): Envelope | undefined {
  if (path === '/v6/config/appConfigV9') {
    const asked = typeof body.businessId === 'string' && body.businessId !== '' ? body.businessId : DEFAULT_BUSINESS_ID;
    const app = state.config.app;
    return {
      code: 200,
      msg: 'success',
      data: present({
        isBlack: pick(app.isBlack, '0'),
        isCompliant: pick(app.isCompliant, '1'),
        compliantAdInit: pick(app.compliantAdInit, '0'),
        businessId: pick(app.businessId, asked),
        blackType: pick(app.blackType, 0),
      }),
    };
  }
  if (path === '/v6/config/apiConfigV9') {
    // Unless told otherwise the API configuration confirms the blocked mark it is sent, so a block
    // set on the app configuration alone holds; a fixed "0" here would lift every such block.
    const sent = typeof body.isBlack === 'string' ? body.isBlack : '0';
    return { code: 200, msg: 'success', data: present({ isBlack: pick(state.config.api.isBlack, sent) }) };
  }
  if ((CONFIG_PATHS as readonly string[]).includes(path)) {
    state.reports.push({ path, params: body });
    return { code: 200, msg: 'success' };
  }
  return undefined;
}
