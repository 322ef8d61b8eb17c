import { shallowRef } from 'vue';
import { BasePageController } from '../core/base-page-controller';
import { appLoadingOverlay, type LoadingOverlay } from '../core/views/loading-overlay';
import { ApiService } from '../service/api-service';
import { applySkinToKeyboard, phoneSkinApplyDeps, SkinApplyController, type SkinApplyDeps } from '../skins/skin-apply';
import { madeSkinOf, MAKING_TEXT, printStack } from './made-skin';

/** One swatch: an opaque colour (0xFF followed by the name) and its six upper-case hex digits. */
export interface PaletteEntry {
  readonly color: number;
  readonly name: string;
}

const PALETTE_NAMES = [
  '000000', '333333', '666666', '999999', 'CCCCCC', 'DDDDDD', 'EEEEEE', 'FFFFFF',
  'FA5151', 'FF8F1F', 'FFC300', '00B578', '07B9B9', '3662EC', '8A38F5', 'EB2F96',
  'FFBEBE', 'FFDBB9', 'FFF4A7', 'A9FFE2', 'A2FFFF', 'ADCFFF', 'CDA5FF', 'FFD7ED',
];

export const palette: readonly PaletteEntry[] = PALETTE_NAMES.map((name) => ({ color: (0xff000000 | parseInt(name, 16)) >>> 0, name }));

/** A colour as CSS text ("#RRGGBB", the colours here being opaque). */
export function cssColor(color: number): string {
  return `#${(color & 0xffffff).toString(16).padStart(6, '0')}`;
}

export interface SingleBgSettingDeps extends SkinApplyDeps {
  api: () => Pick<ApiService, 'createSkinFromColour'>;
  overlay: Pick<LoadingOverlay, 'showLoading' | 'dismiss'>;
  printStack: (error: unknown) => void;
}

const defaultDeps: SingleBgSettingDeps = {
  ...phoneSkinApplyDeps,
  api: () => new ApiService(),
  overlay: appLoadingOverlay,
  printStack,
};

/** "/singleBgSetting": one of 24 plain colours, made into a skin by the server and applied at once. */
export class SingleBgSettingController extends SkinApplyController {
  readonly palette = palette;
  readonly selectedColor = shallowRef(palette[0].color);
  readonly selectedName = shallowRef(palette[0].name);
  private readonly deps: SingleBgSettingDeps;

  constructor(deps: Partial<SingleBgSettingDeps> = {}, ...base: ConstructorParameters<typeof BasePageController>) {
    const merged = { ...defaultDeps, ...deps };
    super(merged, ...base);
    this.deps = merged;
  }

  selectSwatch(entry: PaletteEntry): void {
    this.selectedColor.value = entry.color;
    this.selectedName.value = entry.name;
  }

  /** "点击解锁". */
  readonly onUnlockTap = this.unlockTap(() => this.createColourSkin());

  /** The readiness step after the reward ad: the guide page, or the skin. */
  makeWhenReady(): Promise<void> {
    return this.whenReady(() => this.createColourSkin());
  }

  /** Asks the server for a skin of the selected colour and applies it to the keyboard. */
  async createColourSkin(): Promise<void> {
    const overlay = this.deps.overlay;
    try {
      overlay.showLoading(MAKING_TEXT);
      const answer = await this.deps.api().createSkinFromColour({ skincolour: this.selectedName.value }).finally(() => overlay.dismiss());
      if (answer.code !== 200 || this.isClosed) return;
      const skin = madeSkinOf(answer.data);
      await applySkinToKeyboard(skin.imgUrl, this, this.deps);
    } catch (error) {
      this.deps.printStack(error);
    }
  }
}
