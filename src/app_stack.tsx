import { useAnalytics } from "#/app_services_context";
import {
  DefaultTheme,
  NavigationContainer,
  StackActions,
  useNavigation,
  type InitialState,
  type Theme,
} from "@react-navigation/native";
import { createStackNavigator, type StackScreenProps } from "@react-navigation/stack";
import { useCallback, useMemo, useState, type ReactNode } from "react";
import { Platform, StyleSheet, View } from "react-native";

import { createAppLinking, pageAtAddress, webLinking } from "#/app_linking";
import { navigationRef, type RootStackParamList } from "#/app_navigator";
import { DetailNewsPageWidget } from "#/detail_newspage_widget";
import { HomePageWidget } from "#/home_page_widget";
import { ListingNewsPageWidget } from "#/list_newspage_widget";
import type { VPHotMenuItem } from "#/model/hot_menu_item";
import { StackPageFocus } from "#/page_focus";
import { documentTitle } from "#/page_title";
import { pageAddress } from "#/platform/page_address";
import { SavedNewsPageWidget } from "#/saved_newspage_widget";
import { ScreenErrorBoundary, type BoundaryScreen } from "#/screen_error_boundary";
import { SettingsWidget } from "#/settings_widget";
import { useReducedMotion } from "#/theme/use_reduced_motion";
import { pageRoute } from "#/transition/slide_route";

const Stack = createStackNavigator<RootStackParamList>();

/**
 * A page pushed over the main page. Its own error boundary keeps a failure in it from taking
 * the app: the error screen shows in its place, and its button goes back to the main page.
 */
function PushedPage({ screen, children }: { screen: BoundaryScreen; children: ReactNode }) {
  const navigation = useNavigation();
  const backToMain = useCallback(() => navigation.dispatch(StackActions.popToTop()), [navigation]);
  return (
    <StackPageFocus takesFocusOnOpen>
      <ScreenErrorBoundary screen={screen} onBack={backToMain}>
        {children}
      </ScreenErrorBoundary>
    </StackPageFocus>
  );
}
const linking = Platform.OS === "web" ? webLinking : createAppLinking();

function ListingScreen({ route }: StackScreenProps<RootStackParamList, "Listing">) {
  const { categoryId, parentId } = route.params;
  return (
    <PushedPage screen="Listing">
      <ListingNewsPageWidget categoryId={categoryId} parentId={parentId} />
    </PushedPage>
  );
}

/**
 * The page keeps the article it was opened with; its address follows the article on top, so a
 * reload or a shared link shows the story the reader is reading. Setting the params replaces the
 * address, it adds no history entry.
 */
function DetailScreen({ route, navigation }: StackScreenProps<RootStackParamList, "Detail">) {
  const [opened] = useState(route.params);
  const onArticleShown = useCallback(
    (newsId: number) => navigation.setParams({ newsId }),
    [navigation],
  );
  return (
    <PushedPage screen="Detail">
      <DetailNewsPageWidget
        newsId={opened.newsId}
        categoryId={opened.categoryId}
        onArticleShown={onArticleShown}
      />
    </PushedPage>
  );
}

function SavedScreen() {
  return (
    <PushedPage screen="Saved">
      <SavedNewsPageWidget />
    </PushedPage>
  );
}

function SettingsScreen() {
  return (
    <PushedPage screen="Settings">
      <SettingsWidget />
    </PushedPage>
  );
}

// The stack always starts at the main page. A page named by the start address is pushed over
// it once the stack is ready, as a tap would push it, so that back (the header's control and
// the browser's) leads to the main page: the entry the app started in becomes the main page's.
const MAIN_ONLY: InitialState = { routes: [{ name: "Main" }] };
let addressedPage = Platform.OS === "web" ? pageAtAddress(pageAddress.startPath) : null;
if (addressedPage !== null) pageAddress.replaceAddress("/");

function openAddressedPage(): void {
  if (addressedPage === null) return;
  navigationRef.dispatch(StackActions.push(addressedPage.name, addressedPage.params));
  // Once per run: a stack built again later starts at the main page.
  addressedPage = null;
}

/** The navigation stack under the root: the main page and the pages pushed over it. */
export function AppStack({
  hotMenuList,
  backgroundColor,
}: {
  hotMenuList: VPHotMenuItem[];
  backgroundColor: string;
}) {
  const analytics = useAnalytics();
  const route = pageRoute(Platform.OS, useReducedMotion());
  const reportScreenView = useCallback(
    () => analytics.observer?.(navigationRef.getCurrentRoute()?.name),
    [analytics],
  );
  const onReady = useCallback(() => {
    reportScreenView();
    // After the address bar has given the main page its entry, so the page gets one of its own.
    if (addressedPage !== null) setTimeout(openAddressedPage, 0);
  }, [reportScreenView]);
  const theme = useMemo<Theme>(
    () => ({
      ...DefaultTheme,
      colors: { ...DefaultTheme.colors, primary: "#2196F3", background: backgroundColor },
    }),
    [backgroundColor],
  );
  return (
    <NavigationContainer
      ref={navigationRef}
      theme={theme}
      linking={linking}
      initialState={Platform.OS === "web" ? MAIN_ONLY : undefined}
      documentTitle={{ formatter: (options) => documentTitle(options?.title) }}
      onReady={onReady}
      onStateChange={reportScreenView}
    >
      {/* A page sliding in from off screen must not widen the page: a phone's browser zooms
          the whole page out for anything wider than the screen. */}
      <View style={styles.clip}>
        <Stack.Navigator initialRouteName="Main" screenOptions={route}>
          <Stack.Screen name="Main" options={route}>
            {() => (
              <StackPageFocus takesFocusOnOpen={false}>
                {/* The main page's error screen draws the main page again. */}
                <ScreenErrorBoundary screen="Main">
                  <HomePageWidget hotMenuList={hotMenuList} />
                </ScreenErrorBoundary>
              </StackPageFocus>
            )}
          </Stack.Screen>
          <Stack.Screen name="Listing" component={ListingScreen} options={route} />
          <Stack.Screen name="Detail" component={DetailScreen} options={route} />
          <Stack.Screen name="Settings" component={SettingsScreen} options={route} />
          <Stack.Screen name="Saved" component={SavedScreen} options={route} />
        </Stack.Navigator>
      </View>
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({ clip: { flex: 1, overflow: "hidden" } });
