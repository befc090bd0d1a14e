/*
 * Mounts a three-page stack and checks which view gets focus, and which pages turn inert, as pages
 * are pushed and popped. The real `StackPageFocus` runs against a fake keyboard focus shared by
 * the tests: a test assigns `focus.focused` to say where the reader is, presses a button, then
 * reads the recorded moves. Each press waits for the paint, because the component moves focus only
 * after it.
 */
import { NavigationContainer, useNavigation } from "@react-navigation/native";
import { createStackNavigator } from "@react-navigation/stack";
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import type { ReactTestInstance } from "react-test-renderer";
import { Pressable, View } from "react-native";

import { afterPaint } from "#/__fixtures__/render_with_services";
import { StackPageFocus, useHeaderFocusTarget, type HeaderFocusKind } from "#/page_focus";
import type { FakeKeyboardFocus } from "#/platform/keyboard_focus/fake";

// Jest hoists this call above the imports, so `page_focus` receives the fake too. The factory
// loads what it needs through `requireActual`, since hoisted code can't use the imports.
jest.mock("#/platform/keyboard_focus", () => ({
  keyboardFocus: jest.requireActual("#/platform/keyboard_focus/fake").createFakeKeyboardFocus(),
}));
/**
 * The same instance the component holds, so what a test sets here is what the component reads.
 */
const focus = jest.requireMock<{ keyboardFocus: FakeKeyboardFocus }>(
  "#/platform/keyboard_focus",
).keyboardFocus;

type Pages = { List: undefined; Article: undefined; Settings: undefined };
const Stack = createStackNavigator<Pages>();

/**
 * Both hooks run whatever `kinds` holds, to keep the hook order fixed; a heading that isn't drawn
 * never registers, which leaves the logo as the target.
 */
function Header({ page, kinds }: { page: string; kinds: HeaderFocusKind[] }) {
  const heading = useHeaderFocusTarget("heading");
  const logo = useHeaderFocusTarget("logo");
  return (
    <View>
      <View ref={logo} testID={`${page}-logo`} />
      {kinds.includes("heading") ? <View ref={heading} testID={`${page}-heading`} /> : null}
    </View>
  );
}

function Page({
  name,
  next,
  kinds,
}: {
  name: string;
  next?: keyof Pages;
  kinds: HeaderFocusKind[];
}) {
  const navigation = useNavigation<{ push(name: keyof Pages): void; goBack(): void }>();
  return (
    <View testID={`${name}-page`}>
      <Header page={name} kinds={kinds} />
      {next ? <Pressable testID={`${name}-open`} onPress={() => navigation.push(next)} /> : null}
      <Pressable testID={`${name}-back`} onPress={() => navigation.goBack()} />
    </View>
  );
}

/**
 * The pages differ on purpose: the list opens without taking focus, the article has a heading and
 * a logo, and settings has only a logo.
 */
function App() {
  return (
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: "none" }}>
        <Stack.Screen name="List">
          {() => (
            <StackPageFocus takesFocusOnOpen={false}>
              <Page name="list" next="Article" kinds={["logo"]} />
            </StackPageFocus>
          )}
        </Stack.Screen>
        <Stack.Screen name="Article">
          {() => (
            <StackPageFocus takesFocusOnOpen>
              <Page name="article" next="Settings" kinds={["heading", "logo"]} />
            </StackPageFocus>
          )}
        </Stack.Screen>
        <Stack.Screen name="Settings">
          {() => (
            <StackPageFocus takesFocusOnOpen>
              <Page name="settings" kinds={["logo"]} />
            </StackPageFocus>
          )}
        </Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>
  );
}

// The reader's focus as the test sets it: a stand-in for the control by its test id.
const view = (testID: string) => ({ props: { testID } });
/** The test id of the view focus was last moved to (a ref to a view, or a stand-in). */
const lastMove = () => (focus.moves.at(-1) as { props?: { testID?: string } }).props?.testID;

/**
 * `inert` sits on the container around the page, not on the tagged view, so the search climbs the
 * parents. Hidden elements are included so that a covered page is still found.
 */
function isInert(testID: string): boolean {
  let node: ReactTestInstance | null = screen.getByTestId(testID, { includeHiddenElements: true });
  for (; node; node = node.parent) if (node.props.inert === true) return true;
  return false;
}

// Focus moves once the page has been painted.
async function renderApp() {
  render(<App />);
  await act(async () => undefined);
  await afterPaint();
}

/**
 * The empty `act` flushes the navigation and its effects, which schedule the focus move;
 * `afterPaint` then lets that move run.
 */
async function press(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await act(async () => undefined);
  await afterPaint();
}

beforeEach(() => focus.reset());

test("the first page takes no focus at start", async () => {
  await renderApp();
  expect(focus.moves).toEqual([]);
  expect(isInert("list-page")).toBe(false);
});

test("a pushed page takes focus on its heading, else its logo; the pages beneath are inert", async () => {
  await renderApp();
  // Set before the press, because the list's blur listener reads the focused control as the page
  // is left.
  focus.focused = view("list-open");
  await press("list-open");
  expect(lastMove()).toBe("article-heading");
  expect(isInert("list-page")).toBe(true);
  expect(isInert("article-page")).toBe(false);

  focus.focused = view("article-open");
  await press("article-open");
  expect(lastMove()).toBe("settings-logo");
  expect([isInert("list-page"), isInert("article-page")]).toEqual([true, true]);
});

// Each page keeps its own saved control, so two steps back restore `article-open`, then
// `list-open`.
test("back gives focus to the control the reader left each page on", async () => {
  await renderApp();
  focus.focused = view("list-open");
  await press("list-open");
  focus.focused = view("article-open");
  await press("article-open");

  await press("settings-back");
  expect(lastMove()).toBe("article-open");
  expect(isInert("article-page")).toBe(false);
  await press("article-back");
  expect(lastMove()).toBe("list-open");
  expect(isInert("list-page")).toBe(false);
});

// With no control saved, the return falls through to the header, and the list has no heading,
// hence `list-logo`.
test("a page left with nothing focused takes focus on its header when the reader comes back", async () => {
  await renderApp();
  await press("list-open");
  await press("article-back");
  expect(lastMove()).toBe("list-logo");
});
