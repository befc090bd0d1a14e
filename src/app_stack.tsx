import { useAnalytics } from "#/app_services_context";
import {
  DefaultTheme,
  NavigationContainer,
  type LinkingOptions,
  type Theme,
} from "@react-navigation/native";
import { createStackNavigator, type StackScreenProps } from "@react-navigation/stack";
import { useCallback, useMemo } from "react";
import { Platform } from "react-native";

import { navigationRef, type RootStackParamList } from "#/app_navigator";
import { DetailNewsPageWidget } from "#/detail_newspage_widget";
import { HomePageWidget } from "#/home_page_widget";
import { ListingNewsPageWidget } from "#/list_newspage_widget";
import type { VPHotMenuItem } from "#/model/hot_menu_item";
import { SettingsWidget } from "#/settings_widget";
import { appTitleTexts } from "#/texts/reader_texts";
import { SlideLeftRoute } from "#/transition/slide_route";

const Stack = createStackNavigator<RootStackParamList>();

const toInt = (value: string) => Number.parseInt(value, 10);

/**
 * On the web the stack follows the address bar, so the browser's history and back button move
 * through the pages as Android's back button does. Only pages that can be rebuilt from their
 * address appear in it.
 */
export const webLinking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  config: {
    initialRouteName: "Main",
    screens: {
      Main: "",
      Listing: {
        path: "section/:categoryId/:parentId",
        parse: { categoryId: toInt, parentId: toInt },
      },
      Detail: {
        path: "article/:newsId/:categoryId",
        parse: { newsId: toInt, categoryId: toInt },
      },
      Settings: "settings",
    },
  },
};

function ListingScreen({ route }: StackScreenProps<RootStackParamList, "Listing">) {
  const { categoryId, parentId } = route.params;
  return <ListingNewsPageWidget categoryId={categoryId} parentId={parentId} />;
}

function DetailScreen({ route }: StackScreenProps<RootStackParamList, "Detail">) {
  const { newsId, categoryId } = route.params;
  return <DetailNewsPageWidget newsId={newsId} categoryId={categoryId} />;
}

function SettingsScreen() {
  return <SettingsWidget />;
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
  const reportScreenView = useCallback(
    () => analytics.observer?.(navigationRef.getCurrentRoute()?.name),
    [analytics],
  );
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
      linking={Platform.OS === "web" ? webLinking : undefined}
      documentTitle={{ formatter: () => appTitleTexts.appName }}
      onReady={reportScreenView}
      onStateChange={reportScreenView}
    >
      <Stack.Navigator initialRouteName="Main" screenOptions={SlideLeftRoute}>
        <Stack.Screen name="Main" options={SlideLeftRoute}>
          {() => <HomePageWidget hotMenuList={hotMenuList} />}
        </Stack.Screen>
        <Stack.Screen name="Listing" component={ListingScreen} options={SlideLeftRoute} />
        <Stack.Screen name="Detail" component={DetailScreen} options={SlideLeftRoute} />
        <Stack.Screen name="Settings" component={SettingsScreen} options={SlideLeftRoute} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
