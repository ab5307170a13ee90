import { useLocation, useNavigate } from "react-router";

/**
 * The back action of a page that is a route of its own: to the location it was opened from, or,
 * when it was opened directly (a link, a reload), to `fallback`.
 */
export function useRouteBack(fallback: string): () => void {
  const navigate = useNavigate();
  const location = useLocation();
  return () => {
    // The location the router started at has the key "default": nothing of the application lies before it.
    if (location.key !== "default") void navigate(-1);
    else void navigate(fallback, { replace: true });
  };
}
