import { shallowRef } from 'vue';
import { showInterstitialAd } from '../ads/run-after-reward-ad';
import { BasePageController } from '../core/base-page-controller';
import { RECORD_LIST_TYPES, RecordListType } from '../core/record-list-type';

export const RECORD_TAB_TITLES: readonly string[] = ['动态壁纸', '静态壁纸'];

/** What the records page shows of its type: the title and the header picture (none for skins). */
export interface RecordPageLook {
  readonly title: string;
  readonly headerImage: string | undefined;
}

export function recordPageLook(type: RecordListType): RecordPageLook {
  const index = RECORD_LIST_TYPES.indexOf(type);
  let headerImage: string | undefined;
  if (index > 2) headerImage = 'mine/ic_record_bg';
  else if (index === 2) headerImage = 'mine/ic_download_bg';
  else if (index === 1) headerImage = 'mine/ic_collect_bg';
  const title = type === RecordListType.recordType ? '壁纸记录' : type === RecordListType.collectType ? '壁纸收藏' : '壁纸下载';
  return { title, headerImage };
}

export function isRecordListType(value: unknown): value is RecordListType {
  return RECORD_LIST_TYPES.includes(value as RecordListType);
}

export interface WallpaperRecordDeps {
  showInterstitialAd: () => void;
}

/** "/wallPaperRecord": the page of one record type and which of its two tabs shows. */
export class WallpaperRecordController extends BasePageController {
  readonly tabTitles = RECORD_TAB_TITLES;
  readonly selectedTab = shallowRef(0);
  readonly look: RecordPageLook;
  private readonly deps: WallpaperRecordDeps;

  constructor(readonly listType: RecordListType, deps: Partial<WallpaperRecordDeps> = {}, ...base: ConstructorParameters<typeof BasePageController>) {
    super(...base);
    this.look = recordPageLook(listType);
    this.deps = { showInterstitialAd: () => showInterstitialAd(), ...deps };
  }

  override initialise(): void {
    super.initialise();
    this.deps.showInterstitialAd();
  }

  /** A tab tap only switches the tab. */
  selectTab(index: number): void {
    if (index >= 0 && index < this.tabTitles.length) this.selectedTab.value = index;
  }
}
