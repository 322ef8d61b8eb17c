// Keyboard skins and skin categories.

import type { RecordReader } from './record-reader';
import { defineRecord, flag, integer, text } from './record-type';

export interface SkinItem {
  readonly id: number;
  readonly classId: number;
  readonly typeId: number;
  /** The skin resource handed to the keyboard plugin. */
  readonly imgUrl: string;
  readonly imgMiniUrl: string;
  readonly name: string;
  readonly searchStr: string;
  readonly downloadNum: number;
  /** In-use mark (a number, not a flag). */
  readonly isNowUse: number;
  /** Local selection flag of multi-select lists; flipped in place. */
  isSelected: boolean;
}

export interface SkinCassifiCationItem {
  readonly id: number;
  readonly imgUrl: string;
  readonly name: string;
  readonly type: string;
}

const skinItem = defineRecord<SkinItem>(
  'SkinItem',
  {
    id: integer('id'),
    classId: integer('class_id'),
    typeId: integer('type_id', -1),
    imgUrl: text('img_url'),
    imgMiniUrl: text('img_mini_url'),
    name: text('name'),
    searchStr: text('search_str'),
    downloadNum: integer('download_num'),
    isNowUse: integer('is_now_use'),
    isSelected: flag('isSelected'),
  },
  { mutable: ['isSelected'] },
);

const skinCategory = defineRecord<SkinCassifiCationItem>('SkinCassifiCationItem', {
  id: integer('id'),
  imgUrl: text('img'),
  name: text('name'),
  type: text('type'),
});

export const readSkinItem: RecordReader<SkinItem> = skinItem.read;
export const writeSkinItem = skinItem.write;
export const createSkinItem = skinItem.create;
export const isSkinItem = skinItem.isInstance;
export const skinItemToString = skinItem.toText;

export const readSkinCassifiCationItem: RecordReader<SkinCassifiCationItem> = skinCategory.read;
export const writeSkinCassifiCationItem = skinCategory.write;
export const createSkinCassifiCationItem = skinCategory.create;
export const skinCassifiCationItemToString = skinCategory.toText;
export const isSkinCassifiCationItem = skinCategory.isInstance;
