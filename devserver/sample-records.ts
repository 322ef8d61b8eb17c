// The JSON forms the services answer with, built from the catalogue and the server's state.
import type { CatalogueSkin, CatalogueWallpaper, MembershipPlan, SkinCategory, WallpaperClass } from './catalogue.ts';
import { isMember, LOGIN_TYPES, wallpaperKey, type Account, type DoubleState, type MadeSkin, type Order } from './double-state.ts';
import type { MediaLinks } from './media.ts';

export type Json = Record<string, unknown>;

/** One page of a list: "total" and the items of page `page` (from 1). */
export function pageOf<T>(items: readonly T[], page: number, pageSize: number): { total: number; list: T[] } {
  // Page 2 of size 20 starts at index 20 and holds items 20 to 39. A page below 1 gives a negative
  // start, which `slice` would count from the end of the list, so it answers an empty list.
  // `total` stays the full length in either case.
  const start = (page - 1) * pageSize;
  return { total: items.length, list: start < 0 ? [] : items.slice(start, start + pageSize) };
}

/**
 * Combines the fixed catalogue record with live state: the download count is the catalogue's
 * number plus the uses counted by this server, so 100 and 3 uses give 103. The in-use mark depends
 * on the user asking.
 */
export function skinJson(skin: CatalogueSkin, links: MediaLinks, state: DoubleState, user: Account): Json {
  const json: Json = {
    id: skin.id,
    class_id: skin.classId,
    type_id: skin.typeId,
    img_url: links.skin(skin.id),
    // A few skins have no preview picture: the app then shows the full one.
    img_mini_url: skin.id % 11 === 0 ? '' : links.skinMini(skin.id),
    name: skin.name,
    search_str: skin.searchStr,
    download_num: skin.downloadNum + (state.skinUses.get(skin.id) ?? 0),
    is_now_use: user.currentSkin === skin.id ? 1 : 0,
  };
  // Removes the key itself, so the record lacks `type_id` instead of holding an undefined value.
  if (skin.typeId === undefined) delete json.type_id;
  return json;
}

/**
 * Gives a user's own skin the same keys as a catalogue skin. One made from a colour has a full and
 * a small picture; an uploaded one has only the full picture. Uses and the current skin are looked
 * up by id just as in skinJson, so ids of made skins must not overlap catalogue ids.
 */
export function madeSkinJson(made: MadeSkin, links: MediaLinks, state: DoubleState, user: Account): Json {
  return {
    id: made.id,
    class_id: 0,
    type_id: 0,
    img_url: made.colour ? links.colour(made.colour) : links.upload(made.upload ?? ''),
    img_mini_url: made.colour ? links.colourMini(made.colour) : '',
    name: made.name,
    search_str: '',
    download_num: state.skinUses.get(made.id) ?? 0,
    is_now_use: user.currentSkin === made.id ? 1 : 0,
  };
}

export function skinCategoryJson(category: SkinCategory, links: MediaLinks): Json {
  return { id: category.id, img: links.skinCategory(category.id), name: category.name, type: category.type };
}

export function wallpaperJson(wallpaper: CatalogueWallpaper, links: MediaLinks, state: DoubleState, user: Account): Json {
  // The same key finds the change in the collect count and the user's own mark, so whatever writes
  // these two must build it with wallpaperKey too.
  const key = wallpaperKey(wallpaper.trends, wallpaper.id);
  // Decides which class field is filled: a video of class 3 gets `video_class_id` 3 and
  // `wallpaper_class_id` 0, a static wallpaper the reverse. For a video, `url` is the cover
  // picture and the film itself is in `video_url`.
  const video = wallpaper.trends === 'video';
  return {
    id: wallpaper.id,
    wallpaper_class_id: video ? 0 : wallpaper.classId,
    video_class_id: video ? wallpaper.classId : 0,
    collect_num: wallpaper.collectNum + (state.collectDelta.get(key) ?? 0),
    url: video ? links.cover(wallpaper.id) : links.wallpaper(wallpaper.id),
    cover_url: video ? links.cover(wallpaper.id) : '',
    video_url: video ? links.video(wallpaper.id) : '',
    name: wallpaper.name,
    is_collect: user.collects.includes(key) ? 1 : 0,
  };
}

export function wallpaperClassJson(wallpaperClass: WallpaperClass, links: MediaLinks): Json {
  return { id: wallpaperClass.id, url: links.wallpaperClass(wallpaperClass.id), name: wallpaperClass.name };
}

/**
 * The token is passed in, not read from the account. Membership is worked out once, so `is_vip`
 * and `expire_time` in one answer can't disagree.
 */
export function loginJson(account: Account, token: string, links: MediaLinks, state: DoubleState): Json {
  const member = isMember(state, account) === 1;
  return {
    id: account.id,
    head_img_url: account.hasAvatar ? links.avatar(account.id) : '',
    nickname: account.nickname,
    mobile: account.mobile,
    is_bind_wechat: account.kind === 'weChat',
    login_type: LOGIN_TYPES[account.kind],
    token,
    expire_time: member ? account.memberUntil : '',
    usable_count: account.usableCount,
    score_count: 0,
    is_vip: member,
  };
}

export function assetJson(account: Account, state: DoubleState): Json {
  // isMember answers a number, and these records need a boolean. When it is not 1, `expire_time`
  // is left empty even if the account still stores an end time.
  const member = isMember(state, account) === 1;
  return {
    id: account.id,
    play_time: '',
    expire_time: member ? account.memberUntil : '',
    is_ever_vip: account.isEverVip,
    usable_count: account.usableCount,
    is_give: account.isGive,
    updated_time: account.createdTime,
    created_time: account.createdTime,
    is_vip: member,
    is_ten_vip: 0,
  };
}

/**
 * Mixes plan and account: `asset_info` describes the user asking and is the same for each plan in
 * a list. An account that is no member now gets an empty `expire_time` but keeps its `is_ever_vip`
 * mark.
 */
export function planJson(plan: MembershipPlan, account: Account, state: DoubleState): Json {
  return {
    id: plan.id,
    title: plan.title,
    amount: plan.amount,
    cross_amount: plan.crossAmount,
    intro: plan.intro,
    pay_remain: plan.payRemain,
    pay_remain_unit: plan.payRemainUnit,
    pay_type: plan.payType,
    is_recommend: plan.isRecommend,
    asset_info: {
      usable_count: account.usableCount,
      is_ever_vip: account.isEverVip,
      expire_time: isMember(state, account) === 1 ? account.memberUntil : '',
    },
  };
}

/**
 * `pay_amount` is the plan's price and `amount` its crossed-out one. The product id comes from the
 * order but the prices from `plan`, so the caller must pass the plan the order was made for. Plan
 * 12 with order TC202405060007 gives sku-0012-TC202405060007.
 */
export function orderJson(order: Order, plan: MembershipPlan): Json {
  return {
    product_id: String(order.productId),
    customer_id: order.customerId,
    sku_uuid: `sku-${String(plan.id).padStart(4, '0')}-${order.orderNo}`,
    pay_type: order.payType,
    amount: plan.crossAmount,
    pay_amount: plan.amount,
    order_no: order.orderNo,
    updated_time: order.createdTime,
    created_time: order.createdTime,
    product_info: { pay_remain: plan.payRemain, pay_remain_unit: plan.payRemainUnit },
    id: order.id,
  };
}
