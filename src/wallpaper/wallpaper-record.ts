import { debugPrint as appDebugPrint } from '../core/debug-print';
import { ApiService } from '../service/api-service';
import { isVideoWallPaper, type WallPaperItem } from '../service/records/wallpaper-records';

/** The "type" of a wallpaper use as the server records it. */
export enum WallpaperRecordKind {
  savedToAlbum = 2,
  setAsWallpaper = 3,
}

export type WallpaperRecordApi = Pick<ApiService, 'addWallCollect'>;

export type WallpaperRecorder = (kind: WallpaperRecordKind) => Promise<void>;

/** `addWallpaperRecord` of one wallpaper: the answer is not looked at and nothing is shown. */
export function wallpaperRecorder(
  item: WallPaperItem,
  api: () => WallpaperRecordApi = () => new ApiService(),
  debugPrint: (line: string) => void = appDebugPrint,
): WallpaperRecorder {
  return async (kind) => {
    try {
      await api().addWallCollect({ id: item.id, type: kind, trends: isVideoWallPaper(item) ? 'video' : 'wallpaper' });
    } catch (error) {
      debugPrint(String(error));
    }
  };
}
