// Stand-ins for the tiles, so the tab tests see which tile each row got and can tap it.
import type { ReactElement, ReactNode } from "react";
import { Pressable, type RefreshControlProps, ScrollView, Text, View } from "react-native";

import { ImagePosition, NewsItem } from "#/model/news_item";

interface TileProps {
  newsItem: NewsItem;
  tileWidth: number;
  onTapHandler?: (record: NewsItem) => void;
  isNewAlert?: boolean;
}

function tile(kind: string) {
  return function FakeTile({ newsItem, onTapHandler, isNewAlert }: TileProps): ReactNode {
    const mark = isNewAlert === undefined ? "" : isNewAlert ? "-new" : "-seen";
    return (
      <Pressable
        testID={`${kind}-${newsItem.id}${mark}`}
        accessibilityRole="button"
        accessibilityLabel={newsItem.title}
        onPress={() => onTapHandler?.(newsItem)}
      >
        <Text>{newsItem.title}</Text>
      </Pressable>
    );
  };
}

export const BannerNewsTile = tile("banner");
export const NewsListTile = tile("list");
export const DetailNewsTile = tile("detail");
export const RelativeNewsTile = tile("related");
export const NewsAlertTile = tile("alert");
export const HoroscopeItemTile = tile("sign");
export const ZizidodazidTile = tile("classified");
export const SpecialNewsTile = tile("special");

export function UnloadedArticleTile({
  newsItem,
  onRetry,
}: {
  newsItem: NewsItem;
  onRetry: () => void;
}): ReactNode {
  return (
    <View testID={`unloaded-${newsItem.id}`}>
      <Text>{newsItem.title}</Text>
      <Pressable testID="article-retry" accessibilityRole="button" onPress={onRetry} />
    </View>
  );
}

export const NewsCardSkeleton = {
  buildNewsListSkeleton: (options: { refreshControl?: ReactElement<RefreshControlProps> } = {}) => (
    <ScrollView testID="skeleton" refreshControl={options.refreshControl} />
  ),
};

/** A small record; only the id, category, paper and title matter to the tabs. */
export function record(id: number, categoryId = 5, paperId = 1): NewsItem {
  const date = new Date(2024, 2, 5, 21, 15);
  return new NewsItem({
    id,
    categoryId,
    paperId,
    title: `খবর ${id}`,
    shortText: "",
    description: "",
    image: "",
    imagePosition: ImagePosition.left,
    imageBaseUrl: "",
    imgShowPath: "tmb_m",
    publishDate: date,
    entryTime: date,
    entryTimeOnly: date,
    descriptionParts: [],
  });
}

export function records(from: number, count: number, categoryId = 5): NewsItem[] {
  return Array.from({ length: count }, (_v, i) => record(from + i, categoryId));
}
