import { debugPrint, stackOf } from '../core/debug-print';
import { appNavigator } from '../core/app-context';
import { BasePageController } from '../core/base-page-controller';
import { AppEvents, EventBus } from '../core/event-bus';
import type { Navigator } from '../core/navigator';
import { ApiService } from '../service/api-service';
import { isSkinItem, type SkinItem } from '../service/records/skin-records';
import { applySkinToKeyboard, phoneSkinApplyDeps, SkinApplyController, type SkinApplyDeps } from './skin-apply';
import { SKIN_DETAILS_ROUTE } from './skin-card-event';

export interface SkinUseRecorder {
  api: () => Pick<ApiService, 'addSkinLog'>;
  bus: EventBus;
  debugPrint: (line: string) => void;
}

const defaultRecorder: SkinUseRecorder = {
  api: () => new ApiService(),
  bus: EventBus.instance,
  debugPrint,
};

/** Records the use of an applied skin; the used and made skin lists reload on "updateSkin". */
export async function recordSkinApply(skin: SkinItem, recorder: SkinUseRecorder = defaultRecorder): Promise<void> {
  try {
    const answer = await recorder.api().addSkinLog({ skin_id: skin.id, apply_type: skin.typeId === 0 ? 2 : 1 });
    if (answer.code === 200) recorder.bus.publish(AppEvents.updateSkin);
  } catch (error) {
    recorder.debugPrint(stackOf(error));
  }
}

/** Opens the detail page of a skin, unless a detail page is the current page already. */
export function openSkinDetails(skin: SkinItem, navigator: Pick<Navigator, 'currentPage' | 'toNamed'> = appNavigator()): void {
  if (navigator.currentPage?.name === SKIN_DETAILS_ROUTE) return;
  void navigator.toNamed(SKIN_DETAILS_ROUTE, skin);
}

export interface SkinDetailsDeps extends SkinApplyDeps {
  recorder: Omit<SkinUseRecorder, 'bus'>;
}

const defaultDeps: SkinDetailsDeps = {
  ...phoneSkinApplyDeps,
  recorder: defaultRecorder,
};

/** The skin detail page: previews one skin and, behind a reward ad, applies it to the keyboard. */
export class SkinDetailsController extends SkinApplyController {
  readonly adSlotId = crypto.randomUUID();
  readonly skin: SkinItem;
  private readonly deps: SkinDetailsDeps;

  constructor(skin: unknown, deps: Partial<SkinDetailsDeps> = {}, ...base: ConstructorParameters<typeof BasePageController>) {
    const merged = { ...defaultDeps, ...deps };
    super(merged, ...base);
    if (!isSkinItem(skin)) throw new TypeError('"/skinDetails" needs a SkinItem argument');
    this.skin = skin;
    this.deps = merged;
  }

  /** The picture the preview shows. */
  get previewUrl(): string {
    return this.skin.imgMiniUrl !== '' ? this.skin.imgMiniUrl : this.skin.imgUrl;
  }

  /** "点击解锁": a tap while the ad or the apply of an earlier tap is still running starts nothing. */
  readonly onRewardButtonTap = this.unlockTap(() => this.applyReadySkin());

  /**
   * Runs after the reward ad. A second tap while one apply runs is dropped, so a member's double
   * tap opens one page.
   */
  applySkin(): Promise<void> {
    return this.whenReady(() => this.applyReadySkin());
  }

  private async applyReadySkin(): Promise<void> {
    await applySkinToKeyboard(this.skin.imgUrl, this, this.deps, () => void recordSkinApply(this.skin, { ...this.deps.recorder, bus: this.bus }));
  }
}
