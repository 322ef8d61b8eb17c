// One link row of the business service's extra-information list; every field stays absent when left out.

import { readArray, RecordError, requireObject, valueAt, type RecordReader } from './record-reader';
import { defineRecord, optionalText } from './record-type';

export interface RecordResults {
  readonly type?: string;
  /** Prints as title. */
  readonly label?: string;
  readonly value?: string;
  readonly link?: string;
}

const recordResults = defineRecord<RecordResults>(
  'RecordResults',
  {
    type: optionalText('type'),
    label: optionalText('label', 'title'),
    value: optionalText('value'),
    link: optionalText('link'),
  },
  { separator: ',' },
);

export const readRecordResults: RecordReader<RecordResults> = recordResults.read;
export const writeRecordResults = recordResults.write;
export const createRecordResults = recordResults.create;
export const recordResultsToString = recordResults.toText;
export const equalsRecordResults = recordResults.equals;
export const hashRecordResults = recordResults.hash;

/** The rows under "list" of the business answer's data; a missing or non-list "list" is an error. */
export function readRecordResultsList(data: unknown): readonly RecordResults[] {
  const where = 'RecordResults.list';
  const list = readArray(valueAt(requireObject(data, where), 'list'), where, readRecordResults);
  if (list === undefined) throw new RecordError(`${where}: expected a list, got nothing`);
  return list;
}

/** `RecordResults.listFromData`: the decoder of the business service's extra-information call. */
export const RecordResults = Object.freeze({ listFromData: readRecordResultsList });
