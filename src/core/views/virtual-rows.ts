import { measureElement, useVirtualizer, type Virtualizer } from '@tanstack/vue-virtual';
import { computed, onMounted, shallowRef, watch, type ComponentPublicInstance, type ShallowRef } from 'vue';

/** A template ref of an element (`useTemplateRef`). */
type ElementRef = Readonly<ShallowRef<HTMLElement | null>>;

export interface VirtualRowsOptions {
  /** How many rows there are; read reactively. */
  count: () => number;
  /** A row's key, the same for as long as the row stays. */
  key: (index: number) => string | number;
  /** A first guess of a row's height until it is measured; rows are measured as they mount. */
  estimatedRowPx: () => number;
  /** Rows mounted beyond each edge of the screen. */
  overscanRows: number;
  /** A list of up to this many rows mounts whole. */
  wholeListRows?: number;
}

/**
 * Mounts only the rows of a scrolled list that are near the screen: a row that scrolls far away goes
 * (its pictures with it) and comes back when it nears again. `scroller` is the element that
 * scrolls, `rowsBox` the box the rows stand in, which takes the height of all of them.
 */
export function useVirtualRows(scroller: ElementRef, rowsBox: ElementRef, options: VirtualRowsOptions) {
  /** Where the rows start inside the scrolled content (below what stands above them). */
  const rowsTop = shallowRef(0);
  function measureRowsTop(): void {
    const area = scroller.value;
    const box = rowsBox.value;
    if (!area || !box) return;
    rowsTop.value = box.getBoundingClientRect().top - area.getBoundingClientRect().top + area.scrollTop;
  }
  watch(rowsBox, measureRowsTop, { flush: 'post' });
  onMounted(measureRowsTop);

  const virtualizer = useVirtualizer(computed(() => {
    const count = options.count();
    const whole = options.wholeListRows ?? 0;
    return {
      count,
      getScrollElement: () => scroller.value ?? null,
      estimateSize: () => options.estimatedRowPx(),
      overscan: count <= whole ? whole : options.overscanRows,
      scrollMargin: rowsTop.value,
      getItemKey: options.key,
      measureElement: measureShownRow,
    };
  }));

  /**
   * A row's height as drawn. While the whole list is hidden (its page under another, its tab not shown)
   * every row measures 0: the height measured before stays, so the scroll position survives.
   */
  function measureShownRow(element: Element, entry: ResizeObserverEntry | undefined, instance: Virtualizer<HTMLElement, Element>): number {
    const size = measureElement(element, entry, instance);
    if (size > 0 || (scroller.value?.clientHeight ?? 0) > 0) return size;
    const index = instance.indexFromElement(element);
    return instance.itemSizeCache.get(instance.options.getItemKey(index)) ?? instance.options.estimateSize(index);
  }

  return {
    /** The rows to mount, each with its index, key and offset. */
    shownRows: computed(() => virtualizer.value.getVirtualItems()),
    /** The height of all rows, for the rows' box. */
    rowsHeight: computed(() => `${virtualizer.value.getTotalSize()}px`),
    /** A mounted row's place inside the rows' box. */
    rowOffset: (start: number): string => `translateY(${start - rowsTop.value}px)`,
    /** The template ref of each mounted row: it is measured as drawn. */
    measureRow: (element: Element | ComponentPublicInstance | null): void => {
      if (element instanceof Element) virtualizer.value.measureElement(element);
    },
  };
}
