import { useLayoutEffect } from "react";
import { useLocation, useNavigationType } from "react-router";

/**
 * The page itself scrolls, so without this a tab opened from the bottom of a long screen would show
 * its own screen scrolled down. Every new path therefore opens at the top; a back or forward step
 * ("POP", the first load included) leaves the scrolling to the browser, which restores it.
 */
export function useScrollTopOnNavigate(): void {
  const { pathname } = useLocation();
  const navigationType = useNavigationType();
  useLayoutEffect(() => {
    if (navigationType !== "POP") window.scrollTo(0, 0);
  }, [pathname, navigationType]);
}
