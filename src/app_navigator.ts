import { createNavigationContainerRef, StackActions } from "@react-navigation/native";

/** The pages of the navigation stack and what each is opened with. */
export type RootStackParamList = {
  Main: undefined;
  Listing: { categoryId: number; parentId: number };
  Detail: { newsId: number; categoryId: number };
  Settings: undefined;
};

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

/** Pushes a page with the slide-in transition (every stack screen uses SlideLeftRoute). */
export function pushPage<K extends keyof RootStackParamList>(
  ...args: undefined extends RootStackParamList[K]
    ? [name: K, params?: RootStackParamList[K]]
    : [name: K, params: RootStackParamList[K]]
): void {
  const [name, params] = args;
  if (navigationRef.isReady()) navigationRef.dispatch(StackActions.push(name, params));
}

export function goBack(): void {
  if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
}
