// Keyboard skin operations: featured batches, categories, search, use records and made skins.
import type { CatalogueSkin } from './catalogue.ts';
import type { Account } from './double-state.ts';
import { sniffPicture } from './media.ts';
import { idList, intParam, isEnvelope, moveToFront, ok, paging, refuse, type ApiCall, type Envelope, type Operation } from './operation-kit.ts';
import { madeSkinJson, pageOf, skinCategoryJson, skinJson, type Json } from './sample-records.ts';

/**
 * Batch size for the home request when intParam yields no number for count.
 */
const FEATURED_BATCH = 6;
/**
 * 8 MiB, or 8388608 bytes. The check is strictly greater than, so a picture of exactly this size
 * still passes.
 */
const MAX_UPLOAD = 8 * 1024 * 1024;

/**
 * paging answers either the page numbers or a finished refusal, which goes back unchanged. Skins
 * become JSON only after the cut, so the cost follows the page size and not the catalogue.
 */
function skinPage(call: ApiCall, skins: readonly CatalogueSkin[], defaultSize = 20): Envelope {
  const p = paging(call.params, defaultSize);
  if (isEnvelope(p)) return p;
  const page = pageOf(skins, p.page, p.pageSize);
  return ok({ total: page.total, list: page.list.map((s) => skinJson(s, call.links, call.state, call.user)) });
}

/** A catalogue or made skin as its JSON form, or undefined when the id is unknown. */
function anySkinJson(call: ApiCall, id: number): Json | undefined {
  const skin = call.index.skins.get(id);
  if (skin) return skinJson(skin, call.links, call.state, call.user);
  const made = call.state.madeSkins.get(id);
  return made ? madeSkinJson(made, call.links, call.state, call.user) : undefined;
}

/**
 * The ids are paged first and looked up afterwards. An id that neither the catalogue nor the made
 * skins know is dropped from its page, so a page can hold fewer entries than asked for while total
 * still comes from the uncut id list.
 */
function listOfIds(call: ApiCall, ids: readonly number[]): Envelope {
  const p = paging(call.params, 20);
  if (isEnvelope(p)) return p;
  const page = pageOf(ids, p.page, p.pageSize);
  return ok({ total: page.total, list: page.list.map((id) => anySkinJson(call, id)).filter((s) => s !== undefined) });
}

/**
 * Takes the next id and records the skin twice: in the shared map, where lookups by id find it,
 * and at the front of the user's own list, which puts the newest first. Both are needed, because
 * the list holds bare ids.
 */
function makeSkin(call: ApiCall, user: Account, made: { name: string; colour?: string; upload?: string }): Envelope {
  const id = call.state.nextMadeSkin++;
  const skin = { id, ownerId: user.id, ...made };
  call.state.madeSkins.set(id, skin);
  user.madeSkins.unshift(id);
  return ok({ info: madeSkinJson(skin, call.links, call.state, user) });
}

const addUserApply: Operation = (call) => {
  // An uploaded file decides the branch: when one is present, skincolour is never read.
  if (call.file) {
    if (call.file.field !== 'file') return refuse('缺少文件：file');
    if (call.file.bytes.length === 0 || call.file.bytes.length > MAX_UPLOAD) return refuse('图片大小不正确');
    const picture = sniffPicture(call.file.bytes);
    if (!picture) return refuse('图片格式不支持');
    // The name borrows the id that makeSkin is about to take, so this must run before that call
    // raises the counter. With nextMadeSkin at 7 and extension png, the upload is u7.png and the
    // skin gets id 7.
    const name = `u${call.state.nextMadeSkin}.${picture.extension}`;
    call.state.uploads.set(name, { contentType: picture.contentType, body: call.file.bytes });
    call.note(`picture skin from "${call.file.fileName}" (${call.file.bytes.length} bytes)`);
    return makeSkin(call, call.user, { name: '我的图片皮肤', upload: name });
  }
  const colour = call.params.skincolour?.trim();
  if (colour === undefined) return refuse('缺少参数：skincolour');
  // Exactly six hex digits without a leading #. An empty value also ends here, as a format error
  // and not as a missing parameter. "0ea5e9" passes and is stored as "0EA5E9".
  if (!/^[0-9A-Fa-f]{6}$/.test(colour)) return refuse('颜色格式错误');
  return makeSkin(call, call.user, { name: `纯色皮肤 #${colour.toUpperCase()}`, colour: colour.toUpperCase() });
};

/**
 * Builds a delete operation for whichever id list pick returns. Only that list changes: a made
 * skin taken off its owner's list stays in the shared map, so a use record that names it still
 * resolves.
 */
const deleteIds = (key: string, pick: (user: Account) => number[]): Operation => (call) => {
  const ids = idList(call.params[key]);
  if (!ids) return refuse(`参数错误：${key}`);
  const list = pick(call.user);
  const kept = list.filter((id) => !ids.includes(id));
  const removed = list.length - kept.length;
  // Replaces the contents in place, since pick hands over the account's own array and a new array
  // would not reach the account. From [5, 3, 9] with ids [3, 4], [5, 9] remains and count is 1;
  // the unknown 4 is ignored.
  list.splice(0, list.length, ...kept);
  return ok({ count: removed });
};

const addSkinLog: Operation = (call) => {
  const id = intParam(call.params, 'skin_id');
  const applyType = intParam(call.params, 'apply_type');
  if (id === undefined) return refuse('参数错误：skin_id');
  if (applyType !== 1 && applyType !== 2) return refuse('参数错误：apply_type');
  // All checks come before the first change, so a refused request leaves the use list, the current
  // skin and the counter as they were.
  if (!call.index.skins.has(id) && !call.state.madeSkins.has(id)) return refuse('皮肤不存在');
  moveToFront(call.user.usedSkins, id);
  call.user.currentSkin = id;
  call.state.skinUses.set(id, (call.state.skinUses.get(id) ?? 0) + 1);
  return ok();
};

export const skinOperations: Readonly<Record<string, Operation>> = {
  '/keyboard/home': (call) => {
    const { skins } = call.index.catalogue;
    const count = intParam(call.params, 'count') ?? FEATURED_BATCH;
    if (count < 1 || count > 50) return refuse('参数错误：count');
    // Each request answers the next batch, round the whole catalogue.
    const start = (call.state.homeBatch++ * count) % skins.length;
    // Indexes wrap past the end: with 10 skins and count 4, the third request starts at 8 and
    // takes 8, 9, 0, 1. Capping the length at the catalogue size keeps a skin from appearing twice
    // in one batch. The start is the request number times the current count, so changing count
    // between requests moves the sequence.
    const batch = Array.from({ length: Math.min(count, skins.length) }, (_, i) => skins[(start + i) % skins.length]);
    return ok({ total: skins.length, list: batch.map((s) => skinJson(s, call.links, call.state, call.user)) });
  },
  '/keyboard/skinClass': (call) => {
    const categories = call.index.catalogue.skinCategories;
    return ok({ total: categories.length, list: categories.map((c) => skinCategoryJson(c, call.links)) });
  },
  '/keyboard/getSkinByTypelist': (call) => {
    const typeId = intParam(call.params, 'type_id');
    if (typeId === undefined) return refuse('参数错误：type_id');
    const category = call.index.catalogue.skinCategories.find((c) => c.id === typeId);
    const type = call.params.type;
    // An unknown category, or a type that contradicts it, gives an empty page and not a refusal.
    // Leaving type out skips that comparison.
    if (!category || (type !== undefined && type !== category.type)) return skinPage(call, []);
    return skinPage(call, call.index.catalogue.skins.filter((s) => s.classId === category.id));
  },
  '/keyboard/list': (call) => {
    const word = (call.params.name ?? '').trim().toLowerCase();
    // A missing or blank name matches the whole catalogue. Otherwise the word may occur anywhere
    // in the name or the search string, whatever its case.
    const skins = call.index.catalogue.skins.filter((s) => word === '' || s.name.toLowerCase().includes(word) || s.searchStr.toLowerCase().includes(word));
    return skinPage(call, skins);
  },
  '/keyboard/addSkinLog': addSkinLog,
  '/keyboard/skinApplyList': (call) => listOfIds(call, call.user.usedSkins),
  '/keyboard/delSkinApply': deleteIds('skin_id_array', (user) => user.usedSkins),
  '/keyboard/userSkinList': (call) => listOfIds(call, call.user.madeSkins),
  '/keyboard/delUserSkin': deleteIds('id_array', (user) => user.madeSkins),
  '/keyboard/addUserApply': addUserApply,
};
