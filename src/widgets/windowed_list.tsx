import { Box } from "@mui/material";
import { measureElement, observeElementRect, type Rect, useVirtualizer } from "@tanstack/react-virtual";
import type { ReactNode, RefObject } from "react";

/** Lists longer than this render only the rows in view. */
export const WINDOW_THRESHOLD = 50;

interface WindowedListProps<T> {
  items: readonly T[];
  itemKey: (item: T) => string;
  renderItem: (item: T, index: number) => ReactNode;
  /** The element that scrolls the list. */
  scrollRef: RefObject<HTMLElement | null>;
  estimateSize: number;
}

/** Renders every row of a short list, and only the rows in view of a long one. */
export function WindowedList<T>(props: WindowedListProps<T>) {
  if (props.items.length <= WINDOW_THRESHOLD) {
    return (
      <>
        {props.items.map((item, i) => (
          <Box key={props.itemKey(item)}>{props.renderItem(item, i)}</Box>
        ))}
      </>
    );
  }
  return <VirtualRows {...props} />;
}

const PHONE_RECT: Rect = { width: 390, height: 800 };

function VirtualRows<T>({ items, itemKey, renderItem, scrollRef, estimateSize }: WindowedListProps<T>) {
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => estimateSize,
    getItemKey: (i) => itemKey(items[i]),
    overscan: 6,
    // Before the first measurement, and where nothing is laid out, assume a phone screen.
    initialRect: PHONE_RECT,
    observeElementRect: (instance, cb) =>
      observeElementRect(instance, (rect) => cb(rect.height > 0 ? rect : PHONE_RECT)),
    // A row that is not laid out keeps its estimate.
    measureElement: (element, entry, instance) => measureElement(element, entry, instance) || estimateSize,
  });
  return (
    <Box sx={{ position: "relative", height: virtualizer.getTotalSize() }}>
      {virtualizer.getVirtualItems().map((row) => (
        <Box
          key={row.key}
          data-index={row.index}
          ref={virtualizer.measureElement}
          sx={{
            position: "absolute",
            top: 0,
            left: 0,
            width: "100%",
            transform: `translateY(${row.start}px)`,
          }}
        >
          {renderItem(items[row.index], row.index)}
        </Box>
      ))}
    </Box>
  );
}
