// The request bodies the pages send, by operation. Every value but "doublePointSecret" is
// encrypted on the way out, whatever its type here.

export interface PageBody {
  page: number;
  pageSize: number;
}

export type WallpaperTrends = 'video' | 'wallpaper';
/** "1" WeChat Pay, "2" Alipay. */
export type PayTypeText = '1' | '2';

export interface HomeSkinsBody { count: string }
export interface ColourSkinBody { skincolour: string }
export interface DeleteUserSkinsBody { id_array: string }
export interface DeleteSkinAppliesBody { skin_id_array: string }
export interface SkinsByTypeBody extends PageBody { type: string; type_id: number }
/** apply_type 2 or 1, as the skin detail page records the use. */
export interface SkinLogBody { skin_id: number; apply_type: 1 | 2 }
export interface SkinSearchBody extends PageBody { name: string }

export interface MobileCodeBody { mobile: string }
export interface MobileLoginBody { mobile: string; code: string }
export interface WechatLoginBody { code: string; isCheckCode: number }
export interface FeedbackBody { intro: string; mobile?: string }

export type VideoWallpaperListBody = PageBody & ({ video_class_id: number } | { name: string });
export interface StaticWallpaperListBody extends PageBody { wallpaper_class_id?: number; name?: string }
/** type 2 after saving to the album, 3 after setting as wallpaper. */
export interface WallCollectAddBody { id: number; type: 2 | 3; trends: WallpaperTrends }
export interface WallCollectUpdateBody { id: number; trends: WallpaperTrends }
export interface WallpaperRecordsBody extends PageBody { trends: WallpaperTrends }

export interface CreateOrderBody { productId: string; payType: PayTypeText }
export interface PayOrderBody { orderNo: string; payType: PayTypeText }

/** A local image file for the upload: its path names the file part, its bytes are the content. */
export interface LocalImageFile {
  readonly path: string;
  readonly content: Blob;
}
