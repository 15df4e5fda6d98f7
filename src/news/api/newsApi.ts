import type { TenantIdentifier } from '#/core/config/tenantIdentifier';
import { ApiException } from '#/core/http/apiException';
import type { DioRetryClient, HttpResponse } from '#/core/http/dioRetryClient';
import { RequestHeader } from '#/core/http/requestHeader';
import { Urls } from '#/core/http/url';
import { logLocalOrRemote } from '#/core/logging/logLocalOrRemote';
import { Article } from '#/news/models/article';
import { errorText, isAbsent, JsonReadError, reqObject } from '#/news/models/pathReader';
import { nextTask } from '#/platform/idle';
import { NewsDrawerSectionDTO, NewsSectionDTO } from './newsDtos';
import { PersonalizationGroupDTO } from './personalizationDto';

/** Base URL of the news service: the first argument of every operation; absent means production. */
export type NewsBaseUrl = string | null | undefined;

/** The news service of the gateway. */
export interface NewsApi {
  getGeneralNews(baseUrl?: NewsBaseUrl): Promise<NewsSectionDTO[]>;
  getArticlesFromCategories(baseUrl: NewsBaseUrl, ids: readonly string[]): Promise<Article[]>;
  getArticlesFromRegion(baseUrl: NewsBaseUrl, ids: readonly string[]): Promise<Article[]>;
  getRegionalSportArticlesFromRegion(baseUrl: NewsBaseUrl, ids: readonly string[]): Promise<Article[]>;
  /** In sequential batches of 150 ids. */
  getArticlesFromDocumentIds(baseUrl: NewsBaseUrl, ids: readonly string[]): Promise<Article[]>;
  getArticlesFromQuery(baseUrl: NewsBaseUrl, query: string): Promise<Article[]>;
  getPossiblePersonalizations(baseUrl?: NewsBaseUrl): Promise<PersonalizationGroupDTO[]>;
  /** Sections read before a bad one; never fails on a bad body. */
  getNewsDrawerSections(baseUrl?: NewsBaseUrl): Promise<NewsDrawerSectionDTO[]>;
}

export type NewsHttpClient = Pick<DioRetryClient, 'get'>;

/** The brand's short form in the news paths; the service knows only this one. */
const BRAND = 'bb';
export const DOCUMENT_BATCH_SIZE = 150;

/** Ids go into the query percent-encoded, so an id cannot add parameters; the separator stays ",". */
function idsValue(ids: readonly string[]): string {
  return ids.map((id) => encodeURIComponent(id)).join(',');
}

function parseJson(text: string): unknown {
  return JSON.parse(text) as unknown;
}

function readArticleList(body: string): Article[] {
  const json = parseJson(body);
  if (!Array.isArray(json)) throw new JsonReadError('article answer is not a list');
  return json.map((element) => Article.fromJSON(reqObject(element, 'article')));
}

const utf8 = new TextDecoder('utf-8', { fatal: true });

export class DefaultNewsApi implements NewsApi {
  constructor(
    private readonly client: NewsHttpClient,
    readonly tenant: TenantIdentifier,
    private readonly newsBaseUrl: string = Urls.news,
  ) {}

  private base(baseUrl: NewsBaseUrl): string {
    return isAbsent(baseUrl) ? this.newsBaseUrl : baseUrl;
  }

  private articlesUrl(baseUrl: NewsBaseUrl, part: string): string {
    return `${this.base(baseUrl)}/articles/${BRAND}${part}`;
  }

  private menuUrl(baseUrl: NewsBaseUrl, part: string): string {
    return `${this.base(baseUrl)}/menu/${BRAND}${part}`;
  }

  private get(url: string): Promise<HttpResponse> {
    return this.client.get(url, RequestHeader.getHeader());
  }

  async getGeneralNews(baseUrl?: NewsBaseUrl): Promise<NewsSectionDTO[]> {
    const response = await this.get(this.articlesUrl(baseUrl, '/general-news'));
    // the retry client reports no reason phrase
    if (response.status !== 200)
      throw new ApiException(`Failed to load news! status code: ${response.status} reason: null`);
    // the feed is read in a task of its own, not in the one that took its answer and went on with start-up
    await nextTask();
    const json = parseJson(response.body);
    if (!Array.isArray(json)) throw new JsonReadError('general news is not a list');
    return json.map((section) => NewsSectionDTO.fromJson(section));
  }

  private async resolve(baseUrl: NewsBaseUrl, type: string, ids: readonly string[]): Promise<Article[]> {
    const url = this.articlesUrl(baseUrl, `/resolve?type=${type}&ids=${idsValue(ids)}`);
    const response = await this.get(url);
    if (response.status !== 200)
      throw new ApiException(`Failed to load Articles for ${url}. Status Code ${response.status}`);
    return readArticleList(response.body);
  }

  getArticlesFromCategories(baseUrl: NewsBaseUrl, ids: readonly string[]): Promise<Article[]> {
    return this.resolve(baseUrl, 'category', ids);
  }

  getArticlesFromRegion(baseUrl: NewsBaseUrl, ids: readonly string[]): Promise<Article[]> {
    return this.resolve(baseUrl, 'region', ids);
  }

  getRegionalSportArticlesFromRegion(baseUrl: NewsBaseUrl, ids: readonly string[]): Promise<Article[]> {
    return this.resolve(baseUrl, 'region-sport', ids);
  }

  async getArticlesFromDocumentIds(baseUrl: NewsBaseUrl, ids: readonly string[]): Promise<Article[]> {
    if (ids.length < DOCUMENT_BATCH_SIZE) return this.resolve(baseUrl, 'document', ids);
    const articles: Article[] = [];
    const batches = Math.floor(ids.length / DOCUMENT_BATCH_SIZE);
    for (let i = 0; i <= batches; i++) {
      const batch = ids.slice(
        DOCUMENT_BATCH_SIZE * i,
        Math.min(DOCUMENT_BATCH_SIZE * i + DOCUMENT_BATCH_SIZE, ids.length),
      );
      if (batch.length === 0) continue;
      // one batch after the other, in order
      articles.push(...(await this.resolve(baseUrl, 'document', batch)));
    }
    return articles;
  }

  async getArticlesFromQuery(baseUrl: NewsBaseUrl, query: string): Promise<Article[]> {
    const response = await this.get(this.articlesUrl(baseUrl, `/search?query=${encodeURIComponent(query)}`));
    if (response.status !== 200)
      throw new ApiException(`Failed to load Articles for ${query}. Status Code ${response.status}`);
    return readArticleList(response.body);
  }

  async getPossiblePersonalizations(baseUrl?: NewsBaseUrl): Promise<PersonalizationGroupDTO[]> {
    const response = await this.get(this.menuUrl(baseUrl, '/personalization-options'));
    if (response.status !== 200)
      throw new ApiException(`Failed to load Personalization Options. Status Code ${response.status}`);
    try {
      const json = parseJson(response.body);
      if (!Array.isArray(json)) throw new JsonReadError('personalization options are not a list');
      return json.filter((group) => !isAbsent(group)).map((group) => PersonalizationGroupDTO.fromJson(group));
    } catch (error) {
      const message = `Failed to parse Personalization Options. Error: ${errorText(error)}`;
      logLocalOrRemote(message, error);
      throw new ApiException(message);
    }
  }

  async getNewsDrawerSections(baseUrl?: NewsBaseUrl): Promise<NewsDrawerSectionDTO[]> {
    const response = await this.get(this.menuUrl(baseUrl, '/burger-menu'));
    if (response.status !== 200)
      throw new ApiException(`Failed to load news drawer sections. Status Code ${response.status}`);
    const sections: NewsDrawerSectionDTO[] = [];
    try {
      // always UTF-8, whatever charset the answer declares
      const json = parseJson(utf8.decode(response.bytes));
      if (!Array.isArray(json)) return sections;
      for (const element of json) {
        if (isAbsent(element)) continue;
        sections.push(NewsDrawerSectionDTO.fromJson(element));
      }
    } catch (error) {
      logLocalOrRemote(errorText(error), error);
    }
    return sections;
  }
}
