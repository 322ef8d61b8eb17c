import { describe, expect, it } from 'vitest';
import wallpaperList from './fixtures/wallpaper-list.json';
import { RecordError } from './record-reader';
import { asJson, checkRecordRules } from './record-rules.testing';
import {
  createWallPaperItem,
  isVideoWallPaper,
  readWallPaperClassItem,
  readWallPaperContainerItem,
  readWallPaperItem,
  wallPaperClassItemToString,
  wallPaperContainerItemToString,
  wallPaperItemToString,
  writeWallPaperClassItem,
  writeWallPaperContainerItem,
  writeWallPaperItem,
} from './wallpaper-records';

const [staticJson, videoJson] = wallpaperList.data.list;
const fullWallPaper = asJson({ ...staticJson, isSelected: true });

checkRecordRules({
  name: 'WallPaperItem',
  read: readWallPaperItem,
  write: writeWallPaperItem,
  full: fullWallPaper,
  defaults: {
    id: 0,
    wallpaper_class_id: 0,
    video_class_id: 0,
    collect_num: 0,
    url: '',
    cover_url: '',
    video_url: '',
    name: '',
    is_collect: 0,
    isSelected: false,
  },
  mutable: ['isCollect', 'isSelected'],
});

checkRecordRules({
  name: 'WallPaperClassItem',
  read: readWallPaperClassItem,
  write: writeWallPaperClassItem,
  full: wallpaperList.data.class_list[0],
  defaults: { id: 0, url: '', name: '' },
});

checkRecordRules({
  name: 'WallPaperContainerItem',
  read: readWallPaperContainerItem,
  write: writeWallPaperContainerItem,
  full: asJson(wallpaperList.data),
  defaults: { list: [], class_list: [] },
});

describe('WallPaperItem', () => {
  it('reads the wallpapers of a list answer, a missing static category as 0', () => {
    const container = readWallPaperContainerItem(wallpaperList.data);
    expect(container.wallPaperList.map((item) => [item.id, item.classId, item.videoClassId, item.isCollect])).toEqual([
      [501, 7, 0, 0],
      [502, 0, 2, 1],
    ]);
    expect(container.classList.map((item) => item.name)).toEqual(['风景', '动漫']);
  });

  it.each([
    ['missing', undefined, false],
    ['null', null, false],
    ['empty', '', false],
    ['blank', ' ', true],
    ['a URL', 'https://cdn.example.com/wp/502.mp4', true],
  ])('is a video wallpaper with a %s video URL: %s', (_case, videoUrl, isVideo) => {
    const json: Record<string, unknown> = { ...videoJson, video_url: videoUrl };
    if (videoUrl === undefined) delete json.video_url;
    expect(isVideoWallPaper(readWallPaperItem(json))).toBe(isVideo);
  });

  it('takes a favourite change in place, seen by every holder and by its JSON form', () => {
    const container = readWallPaperContainerItem(wallpaperList.data);
    const item = container.wallPaperList[0];
    item.isCollect = 1;
    expect(readWallPaperContainerItem(JSON.parse(JSON.stringify(container))).wallPaperList[0].isCollect).toBe(1);
  });

  it('prints its fields under their own names', () => {
    expect(wallPaperItemToString(readWallPaperItem(videoJson))).toBe(
      'WallPaperItem(id: 502, classId: 0, videoClassId: 2, collectNum: 0, imgUrl: https://cdn.example.com/wp/502.jpg, ' +
        'coverUrl: https://cdn.example.com/wp/502_cover.jpg, videoUrl: https://cdn.example.com/wp/502.mp4, ' +
        'name: 海浪, isCollect: 1, isSelected: false)',
    );
    expect(wallPaperClassItemToString(readWallPaperClassItem({ id: 2 }))).toBe('WallPaperClassItem(id: 2, imgUrl: , name: )');
  });
});

describe('WallPaperContainerItem', () => {
  it('reads a null wallpaper list as empty beside its categories', () => {
    const container = readWallPaperContainerItem({ list: null, class_list: [{ id: 2 }] });
    expect(container.wallPaperList).toEqual([]);
    expect(container.classList).toHaveLength(1);
    expect(container.classList[0]).toMatchObject({ id: 2, imgUrl: '', name: '' });
  });

  it.each([
    ['a wallpaper that is not an object', { list: [staticJson, 3] }],
    ['a wallpaper with a text id', { list: [staticJson, { ...videoJson, id: '502' }] }],
    ['a category with a numeric name', { class_list: [{ id: 1, name: 1 }] }],
  ])('fails as a whole for %s', (_case, json) => {
    expect(() => readWallPaperContainerItem(json)).toThrow(RecordError);
  });

  it('prints its lists under its field names, not its JSON keys', () => {
    const container = readWallPaperContainerItem({ list: [{ id: 1 }], class_list: [{ id: 2, name: '风景' }] });
    expect(wallPaperContainerItemToString(container)).toBe(
      'WallPaperContainerItem(wallPaperList: [' +
        wallPaperItemToString(createWallPaperItem({ id: 1 })) +
        '], classList: [WallPaperClassItem(id: 2, imgUrl: , name: 风景)])',
    );
    expect(wallPaperContainerItemToString(readWallPaperContainerItem({}))).toBe(
      'WallPaperContainerItem(wallPaperList: [], classList: [])',
    );
  });

  it('writes its lists as lists of JSON forms under "list" and "class_list"', () => {
    const written = JSON.parse(JSON.stringify(readWallPaperContainerItem(wallpaperList.data)));
    expect(written.list[1]).toEqual({ ...writeWallPaperItem(readWallPaperItem(videoJson)) });
    expect(written.list[1].wallpaper_class_id).toBe(0);
    expect(written.class_list).toEqual(wallpaperList.data.class_list);
  });
});
