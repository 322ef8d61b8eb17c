/*
 * Checks the link rows of the business answer, both as single records and as the list taken from
 * the answer's data. The shared record rules cover one row; the tests after them cover the order
 * of rows, the unusual text form and absent against empty texts. List reading is all or nothing:
 * malformed data throws, and an empty list is the one way shown here to get no rows.
 */
import { describe, expect, it } from 'vitest';
import businessLinks from './fixtures/business-links.json';
import {
  equalsRecordResults,
  hashRecordResults,
  readRecordResults,
  RecordResults,
  recordResultsToString,
  writeRecordResults,
} from './link-records';
import { RecordError } from './record-reader';
import { asJson, checkRecordRules } from './record-rules.testing';

// One fixture row serves as the full record; all four fields are optional, so their expected
// defaults are null.
checkRecordRules({
  name: 'RecordResults',
  read: readRecordResults,
  write: writeRecordResults,
  full: asJson(businessLinks.list[0]),
  defaults: { type: null, label: null, value: null, link: null },
  equals: equalsRecordResults,
  hash: hashRecordResults,
});

describe('RecordResults', () => {
  it('reads the rows under "list" of the business answer in order, a missing link absent', () => {
    const rows = RecordResults.listFromData(businessLinks);
    expect(rows.map((row) => row.label)).toEqual(['用户协议', '联系我们']);
    expect(rows[1].link).toBeUndefined();
    // An absent link is undefined in the record but is written as an explicit null, so the written
    // row still has all four keys.
    expect(writeRecordResults(rows[1])).toEqual({ type: '2', label: '联系我们', value: 'qq: 10000', link: null });
  });

  it('prints the label as title, with no blank after the commas', () => {
    const [agreement, contact] = RecordResults.listFromData(businessLinks);
    // Just the printed name changes to title; the JSON key and the property stay `label`.
    expect(recordResultsToString(agreement)).toBe(
      'RecordResults(type: 1,title: 用户协议,value: agreement,link: https://example.com/agreement)',
    );
    // Values are not quoted or escaped: `qq: 10000` brings its own colon into the text, so this
    // form cannot be split back into fields reliably.
    expect(recordResultsToString(contact)).toBe('RecordResults(type: 2,title: 联系我们,value: qq: 10000,link: null)');
    expect(recordResultsToString(readRecordResults({}))).toBe('RecordResults(type: null,title: null,value: null,link: null)');
  });

  it('tells an absent label from an empty one', () => {
    // A missing label and a null one both read as absent, whereas an empty text is a value and
    // compares unequal.
    expect(equalsRecordResults(readRecordResults({}), readRecordResults({ label: null }))).toBe(true);
    expect(equalsRecordResults(readRecordResults({}), readRecordResults({ label: '' }))).toBe(false);
  });

  // A missing or null list is an error here, unlike in a page, where it stays absent. One bad row
  // also fails the list even when the row before it is valid, so callers never receive part of it.
  it.each([
    ['no "list"', {}],
    ['a null "list"', { list: null }],
    ['an object as "list"', { list: {} }],
    ['a text as "list"', { list: 'x' }],
    ['a row that is not an object', { list: [businessLinks.list[0], 'x'] }],
    ['a row with a numeric type', { list: [{ type: 1 }] }],
    ['data that is a list', [businessLinks.list[0]]],
    ['no data', null],
  ])('fails the list for %s', (_case, data) => {
    expect(() => RecordResults.listFromData(data)).toThrow(RecordError);
  });

  it('reads an empty list as no rows', () => {
    expect(RecordResults.listFromData({ list: [] })).toEqual([]);
  });
});
