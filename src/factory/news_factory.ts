import type { HoroscopeDetails } from "#/model/horoscope_details";
import type { NewsItem } from "#/model/news_item";
import type { NewsListReply } from "#/service/backend_connection_service";

export type { NewsListReply } from "#/service/backend_connection_service";

/** What the repository needs of the back-end client. */
export interface NewsBackEnd {
  getHomePageNewsReply(): Promise<NewsListReply>;
  getListingNewsReply(sectionId: number, page: number): Promise<NewsListReply>;
  getZizidodazidNewsReply(sectionId: number): Promise<NewsListReply>;
  getDetailNewsReply(newsId: number): Promise<NewsListReply>;
  getRelativeNewsReply(categoryId: number, begin: number): Promise<NewsListReply>;
  getNewsAlertReply(): Promise<NewsListReply>;
  getHoroscopeData(): Promise<HoroscopeDetails>;
  getSpecialNewsReply(menuId: number): Promise<NewsListReply>;
  /** Sends an article page's requests ahead of it; a back end that cannot just lets it ask. */
  askArticlePageAhead?(newsId: number, categoryId: number, withRelated: boolean): void;
}

/** The article page's records, the article apart: it is empty when it could not be loaded. */
export interface RelativeNewsReply {
  article: NewsItem[];
  related: NewsItem[];
  /** Set when the request failed and this is the copy kept on the device: when it was fetched. */
  savedAt?: number;
}

/** Where the article pages are kept for reading without a network (the saved-news service). */
export interface SavedArticles {
  saveArticle(newsId: number, article: readonly NewsItem[], related: readonly NewsItem[]): void;
  getArticle(
    newsId: number,
  ): Promise<{ value: { article: NewsItem[]; related: NewsItem[] }; savedAt: number } | undefined>;
}

/** The alerts the reader has seen, as the settings store keeps them. */
export interface SeenAlertSettings {
  readonly alertIds: readonly number[];
  readonly currentPaperId: number;
  /** Forgets the seen alerts at once (storage follows). */
  clearAlertIds(): void;
  /** Completes when the stored values have been read. */
  whenLoaded(): Promise<void>;
}

/** How many opened-article records are kept; a page further back loads its article alone. */
const OPENED_ARTICLES_KEPT = 20;

/**
 * Every news screen gets its records here. Small in-memory caches let a tab that is built again
 * show its last list at once; a pull-down reload (`isRefresh`) always asks the back end.
 */
export class NewsFactoryService {
  homeNewsList: NewsItem[] = [];
  /** First pages of sections and lists of classified sections, by id (one shared map). */
  readonly categoryNewsCache = new Map<number, NewsItem[]>();
  /** Related news by category, without the article itself. */
  readonly relatedNewsCache = new Map<number, NewsItem[]>();
  readonly specialNewsCache = new Map<number, NewsItem[]>();
  private _horoscopeDetails: HoroscopeDetails | undefined;
  /** The home records asked for at start-up, until the home tab takes them. */
  private _pendingHomeNews: Promise<NewsListReply> | undefined;
  /** Special-news requests on their way, so a second ask waits for the same reply. */
  private readonly _pendingSpecialNews = new Map<number, Promise<NewsItem | undefined>>();
  /** Articles asked for by the start-up picture, until their page takes the reply. */
  private readonly _earlyArticles = new Map<number, Promise<NewsListReply>>();
  /** The home tab's special news asked for at start-up, until its box takes the answer. */
  private _earlySpecialNews: Promise<NewsItem | undefined> | undefined;
  /**
   * The records that article pages were opened from, so a page can show the story the reader
   * tapped when its full text cannot be loaded. Only the latest few are kept.
   */
  private readonly _openedArticles = new Map<number, NewsItem>();

  constructor(
    private readonly _backEnd: NewsBackEnd,
    private readonly _settings: SeenAlertSettings,
    private readonly _saved?: SavedArticles,
  ) {}

  /**
   * Asks for the home records ahead of the home tab, so that they travel with the start-up
   * requests; the home tab's first load then takes this reply instead of asking again. The
   * records are made once the stored choices are read (titles are shortened to the font size).
   */
  startHomePageNews(): void {
    if (this._pendingHomeNews !== undefined || this.homeNewsList.length > 0) return;
    this._pendingHomeNews = this._settings
      .whenLoaded()
      .then(() => this._backEnd.getHomePageNewsReply());
    // The home tab's special-news box sits above the lead story: with its reply in when the
    // tab first draws, the box is there from the first frame and pushes nothing down.
    // Its first ask takes this answer, a failed one too, as the home tab takes the records.
    const early = this.getSpecialNews(0);
    early.catch(() => undefined);
    this._earlySpecialNews = early;
  }

  /** The early home reply until the home tab takes it; undefined when none is pending. */
  get pendingHomePageNews(): Promise<NewsListReply> | undefined {
    return this._pendingHomeNews;
  }

  /** The home tab's early special-news answer until its box takes it; undefined when none is. */
  get pendingSpecialNews(): Promise<NewsItem | undefined> | undefined {
    return this._earlySpecialNews;
  }

  /**
   * An article asked for ahead of its page (by the start-up picture, while the screens load);
   * the page's first load takes this reply instead of asking again.
   */
  previewArticle(newsId: number): Promise<NewsListReply> {
    let reply = this._earlyArticles.get(newsId);
    if (reply === undefined) {
      reply = this._backEnd.getDetailNewsReply(newsId);
      this._earlyArticles.set(newsId, reply);
    }
    return reply;
  }

  /**
   * The reader has tapped a story: its page's requests go out now, while the page is still
   * being drawn, and its first load takes their replies. The related list is asked for only
   * when the load would ask for it.
   */
  startArticlePage(newsId: number, categoryId: number): void {
    if (this._earlyArticles.has(newsId)) return;
    this._backEnd.askArticlePageAhead?.(newsId, categoryId, !this.relatedNewsCache.has(categoryId));
  }

  /**
   * The article's reply: one asked for ahead, taken once, unless the reader reloads or it
   * failed (the page then asks again, as it would have).
   */
  private async _detailNewsReply(newsId: number, isRefresh: boolean): Promise<NewsListReply> {
    const early = this._earlyArticles.get(newsId);
    this._earlyArticles.delete(newsId);
    if (early !== undefined && !isRefresh) {
      const reply = await early;
      if (!reply.failed) return reply;
    }
    return this._backEnd.getDetailNewsReply(newsId);
  }

  /** The records alone; screens call `getHomePageNewsReply`, which this wraps. */
  async getHomePageNews(isRefresh: boolean): Promise<NewsItem[]> {
    return (await this.getHomePageNewsReply(isRefresh)).records;
  }

  /** The home records, telling a request that failed from a home page without records. */
  async getHomePageNewsReply(isRefresh: boolean): Promise<NewsListReply> {
    if (!isRefresh && this.homeNewsList.length > 0) {
      return { records: this.homeNewsList, failed: false };
    }
    // Taken once; a reload always asks the back end, and leaves an early reply unused.
    const pending = this._pendingHomeNews;
    this._pendingHomeNews = undefined;
    if (!isRefresh && pending !== undefined) {
      const reply = await pending;
      if (this.homeNewsList.length === 0) this.homeNewsList = reply.records;
      return reply;
    }
    this.homeNewsList = [];
    const reply = await this._backEnd.getHomePageNewsReply();
    if (this.homeNewsList.length === 0 || isRefresh) this.homeNewsList = reply.records;
    return reply;
  }

  /** The records alone; screens call `getListingNewsReply`, which this wraps. */
  async getListingNews(sectionId: number, page: number, isRefresh: boolean): Promise<NewsItem[]> {
    return (await this.getListingNewsReply(sectionId, page, isRefresh)).records;
  }

  /**
   * One page of a section. Only a reload of page 0 fills the cache; later pages never do. The
   * list that pages tells a failed page (asked again later) from an empty one (the end of the
   * section); a failure is never cached.
   */
  async getListingNewsReply(
    sectionId: number,
    page: number,
    isRefresh: boolean,
  ): Promise<NewsListReply> {
    const cached = this.categoryNewsCache.get(sectionId);
    if (!isRefresh && page === 0 && cached !== undefined) return { records: cached, failed: false };
    const reply = await this._backEnd.getListingNewsReply(sectionId, page);
    if (page === 0 && isRefresh && !reply.failed) {
      this.categoryNewsCache.set(sectionId, reply.records);
    }
    return reply;
  }

  /** The records alone; screens call `getZizidodazidNewsReply`, which this wraps. */
  async getZizidodazidNews(sectionId: number, isRefresh: boolean): Promise<NewsItem[]> {
    return (await this.getZizidodazidNewsReply(sectionId, isRefresh)).records;
  }

  /**
   * A classified section, telling a failed request from a section without notices. Only a
   * reload that the back end answered fills the cache: a failed one would stand in for the
   * section at every later load.
   */
  async getZizidodazidNewsReply(sectionId: number, isRefresh: boolean): Promise<NewsListReply> {
    const cached = this.categoryNewsCache.get(sectionId);
    if (!isRefresh && cached !== undefined) return { records: cached, failed: false };
    const reply = await this._backEnd.getZizidodazidNewsReply(sectionId);
    if (isRefresh && !reply.failed) this.categoryNewsCache.set(sectionId, reply.records);
    return reply;
  }

  /** The article first, then its related articles; screens call `getRelativeNewsReply`. */
  async getRelativeNews(
    categoryId: number,
    newsId: number,
    begin: number,
    isRefresh: boolean,
  ): Promise<NewsItem[]> {
    const { article, related } = await this.getRelativeNewsReply(
      categoryId,
      newsId,
      begin,
      isRefresh,
    );
    return [...article, ...related];
  }

  /**
   * An article and its related articles, apart, so that the article page can tell a missing
   * article from the first related one. The article is asked for every time; only the related
   * list comes from the cache, which articles of one category share. A failed related list is
   * never cached. The first page
   * is kept on the device when the article loads, and answers (with `savedAt`) when the article
   * request fails.
   */
  async getRelativeNewsReply(
    categoryId: number,
    newsId: number,
    begin: number,
    isRefresh: boolean,
  ): Promise<RelativeNewsReply> {
    const cached = this.relatedNewsCache.get(categoryId);
    let article: NewsListReply;
    let related: NewsListReply;
    if (!isRefresh && begin === 0 && cached !== undefined) {
      article = await this._detailNewsReply(newsId, isRefresh);
      related = { records: cached, failed: false };
    } else {
      [article, related] = await Promise.all([
        this._detailNewsReply(newsId, isRefresh),
        this._backEnd.getRelativeNewsReply(categoryId, begin),
      ]);
      if (begin === 0 && isRefresh && !related.failed) {
        this.relatedNewsCache.set(categoryId, related.records);
      }
    }
    if (begin !== 0 || this._saved === undefined) {
      return { article: article.records, related: related.records };
    }
    return this._withSavedArticle(this._saved, newsId, article, related);
  }

  /** Saves a fresh article page, or falls back to the saved one where a request failed. */
  private async _withSavedArticle(
    saved: SavedArticles,
    newsId: number,
    article: NewsListReply,
    related: NewsListReply,
  ): Promise<RelativeNewsReply> {
    if (!article.failed && !related.failed) {
      if (article.records.length > 0) saved.saveArticle(newsId, article.records, related.records);
      return { article: article.records, related: related.records };
    }
    const copy = await saved.getArticle(newsId);
    if (copy === undefined) return { article: article.records, related: related.records };
    if (article.failed) {
      const relatedRecords = related.failed ? copy.value.related : related.records;
      return { article: copy.value.article, related: relatedRecords, savedAt: copy.savedAt };
    }
    // A fresh article with the related list it was saved with; the saved list stays as it was.
    return { article: article.records, related: copy.value.related };
  }

  /** The records alone; the alerts tab calls `getNewsAlertReply`, which this wraps. */
  async getNewsAlert(): Promise<NewsItem[]> {
    return (await this.getNewsAlertReply()).records;
  }

  /** The breaking-news alerts, never cached; the alerts tab shows a failed load apart from none. */
  getNewsAlertReply(): Promise<NewsListReply> {
    return this._backEnd.getNewsAlertReply();
  }

  /**
   * Alerts not yet seen. The seen ids belong to one paper edition: when the newest alert is of
   * another, every alert counts as unseen again. May be 0 or less; callers show no count then.
   */
  async getNewAlertCount(): Promise<number> {
    // Before the store is read the paper id is 0, which would clear the seen alerts for good.
    const [{ records: alerts }] = await Promise.all([
      this._backEnd.getNewsAlertReply(),
      this._settings.whenLoaded(),
    ]);
    if (alerts.length > 0 && alerts[0].paperId !== this._settings.currentPaperId) {
      this._settings.clearAlertIds();
    }
    return alerts.length - this._settings.alertIds.length;
  }

  /** The horoscope page; a failure reaches the caller and leaves the cache as it was. */
  async getHoroscopeData(isRefresh: boolean): Promise<HoroscopeDetails> {
    const cached = this._horoscopeDetails;
    if (!isRefresh && cached !== undefined && cached.menuId > 0) return cached;
    const details = await this._backEnd.getHoroscopeData();
    this._horoscopeDetails = details;
    return details;
  }

  /**
   * The special-news record of a menu, or none. What the back end answered is cached, an
   * answer of no record too; a failure is not, so the next screen that shows the box, or a
   * refresh that builds it again, asks again.
   */
  async getSpecialNews(menuId: number): Promise<NewsItem | undefined> {
    const early = menuId === 0 ? this._earlySpecialNews : undefined;
    if (early !== undefined) {
      this._earlySpecialNews = undefined;
      return early;
    }
    const cached = this.specialNewsCache.get(menuId);
    if (cached !== undefined) return cached[0];
    let pending = this._pendingSpecialNews.get(menuId);
    if (pending === undefined) {
      pending = this._backEnd.getSpecialNewsReply(menuId).then(
        (reply) => {
          this._pendingSpecialNews.delete(menuId);
          if (reply.failed) return undefined;
          this.specialNewsCache.set(menuId, reply.records);
          return reply.records[0];
        },
        (error: unknown) => {
          this._pendingSpecialNews.delete(menuId);
          throw error;
        },
      );
      this._pendingSpecialNews.set(menuId, pending);
    }
    return pending;
  }

  /** The special news of a menu id if its reply is in: the record, or null when it has none. */
  peekSpecialNews(menuId: number): NewsItem | null | undefined {
    const cached = this.specialNewsCache.get(menuId);
    return cached === undefined ? undefined : (cached[0] ?? null);
  }

  /** Remembers the record a tap opens the article page of. */
  rememberOpenedArticle(record: NewsItem): void {
    this._openedArticles.delete(record.id);
    this._openedArticles.set(record.id, record);
    if (this._openedArticles.size > OPENED_ARTICLES_KEPT) {
      const oldest = this._openedArticles.keys().next();
      if (oldest.done !== true) this._openedArticles.delete(oldest.value);
    }
  }

  /** The record the article page of `newsId` was opened from, when one is known. */
  openedArticle(newsId: number): NewsItem | undefined {
    return this._openedArticles.get(newsId);
  }
}
