import { describe, expect, it } from 'vitest';
import { effect, reactive } from 'vue';
import skinPage from './fixtures/skin-page.json';
import { pageOf, readApiResponse } from './api-response';
import { asJson, checkRecordRules } from './record-rules.testing';
import {
  createSkinItem,
  readSkinCassifiCationItem,
  readSkinItem,
  skinCassifiCationItemToString,
  skinItemToString,
  writeSkinCassifiCationItem,
  writeSkinItem,
  type SkinItem,
} from './skin-records';

const fullSkin = asJson({ ...skinPage.data.list[0], isSelected: true });

checkRecordRules({
  name: 'SkinItem',
  read: readSkinItem,
  write: writeSkinItem,
  full: fullSkin,
  defaults: {
    id: 0,
    class_id: 0,
    type_id: -1,
    img_url: '',
    img_mini_url: '',
    name: '',
    search_str: '',
    download_num: 0,
    is_now_use: 0,
    isSelected: false,
  },
  mutable: ['isSelected'],
});

checkRecordRules({
  name: 'SkinCassifiCationItem',
  read: readSkinCassifiCationItem,
  write: writeSkinCassifiCationItem,
  full: { id: 3, img: 'https://cdn.example.com/class/3.png', name: '风景', type: '1' },
  defaults: { id: 0, img: '', name: '', type: '' },
});

describe('SkinItem', () => {
  const page = readApiResponse(skinPage, pageOf(readSkinItem));
  const [first, second] = page.data?.list ?? [];

  it('reads a page of skins from a list answer, ignoring unknown keys', () => {
    expect(page.data?.total).toBe(2);
    expect(first).toMatchObject({
      id: 1024,
      classId: 3,
      typeId: 0,
      imgUrl: 'https://cdn.example.com/skin/1024.zip',
      imgMiniUrl: 'https://cdn.example.com/skin/1024_mini.png',
      name: '星空',
      searchStr: '星空 夜',
      downloadNum: 15230,
      isNowUse: 1,
      isSelected: false,
    });
    expect(first).not.toHaveProperty('is_hot');
  });

  it('defaults a missing type id to -1 but a missing or null class id to 0, and truncates real numbers', () => {
    expect(second).toMatchObject({ id: 1025, classId: 0, typeId: -1, downloadNum: 99, imgUrl: '' });
  });

  it('prints every field under its own name', () => {
    expect(skinItemToString(first)).toBe(
      'SkinItem(id: 1024, classId: 3, typeId: 0, imgUrl: https://cdn.example.com/skin/1024.zip, ' +
        'imgMiniUrl: https://cdn.example.com/skin/1024_mini.png, name: 星空, searchStr: 星空 夜, ' +
        'downloadNum: 15230, isNowUse: 1, isSelected: false)',
    );
    expect(skinItemToString(createSkinItem())).toBe(
      'SkinItem(id: 0, classId: 0, typeId: -1, imgUrl: , imgMiniUrl: , name: , searchStr: , downloadNum: 0, isNowUse: 0, isSelected: false)',
    );
  });

  it('keeps a selection flag set in place through its JSON form', () => {
    const skin = readSkinItem(fullSkin);
    skin.isSelected = false;
    expect(readSkinItem(JSON.parse(JSON.stringify(skin))).isSelected).toBe(false);
    skin.isSelected = true;
    expect(readSkinItem(JSON.parse(JSON.stringify([skin]))[0]).isSelected).toBe(true);
  });

  it('lets every holder, reactive views included, see a selection flipped in place', () => {
    const skin = readSkinItem(fullSkin);
    const rows = reactive<{ items: SkinItem[] }>({ items: [skin] });
    const seen: boolean[] = [];
    effect(() => seen.push(rows.items[0].isSelected));
    rows.items[0].isSelected = false;
    expect(skin.isSelected).toBe(false);
    skin.isSelected = true;
    expect(rows.items[0].isSelected).toBe(true);
    expect(seen).toEqual([true, false]);
    expect(() => ((rows.items[0] as { id: number }).id = 1)).toThrow(TypeError);
  });
});

describe('SkinCassifiCationItem', () => {
  it('reads its image from "img" and prints it as imgUrl', () => {
    const category = readSkinCassifiCationItem({ id: 4.7, img: 'a.png', name: '动漫', type: '2' });
    expect(skinCassifiCationItemToString(category)).toBe('SkinCassifiCationItem(id: 4, imgUrl: a.png, name: 动漫, type: 2)');
  });
});
