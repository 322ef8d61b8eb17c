import { describe, expect, it } from 'vitest';
import { CommonParamsSource, type CommonParamsDeps, type RequestParamSources } from './common-params';

function source(sources: Partial<RequestParamSources>, deps: Partial<CommonParamsDeps> = {}) {
  const logged: string[] = [];
  const all: RequestParamSources = {
    oaid: async () => 'oaid-1',
    deviceModel: async () => 'Pixel 7',
    versionName: async () => '1.2.3',
    ...sources,
  };
  const common = new CommonParamsSource({
    sources: () => all,
    readDeviceId: async () => 'device-1',
    logInfo: (message) => void logged.push(message),
    lookupTimeoutMs: 20,
    ...deps,
  });
  return { common, logged };
}

describe('common parameters', () => {
  it('gathers the seven parameters in their wire order', async () => {
    const { common, logged } = source({});
    expect([...(await common.gather())]).toEqual([
      ['oaid', 'oaid-1'],
      ['projectId', '90'],
      ['appClient', '100006'],
      ['channel', '004'],
      ['version', '1.2.3'],
      ['model', 'Pixel 7'],
      ['deviceId', 'device-1'],
    ]);
    expect(logged).toEqual(['device model: Pixel 7']);
  });

  const never = () => new Promise<string>(() => {});
  it.each([
    ['an empty model', { deviceModel: async () => '' }],
    ['a failing model lookup', { deviceModel: () => Promise.reject(new Error('channel closed')) }],
    ['a model lookup that never answers', { deviceModel: never }],
  ])('reads the model "unknown" for %s', async (_, sources: Partial<RequestParamSources>) => {
    const { common } = source(sources);
    expect((await common.gather()).get('model')).toBe('unknown');
  });

  it.each([
    ['fails', { oaid: () => Promise.reject(new Error('no bridge')) }],
    ['never answers', { oaid: never }],
  ])('sends an empty OAID when its lookup %s', async (_, sources: Partial<RequestParamSources>) => {
    const { common } = source(sources);
    expect((await common.gather()).get('oaid')).toBe('');
  });

  it('reads the version name once per process', async () => {
    let reads = 0;
    const { common } = source({ versionName: async () => `1.0.${++reads}` });
    await common.gather();
    expect((await common.gather()).get('version')).toBe('1.0.1');
    expect(reads).toBe(1);
  });
});
