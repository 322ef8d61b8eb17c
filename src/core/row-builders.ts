import { defineComponent, markRaw, type Component } from 'vue';
import type { ItemCardCallback } from './item-card-event';
import type { MultiLineRow } from './grid-rows';

/** The props every content row view is built with. */
export interface ContentRowProps<T> {
  row: MultiLineRow<T>;
  selectMode: boolean;
  /** Absent: taps report nothing. */
  onItemEvent?: ItemCardCallback<T>;
}

export interface RowBuilder {
  /** The record type's name ("SkinItem", "WallPaperItem"). */
  readonly itemType: string;
  /** True for the records of that type. */
  readonly matches: (item: unknown) => boolean;
  /** A view built with `ContentRowProps`. */
  readonly view: Component;
}

// The row view of each item type, e.g. `{ itemType: 'SkinItem', matches: isSkinItem, view: SkinCardRow }`;
// the app plugs each type's row in at start-up.
const rowBuilders: RowBuilder[] = [];

const NoAdCell = defineComponent({ name: 'NoAdCell', props: { row: { type: Object, required: true } }, emits: ['close'], render: () => null });
let adCell: Component = markRaw(NoAdCell);

/** The cell of an ad row (props `row`, event `close`); the ad layer installs its own. */
export function adRowView(): Component {
  return adCell;
}

export function setAdRowView(view: Component): void {
  adCell = markRaw(view);
}

/** Adds a row builder; answers the step that takes it out again. */
export function registerRowBuilder(builder: RowBuilder): () => void {
  const entry: RowBuilder = { ...builder, view: markRaw(builder.view) };
  rowBuilders.push(entry);
  return () => {
    const index = rowBuilders.indexOf(entry);
    if (index >= 0) rowBuilders.splice(index, 1);
  };
}

/** The builder for a row whose first item is `item`; undefined when no type claims it. */
export function rowBuilderFor(item: unknown): RowBuilder | undefined {
  return rowBuilders.find((builder) => builder.matches(item));
}
