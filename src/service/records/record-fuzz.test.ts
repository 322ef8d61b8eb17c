// Property test: every reader, fed random JSON, either gives a record that survives its own JSON
// text unchanged or refuses with RecordError; nothing else escapes.

import { isDeepStrictEqual } from 'node:util';
import { describe, expect, it } from 'vitest';
import appConfig from './fixtures/app-config.json';
import businessLinks from './fixtures/business-links.json';
import customerAsset from './fixtures/customer-asset.json';
import loginResult from './fixtures/login-result.json';
import order from './fixtures/order.json';
import payPackage from './fixtures/pay-package.json';
import payment from './fixtures/payment.json';
import skinPage from './fixtures/skin-page.json';
import wallpaperList from './fixtures/wallpaper-list.json';
import * as account from './account-records';
import { pageOf, readApiResponse } from './api-response';
import * as config from './config-records';
import * as links from './link-records';
import * as membership from './membership-records';
import * as payments from './payment-records';
import { randomJson, randomLike, seededRandom } from './random-json.testing';
import { RecordError, type JsonObject, type JsonValue } from './record-reader';
import { asJson } from './record-rules.testing';
import * as skins from './skin-records';
import * as wallpapers from './wallpaper-records';

const RUNS = 10_000;

interface Subject {
  readonly name: string;
  readonly read: (json: unknown) => unknown;
  /** A JSON form of the record whose shape the near-valid inputs follow. */
  readonly sample: JsonValue;
  /** Present for records: the returned record must come back unchanged from its JSON text. */
  readonly write?: (record: unknown) => JsonObject;
  readonly equals?: (a: unknown, b: unknown) => boolean;
}

/** The record's reader, writer and (where it has one) equality, by the module's naming. */
function recordOf(module: object, name: string, sample: object): Subject {
  const exports = module as Record<string, Subject['read'] | undefined>;
  const read = exports[`read${name}`];
  if (!read) throw new Error(`no reader for ${name}`);
  return {
    name,
    read,
    sample: asJson(sample),
    write: exports[`write${name}`] as Subject['write'],
    equals: exports[`equals${name}`] as Subject['equals'],
  };
}

const SUBJECTS: readonly Subject[] = [
  recordOf(skins, 'SkinItem', { ...skinPage.data.list[0], isSelected: true }),
  recordOf(skins, 'SkinCassifiCationItem', { id: 1, img: '', name: '', type: '' }),
  recordOf(wallpapers, 'WallPaperItem', wallpaperList.data.list[0]),
  recordOf(wallpapers, 'WallPaperClassItem', wallpaperList.data.class_list[0]),
  recordOf(wallpapers, 'WallPaperContainerItem', wallpaperList.data),
  recordOf(account, 'LoginResult', loginResult),
  recordOf(account, 'CustomerAsset', customerAsset),
  recordOf(membership, 'AssetInfo', payPackage.list[0].asset_info),
  recordOf(membership, 'PayTaoCan', { ...payPackage.list[0], isSelected: true }),
  recordOf(membership, 'PayTaoBean', payPackage),
  recordOf(payments, 'ProductInfo', order.product_info),
  recordOf(payments, 'OrderInfoItem', order),
  recordOf(payments, 'AliPaymentResultInfo', payment.payData),
  recordOf(payments, 'PaymentResult', payment),
  recordOf(config, 'SwitchConfigs', appConfig),
  recordOf(config, 'ApiBean', { isBlack: '1' }),
  recordOf(links, 'RecordResults', businessLinks.list[0]),
  { name: 'RecordResults.listFromData', read: links.RecordResults.listFromData, sample: asJson(businessLinks) },
  { name: 'ApiResponse of a skin page', read: (json) => readApiResponse(json, pageOf(skins.readSkinItem)), sample: asJson(skinPage) },
];

/** Every key any sample uses, so that random objects often hit the keys the readers look for. */
function keysOf(value: JsonValue, into = new Set<string>()): Set<string> {
  if (Array.isArray(value)) value.forEach((item) => keysOf(item, into));
  else if (typeof value === 'object' && value !== null) {
    for (const [key, item] of Object.entries(value)) keysOf(item, into.add(key));
  }
  return into;
}
const KEYS = [...SUBJECTS.reduce((keys, { sample }) => keysOf(sample, keys), new Set<string>())];

type Outcome = { readonly accepted: boolean } | { readonly fault: string };

function outcome(subject: Subject, input: JsonValue): Outcome {
  let record: unknown;
  try {
    record = subject.read(input);
  } catch (error) {
    return error instanceof RecordError ? { accepted: false } : { fault: `threw ${String(error)}` };
  }
  if (!subject.write) return { accepted: true };
  const { write, equals } = subject;
  const written = write(record);
  const again = subject.read(JSON.parse(JSON.stringify(record)));
  if (!isDeepStrictEqual(write(again), written)) return { fault: `changed through its JSON text: ${JSON.stringify(written)}` };
  if (equals && !equals(again, record)) return { fault: 'unequal to itself read back' };
  return { accepted: true };
}

describe('readers fed random JSON', () => {
  it.each(SUBJECTS.map((subject, index) => [subject.name, subject, index] as const))(
    '%s returns a record that survives its JSON text, or throws RecordError',
    (_name, subject, index) => {
      const random = seededRandom(0x5eed + index);
      let accepted = 0;
      for (let run = 0; run < RUNS; run++) {
        // Half near-valid inputs, which reach the field rules, half anything at all.
        const input = run % 2 === 0 ? randomLike(random, subject.sample, KEYS) : randomJson(random, KEYS);
        const result = outcome(subject, input);
        if ('fault' in result) throw new Error(`${subject.name} ${result.fault}\ninput: ${JSON.stringify(input)}`);
        if (result.accepted) accepted++;
      }
      // Both outcomes must occur, or the inputs never reach the field rules.
      expect(accepted).toBeGreaterThan(RUNS / 100);
      expect(accepted).toBeLessThan(RUNS);
    },
  );
});
