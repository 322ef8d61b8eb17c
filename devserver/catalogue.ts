// The fixed goods of the service double: skins and their categories, wallpapers and
// their categories, and the membership plans. Built once, the same on every run.

export type Trends = 'wallpaper' | 'video';

/**
 * The type is "dynamic", "static" or "theme"; several categories share "theme", so only the id
 * tells them apart.
 */
export interface SkinCategory {
  id: number;
  name: string;
  type: string;
  hue: number;
}

/**
 * The classId is the id of a SkinCategory. The hue may be negative or above 360, so whoever draws
 * with it must wrap it.
 */
export interface CatalogueSkin {
  id: number;
  classId: number;
  /** Absent for a few skins: the app must read the missing key as -1. */
  typeId?: number;
  name: string;
  /**
   * Space-separated search words: the name, the category's name, the word and the colour with 色
   * added.
   */
  searchStr: string;
  hue: number;
  downloadNum: number;
}

/**
 * Each class holds wallpapers of one kind only, and its wallpapers copy its trends value.
 */
export interface WallpaperClass {
  id: number;
  name: string;
  trends: Trends;
  hue: number;
}

/**
 * The classId is the id of a WallpaperClass. Static and video wallpapers take their ids from
 * separate ranges.
 */
export interface CatalogueWallpaper {
  id: number;
  trends: Trends;
  classId: number;
  name: string;
  hue: number;
  collectNum: number;
  /** Name of the recorded clip behind a video wallpaper. */
  clip?: string;
}

/**
 * Amounts are decimal text, not numbers. The length is payRemain counted in payRemainUnit, so 12
 * with 月 means twelve months.
 */
export interface MembershipPlan {
  id: number;
  title: string;
  amount: string;
  crossAmount: string;
  intro: string;
  payRemain: number;
  payRemainUnit: '天' | '月' | '年';
  payType: number;
  isRecommend: number;
}

export interface Catalogue {
  skinCategories: readonly SkinCategory[];
  skins: readonly CatalogueSkin[];
  wallpaperClasses: readonly WallpaperClass[];
  wallpapers: readonly CatalogueWallpaper[];
  plans: readonly MembershipPlan[];
}

/** Names of the recorded clips in devserver/media/ (without ".webm"). */
export const VIDEO_CLIPS = ['aurora', 'ripple', 'ember'] as const;

const SKIN_COLOURS = ['紫', '蓝', '粉', '金', '绿', '橙'];

/**
 * Row order fixes the ids: categories are numbered by position and skins run on from row to row,
 * 100 in all. A new row or a changed count renumbers all skins after it.
 */
const SKIN_CATEGORY_SEED: ReadonlyArray<{ name: string; type: string; hue: number; count: number; words: string[] }> = [
  { name: '动态皮肤', type: 'dynamic', hue: 275, count: 26, words: ['流光', '星河', '极光', '霓虹', '律动'] },
  { name: '静态皮肤', type: 'static', hue: 200, count: 24, words: ['晨曦', '月影', '云朵', '琉璃', '水墨'] },
  { name: '游戏', type: 'theme', hue: 300, count: 8, words: ['像素', '冒险', '电竞', '赛车'] },
  { name: '影视', type: 'theme', hue: 190, count: 7, words: ['胶片', '银幕', '光影', '剧场'] },
  { name: '风景', type: 'theme', hue: 110, count: 8, words: ['山川', '海岸', '森林', '草原'] },
  { name: '明星', type: 'theme', hue: 330, count: 6, words: ['闪耀', '舞台', '星光'] },
  { name: '动物', type: 'theme', hue: 25, count: 8, words: ['猫咪', '柴犬', '熊猫', '狐狸'] },
  { name: '简约', type: 'theme', hue: 50, count: 7, words: ['素雅', '留白', '线条', '极简'] },
  { name: '节日', type: 'theme', hue: 0, count: 6, words: ['新春', '灯笼', '烟花'] },
];

const WALLPAPER_WORDS = ['晨雾', '山岚', '海岸', '星空', '花海', '秋叶', '雪峰', '湖光', '云端', '夕照', '极光', '竹林'];

/**
 * Class ids are written out here, unlike the skin categories' ids. The counts add up to 154 static
 * and 110 video wallpapers.
 */
const WALLPAPER_CLASS_SEED: ReadonlyArray<{ id: number; name: string; trends: Trends; hue: number; count: number }> = [
  { id: 1, name: '精选', trends: 'wallpaper', hue: 260, count: 72 },
  { id: 2, name: '风景', trends: 'wallpaper', hue: 120, count: 18 },
  { id: 3, name: '动漫', trends: 'wallpaper', hue: 320, count: 16 },
  { id: 4, name: '萌宠', trends: 'wallpaper', hue: 30, count: 14 },
  { id: 5, name: '城市', trends: 'wallpaper', hue: 210, count: 12 },
  { id: 6, name: '抽象', trends: 'wallpaper', hue: 170, count: 12 },
  { id: 7, name: '简约', trends: 'wallpaper', hue: 45, count: 10 },
  { id: 11, name: '热门', trends: 'video', hue: 280, count: 68 },
  { id: 12, name: '炫酷', trends: 'video', hue: 350, count: 16 },
  { id: 13, name: '自然', trends: 'video', hue: 140, count: 14 },
  { id: 14, name: '治愈', trends: 'video', hue: 190, count: 12 },
];

/**
 * Shared by every catalogue that is built, as the array is handed on without a copy.
 */
const PLANS: readonly MembershipPlan[] = [
  { id: 1, title: '永久免广告', amount: '30', crossAmount: '98', intro: '一次开通，永久免除广告', payRemain: 99, payRemainUnit: '年', payType: 1, isRecommend: 1 },
  { id: 2, title: '年度会员', amount: '18', crossAmount: '48', intro: '12个月内免除广告', payRemain: 12, payRemainUnit: '月', payType: 1, isRecommend: 0 },
  { id: 3, title: '月度会员', amount: '6', crossAmount: '15', intro: '1个月内免除广告', payRemain: 1, payRemainUnit: '月', payType: 1, isRecommend: 0 },
];

function buildSkins(): { categories: SkinCategory[]; skins: CatalogueSkin[] } {
  const categories: SkinCategory[] = [];
  const skins: CatalogueSkin[] = [];
  SKIN_CATEGORY_SEED.forEach((seed, index) => {
    const category: SkinCategory = { id: index + 1, name: seed.name, type: seed.type, hue: seed.hue };
    categories.push(category);
    for (let i = 0; i < seed.count; i++) {
      // Ids start at 1 and run across categories, so the first skin of the second category is 27.
      const id = skins.length + 1;
      const word = seed.words[i % seed.words.length];
      // The colour moves on once all words have been used. With five words, skins 0 to 4 are 紫 and
      // 5 to 9 are 蓝; skin 25 is 流光橙. Names stay unique within a category while its count is at
      // most its words times six.
      const colour = SKIN_COLOURS[Math.floor(i / seed.words.length) % SKIN_COLOURS.length];
      const name = `${word}${colour}`;
      // Every thirteenth id gets no typeId. The hue strays from the category's by -45 to 44
      // degrees, and downloads lie between 1000 and 48999: id 1 gets 1000 + 7919 = 8919.
      skins.push({
        id,
        classId: category.id,
        typeId: id % 13 === 0 ? undefined : seed.type === 'dynamic' ? 1 : 0,
        name,
        searchStr: `${name} ${seed.name} ${word} ${colour}色`,
        hue: seed.hue + ((i * 37) % 90) - 45,
        downloadNum: 1000 + ((id * 7919) % 48000),
      });
    }
  });
  return { categories, skins };
}

function buildWallpapers(): { classes: WallpaperClass[]; wallpapers: CatalogueWallpaper[] } {
  const classes: WallpaperClass[] = [];
  const wallpapers: CatalogueWallpaper[] = [];
  let nextStatic = 1;
  // Video ids start far above the static ones, so an id alone identifies a wallpaper as long as
  // there are at most 5000 static ones.
  let nextVideo = 5001;
  for (const seed of WALLPAPER_CLASS_SEED) {
    classes.push({ id: seed.id, name: seed.name, trends: seed.trends, hue: seed.hue });
    for (let i = 0; i < seed.count; i++) {
      const id = seed.trends === 'video' ? nextVideo++ : nextStatic++;
      // The class id shifts the word list, so class 1 starts with 山岚1 and class 2 with 海岸1. Clips
      // rotate by id: 5001 divides by 3 and gets aurora, 5002 gets ripple. Static wallpapers have
      // no clip.
      wallpapers.push({
        id,
        trends: seed.trends,
        classId: seed.id,
        name: `${WALLPAPER_WORDS[(i + seed.id) % WALLPAPER_WORDS.length]}${i + 1}`,
        hue: seed.hue + ((i * 53) % 120) - 60,
        collectNum: (id * 131) % 900,
        clip: seed.trends === 'video' ? VIDEO_CLIPS[id % VIDEO_CLIPS.length] : undefined,
      });
    }
  }
  return { classes, wallpapers };
}

/**
 * Nothing here is random or read from a clock, so each call gives equal goods with equal ids, in
 * newly built arrays except for the plans.
 */
export function buildCatalogue(): Catalogue {
  const { categories, skins } = buildSkins();
  const { classes, wallpapers } = buildWallpapers();
  return { skinCategories: categories, skins, wallpaperClasses: classes, wallpapers, plans: PLANS };
}
