import { type RefObject, useEffect, useRef } from "react";

/** Whether the component is still mounted; feedback after an await is shown only then. */
export function useMounted(): RefObject<boolean> {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
