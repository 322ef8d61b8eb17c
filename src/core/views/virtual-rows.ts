import { measureElement, observeElementOffset, useVirtualizer, type VirtualItem, type Virtualizer } from '@tanstack/vue-virtual';
import { computed, onBeforeUnmount, onMounted, shallowRef, watch, type ComponentPublicInstance, type ShallowRef } from 'vue';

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

  // Counts scrolls only; the offset itself is the one the virtual rows keep.
  const scrolls = shallowRef(0);
  const countScroll = () => scrolls.value++;
  let scrolled: HTMLElement | null = null;
  onMounted(() => {
    scrolled = scroller.value;
    scrolled?.addEventListener('scroll', countScroll, { passive: true });
  });
  onBeforeUnmount(() => scrolled?.removeEventListener('scroll', countScroll));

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
      observeElementOffset: observeShownOffset,
    };
  }));

  /** Whether the list is hidden: its page under another, its tab not shown. */
  const hidden = (): boolean => (scroller.value?.clientHeight ?? 0) === 0;

  /**
   * The scroll offset as the user left it. A hidden list reads as scrolled to the top (the read that
   * follows the last scroll event can come after the list was covered): that read is not where the
   * list stands, and the rows above it are kept in place by the offset from before.
   */
  function observeShownOffset(instance: Virtualizer<HTMLElement, Element>, report: (offset: number, isScrolling: boolean) => void) {
    return observeElementOffset(instance, (offset, isScrolling) => {
      if (!hidden()) report(offset, isScrolling);
    });
  }

  /**
   * A row's height as drawn. While the whole list is hidden (its page under another, its tab not shown)
   * every row measures 0: the height measured before stays, so the scroll position survives.
   */
  function measureShownRow(element: Element, entry: ResizeObserverEntry | undefined, instance: Virtualizer<HTMLElement, Element>): number {
    const size = measureElement(element, entry, instance);
    if (size > 0 || !hidden()) return size;
    const index = instance.indexFromElement(element);
    return instance.itemSizeCache.get(instance.options.getItemKey(index)) ?? instance.options.estimateSize(index);
  }

  /**
   * The rows to mount. A hidden list has no height, and the virtualiser would unmount every row: the
   * rows mounted before stay instead, so they come back as they were left (an ad cell with its loaded
   * ad and its height) and the rows above the screen do not change their heights on the way back.
   */
  let lastShown: VirtualItem[] = [];
  const shownRows = computed(() => {
    const instance = virtualizer.value;
    const items = instance.getVirtualItems();
    const count = options.count();
    if (items.length > 0 || count === 0 || (instance.scrollRect?.height ?? 0) > 0) {
      lastShown = items;
      return items;
    }
    return lastShown.filter((item) => item.index < count);
  });

  return {
    /** The rows to mount, each with its index, key and offset. */
    shownRows,
    /** The height of all rows, for the rows' box. */
    rowsHeight: computed(() => `${virtualizer.value.getTotalSize()}px`),
    /** A mounted row's place inside the rows' box. */
    rowOffset: (start: number): string => `translateY(${start - rowsTop.value}px)`,
    /**
     * How far below the screen's bottom the rows end, from the virtual rows' own figures: no layout is
     * read for it. Undefined while the list is not drawn (no height). Follows every scroll.
     */
    endDistance: computed(() => {
      void scrolls.value;
      const instance = virtualizer.value;
      const height = instance.scrollRect?.height ?? 0;
      if (height === 0) return undefined;
      return rowsTop.value + instance.getTotalSize() - ((instance.scrollOffset ?? 0) + height);
    }),
    /** The template ref of each mounted row: it is measured as drawn. */
    measureRow: (element: Element | ComponentPublicInstance | null): void => {
      if (element instanceof Element) virtualizer.value.measureElement(element);
    },
  };
}
