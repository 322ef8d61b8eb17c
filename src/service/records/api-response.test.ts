/*
 * Checks the answer envelope and the paged payload inside it, from raw JSON to typed data, text
 * form, equality and hash. The envelope reader takes a decoder for its data, so the tests pair it
 * with a page decoder, a single record reader or the untyped pass-through. Two rules run through
 * the cases: absent stays distinct from empty, and a wrong type anywhere inside fails the whole
 * answer.
 */
import { describe, expect, it } from 'vitest';
import skinPage from './fixtures/skin-page.json';
import {
  apiResponseListDataToString,
  apiResponseToString,
  equalsApiResponse,
  equalsApiResponseListData,
  hashApiResponse,
  pageOf,
  readApiResponse,
  readApiResponseListData,
  untypedData,
} from './api-response';
import { equalsPayTaoCan, readPayTaoCan } from './membership-records';
import { RecordError } from './record-reader';
import { readSkinItem, skinItemToString } from './skin-records';

describe('ApiResponse', () => {
  it.each([
    ['data absent', { code: 200, msg: 'ok' }],
    ['data null', { code: 200, msg: 'ok', data: null }],
  ])('leaves data absent with %s, without calling the decoder', (_case, json) => {
    // The decoder throws, so the test fails if it is called at all for absent or null data.
    const response = readApiResponse(json, () => {
      throw new Error('decoder called');
    });
    expect(response).toEqual({ code: 200, msg: 'ok', data: undefined });
  });

  // The first two cases fail on the envelope's own fields, before data is decoded; the last two
  // fail inside the page decoder, whose error passes through unchanged.
  it.each([
    ['a text code', { code: '200' }],
    ['a numeric msg', { code: 200, msg: 0 }],
    ['a page item of the wrong type', { code: 200, data: { list: [{ id: '1' }] } }],
    ['a page list that is an object', { code: 200, data: { list: {} } }],
  ])('fails for %s', (_case, json) => {
    expect(() => readApiResponse(json, pageOf(readSkinItem))).toThrow(RecordError);
  });

  it('truncates a real code and keeps a missing msg absent, printed as null', () => {
    const response = readApiResponse({ code: 500.9 }, untypedData);
    expect(response.code).toBe(500);
    // `dynamic` is just a label for the text form; it has no effect on how data was read.
    expect(apiResponseToString(response, 'dynamic')).toBe('ApiResponse<dynamic>(code: 500, msg: null, data: null)');
  });

  it('compares code, msg and data, data by the given equality', () => {
    const read = (json: unknown) => readApiResponse(json, readPayTaoCan);
    const a = read({ code: 200, msg: 'ok', data: { id: 1 } });
    // The two data objects are read separately, so this holds by content and not by identity. Each
    // of the next two lines changes one value, the data id or the code.
    expect(equalsApiResponse(a, read({ code: 200, msg: 'ok', data: { id: 1 } }), equalsPayTaoCan)).toBe(true);
    expect(equalsApiResponse(a, read({ code: 200, msg: 'ok', data: { id: 2 } }), equalsPayTaoCan)).toBe(false);
    expect(equalsApiResponse(a, read({ code: 201, msg: 'ok', data: { id: 1 } }), equalsPayTaoCan)).toBe(false);
    expect(equalsApiResponse(a, undefined, equalsPayTaoCan)).toBe(false);
    // The envelope is built field by field, so key order in the JSON does not reach the hash, and
    // the two separate `[1]` lists hash alike by content.
    expect(hashApiResponse(readApiResponse({ code: 200, data: { x: [1] } }, untypedData))).toBe(
      hashApiResponse(readApiResponse({ data: { x: [1] }, code: 200 }, untypedData)),
    );
  });
});

describe('ApiResponseListData', () => {
  it('reads the skin page of the fixture with its items', () => {
    const response = readApiResponse(skinPage, pageOf(readSkinItem));
    const page = response.data;
    expect(page?.total).toBe(2);
    expect(page?.list?.map((skin) => skin.id)).toEqual([1024, 1025]);
    // The expected text reuses the item printer, so this pins the page's own frame: the total, the
    // brackets and the separators.
    expect(apiResponseListDataToString(page ?? {}, 'SkinItem', skinItemToString)).toBe(
      `ApiResponseListData<SkinItem>(total: 2, list: [${page?.list?.map(skinItemToString).join(', ')}])`,
    );
  });

  it('keeps a missing total and list absent, not empty', () => {
    const page = readApiResponseListData({}, readSkinItem);
    expect(page.total).toBeUndefined();
    expect(page.list).toBeUndefined();
    expect(apiResponseListDataToString(page, 'SkinItem')).toBe('ApiResponseListData<SkinItem>(total: null, list: null)');
    // An absent list equals only another absent list; against an empty one the comparison is false
    // without looking at items.
    expect(equalsApiResponseListData(page, readApiResponseListData({ list: [] }, readSkinItem))).toBe(false);
  });

  it('hands out its list read-only', () => {
    // The cast drops the read-only type so that `push` compiles; what is tested is the refusal at
    // run time, which leaves the length at 1.
    const list = readApiResponseListData({ list: [{ id: 1 }] }, readSkinItem).list as unknown[];
    expect(() => list.push({})).toThrow(TypeError);
    expect(list).toHaveLength(1);
  });
});
