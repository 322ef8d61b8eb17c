// Rows of the two- and three-per-row grid lists. The row builders come with the frame.
export type AdStatus = 'inactive' | 'idle';

export type UILayerItemData<T> =
  | { readonly kind: 'multiLine'; readonly key: string; readonly items: readonly T[] }
  | { readonly kind: 'ad'; readonly key: string; status: AdStatus };
