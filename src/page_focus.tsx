import { NavigationContext } from "@react-navigation/native";
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from "react";
import { StyleSheet, View, type ViewProps } from "react-native";

import { keyboardFocus, type FocusTarget } from "#/platform/keyboard_focus";
import { afterNextPaint } from "#/tabs/after_paint";

/**
 * Which view takes focus when a page opens: the page's own text where it has one (an article's
 * headline, inside the scrolling text), else the section heading, else the logo.
 */
export type HeaderFocusKind = "content" | "heading" | "logo";

type RegisterTarget = (kind: HeaderFocusKind, target: FocusTarget | null) => void;

const HeaderFocusContext = createContext<RegisterTarget>(() => undefined);

/** A ref for the header view of the given kind; the page focuses it when it comes on top. */
export function useHeaderFocusTarget(kind: HeaderFocusKind): (target: FocusTarget | null) => void {
  const register = useContext(HeaderFocusContext);
  return useCallback((target: FocusTarget | null) => register(kind, target), [register, kind]);
}

// `inert` takes a page out of the keyboard's and the screen reader's reach in the browser; the
// phones' stack already hides the pages beneath from the screen reader.
const inertProps = { inert: true } as ViewProps;

export interface StackPageFocusProps {
  children: ReactNode;
  /** A pushed page takes focus on its header when it opens; the main page does not, at start. */
  takesFocusOnOpen: boolean;
}

/**
 * The focus of one page of the navigation stack. While another page lies over it, the page is
 * inert. When it comes on top it takes focus: a page just opened on its header, a page the
 * reader comes back to on the control that had focus when it was left (its header when that
 * control is gone).
 */
export function StackPageFocus({ children, takesFocusOnOpen }: StackPageFocusProps) {
  const navigation = useContext(NavigationContext);
  const container = useRef<View>(null);
  const targets = useRef(new Map<HeaderFocusKind, FocusTarget>());
  const [onTop, setOnTop] = useState(() => navigation?.isFocused() ?? true);
  // What to focus once the page is on top and no longer inert; bumped to ask again.
  const pending = useRef<"header" | "return" | null>(null);
  const left = useRef<FocusTarget | null>(null);
  const [focusAsked, askFocus] = useState(0);

  // The header a page focused when it opened, until the reader moves on.
  const focusedHeader = useRef<FocusTarget | null>(null);
  const onTopRef = useRef(onTop);
  onTopRef.current = onTop;

  const register = useCallback<RegisterTarget>((kind, target) => {
    if (target === null) {
      targets.current.delete(kind);
      return;
    }
    targets.current.set(kind, target);
    // The page's text often comes after the page opened (an article loads): it takes the focus
    // from the header, unless the reader has moved it since.
    const header = focusedHeader.current;
    if (kind === "content" && onTopRef.current && header !== null) {
      focusedHeader.current = null;
      afterNextPaint(() => {
        if (keyboardFocus.focusedIn(header) !== null) keyboardFocus.moveTo(target);
      });
    }
  }, []);

  useEffect(() => {
    if (navigation === undefined) return undefined;
    let opened = false;
    const offFocus = navigation.addListener("focus", () => {
      const first = !opened;
      opened = true;
      setOnTop(true);
      if (first && !takesFocusOnOpen) return;
      pending.current = first ? "header" : "return";
      askFocus((n) => n + 1);
    });
    const offBlur = navigation.addListener("blur", () => {
      opened = true;
      // Read before the page turns inert: the browser drops focus from an inert page.
      left.current = keyboardFocus.focusedIn(container.current);
      setOnTop(false);
    });
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation, takesFocusOnOpen]);

  // Once the page has been painted: moving the focus lays the page out at once, ahead of the
  // paint that lays it out anyway, and on a slow phone that is a page's layout done twice in
  // the tap that opened it.
  useEffect(() => {
    if (pending.current === null || !onTop) return undefined;
    return afterNextPaint(() => {
      const what = pending.current;
      if (what === null) return;
      pending.current = null;
      const back = left.current;
      left.current = null;
      if (what === "return" && back !== null && keyboardFocus.moveTo(back)) return;
      const content = targets.current.get("content");
      if (content !== undefined && keyboardFocus.moveTo(content)) return;
      const header = targets.current.get("heading") ?? targets.current.get("logo");
      if (header !== undefined && keyboardFocus.moveTo(header)) {
        focusedHeader.current = what === "header" ? header : null;
      }
    });
  }, [focusAsked, onTop]);

  const context = useMemo(() => register, [register]);
  return (
    <HeaderFocusContext.Provider value={context}>
      <View ref={container} style={styles.fill} {...(onTop ? null : inertProps)}>
        {children}
      </View>
    </HeaderFocusContext.Provider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
