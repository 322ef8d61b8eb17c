// How a recommended category chip of the home tab looks, chosen by the category's name alone.

export interface CategoryLook {
  /** Asset name of the chip's icon; none for names outside the table. */
  readonly icon: string | undefined;
  /** Diagonal gradient, top-left to bottom-right. */
  readonly gradient: readonly [string, string];
}

const looks: Readonly<Record<string, CategoryLook>> = {
  动态皮肤: { icon: 'home/ic_c_1', gradient: ['#FDE3BC', '#FFF5E5'] },
  静态皮肤: { icon: 'home/ic_c_2', gradient: ['#BCFDCF', '#E1F6E7'] },
  游戏: { icon: 'home/ic_c_3', gradient: ['#EDBCFD', '#FAECFF'] },
  影视: { icon: 'home/ic_c_4', gradient: ['#BCEBFD', '#E3F3F9'] },
  风景: { icon: 'home/ic_c_5', gradient: ['#C3EEA2', '#E5F4D9'] },
  明星: { icon: 'home/ic_c_6', gradient: ['#FDBCE0', '#FCE7F3'] },
  动物: { icon: 'home/ic_c_7', gradient: ['#FDD1BC', '#F9EEE8'] },
  简约: { icon: 'home/ic_c_8', gradient: ['#FFF1B8', '#F4F0E0'] },
};

const otherLook: CategoryLook = { icon: undefined, gradient: ['#FFF1B8', '#F4F0E0'] };

/** Exact name match; any other name gets no icon and the gradient of "简约". */
export function categoryLookOf(name: string): CategoryLook {
  return Object.hasOwn(looks, name) ? looks[name] : otherLook;
}

/** Four chips to a row with 8 units between them inside 16-unit page insets. */
export function categoryChipWidth(screenWidth: number): number {
  return Math.floor((screenWidth - 56) / 4);
}
