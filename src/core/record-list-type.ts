/** The mine tab's four entries; the wallpaper records page takes one of the last three. */
export enum RecordListType {
  skinType = 'skinType',
  collectType = 'collectType',
  downLoadType = 'downLoadType',
  recordType = 'recordType',
}

export const RECORD_LIST_TYPES: readonly RecordListType[] = [
  RecordListType.skinType,
  RecordListType.collectType,
  RecordListType.downLoadType,
  RecordListType.recordType,
];
