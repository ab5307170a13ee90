import { useEffect } from "react";

/** Colours the browser's status bar for a dark screen while it is shown, and restores it afterwards. */
export function useDarkStatusBar(color: string): void {
  useEffect(() => {
    const meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (!meta) return;
    const before = meta.content;
    meta.content = color;
    return () => {
      meta.content = before;
    };
  }, [color]);
}
