// Wallpapers, wallpaper categories and the data of a wallpaper list answer.

import type { RecordReader } from './record-reader';
import { defineRecord, flag, integer, listOf, text } from './record-type';

export interface WallPaperItem {
  readonly id: number;
  /** Static category id. */
  readonly classId: number;
  readonly videoClassId: number;
  readonly collectNum: number;
  readonly imgUrl: string;
  readonly coverUrl: string;
  readonly videoUrl: string;
  readonly name: string;
  /** Favourite mark (a number, not a flag); written in place after a favourite change. */
  isCollect: number;
  /** Local selection flag; flipped in place. */
  isSelected: boolean;
}

export interface WallPaperClassItem {
  readonly id: number;
  readonly imgUrl: string;
  readonly name: string;
}

export interface WallPaperContainerItem {
  readonly wallPaperList: readonly WallPaperItem[];
  readonly classList: readonly WallPaperClassItem[];
}

const wallPaper = defineRecord<WallPaperItem>(
  'WallPaperItem',
  {
    id: integer('id'),
    classId: integer('wallpaper_class_id'),
    videoClassId: integer('video_class_id'),
    collectNum: integer('collect_num'),
    imgUrl: text('url'),
    coverUrl: text('cover_url'),
    videoUrl: text('video_url'),
    name: text('name'),
    isCollect: integer('is_collect'),
    isSelected: flag('isSelected'),
  },
  { mutable: ['isCollect', 'isSelected'] },
);

const wallPaperClass = defineRecord<WallPaperClassItem>('WallPaperClassItem', {
  id: integer('id'),
  imgUrl: text('url'),
  name: text('name'),
});

const wallPaperContainer = defineRecord<WallPaperContainerItem>('WallPaperContainerItem', {
  wallPaperList: listOf('list', wallPaper),
  classList: listOf('class_list', wallPaperClass),
});

/** A wallpaper is a video exactly when it has a video URL (even a blank one). */
export function isVideoWallPaper(item: WallPaperItem): boolean {
  return item.videoUrl !== '';
}

export const readWallPaperItem: RecordReader<WallPaperItem> = wallPaper.read;
export const writeWallPaperItem = wallPaper.write;
export const createWallPaperItem = wallPaper.create;
export const wallPaperItemToString = wallPaper.toText;
export const isWallPaperItem = wallPaper.isInstance;

export const readWallPaperClassItem: RecordReader<WallPaperClassItem> = wallPaperClass.read;
export const writeWallPaperClassItem = wallPaperClass.write;
export const createWallPaperClassItem = wallPaperClass.create;
export const wallPaperClassItemToString = wallPaperClass.toText;

export const readWallPaperContainerItem: RecordReader<WallPaperContainerItem> = wallPaperContainer.read;
export const writeWallPaperContainerItem = wallPaperContainer.write;
export const createWallPaperContainerItem = wallPaperContainer.create;
export const wallPaperContainerItemToString = wallPaperContainer.toText;
