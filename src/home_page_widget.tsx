import { NewsPageWidget, type NewsPageWidgetProps } from "#/news_page_widget";

/** The main news page as the root shows it; it adds nothing to the shared page. */
export function HomePageWidget(props: NewsPageWidgetProps) {
  return <NewsPageWidget {...props} />;
}
