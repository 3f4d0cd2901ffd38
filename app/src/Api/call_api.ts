// The one place that talks HTTP: the content server's manifest and feeds, and the blog listing.
// Stateless; make a new CallApi for each request.
import { config } from '../config';
import { connectivity } from '../platform/connectivity';
import { decodeUtf8, httpClient, HttpTimeoutError, type HeaderList, type HttpClient, type HttpResponse } from '../platform/http';
import { toast } from '../platform/toast';

export const VERSION_PATH = '/calender/version.json';
export const CALENDER_PATH = '/calender/calender.json';
export const HOLIDAYS_PATH = '/calender/holidays.json';
export const MUHRAT_PATH = '/calender/subh_muhrato.json';
export const KAMURTA_PATH = '/calender/kamuhurta.json';

/** Every request, from its start until its whole body has arrived: 300 s. */
export const REQUEST_TIME_LIMIT_MS = 300_000;

/**
 * Largest feed body read: 8 MB. Three years of days are about 1 MB (87 kB per quarter in the fixtures);
 * a body far past that is not a feed, and reading it whole would freeze the page.
 */
export const FEED_MAX_BYTES = 8 * 1024 * 1024;

/**
 * Largest blog listing read: 4 MB, capped while it is read. A page of the posts list holds ten posts;
 * a long post with its markup is some 100 kB.
 */
export const BLOG_MAX_BYTES = 4 * 1024 * 1024;

export const SOMETHING_WRONG = 'Something wrong.';
export const CONNECTION_TIME_OUT = 'Connection Time Out';
export const FAILED_TO_LOAD_POST = 'Failed to load post';
export const NO_INTERNET_MESSAGE = 'ઇન્ટરનેટ નથી, કૃપા કરીને ઇન્ટરનેટ કનેક્શન તપાસો';

// Browsers drop Accept-Charset (a forbidden request header) without complaint; Node sends it. No
// Content-Type: a GET carries no body to describe, and "application/json" there makes every request
// from the page a CORS preflight first, which a CDN answers uncached or not at all.
const FEED_HEADERS: HeaderList = [['Accept-Charset', 'utf-8']];
const BLOG_HEADERS: HeaderList = [];

export interface CallApiOptions {
  /** Defaults to `CallApi.timeLimitMs`. */
  timeLimitMs?: number;
  /** Defaults to the platform's current HTTP client. */
  http?: HttpClient;
  /** Defaults to the configured content server. */
  contentBaseUrl?: string;
  /** Diagnostics, one line per event; defaults to the console. */
  log?: (line: string) => void;
  /** Largest manifest or feed body read; defaults to `FEED_MAX_BYTES`. */
  maxFeedBytes?: number;
  /** Largest blog listing read; defaults to `BLOG_MAX_BYTES`. */
  maxBlogBytes?: number;
}

type JsonObject = Record<string, unknown>;

/** A feed's answer: its parsed "data" member (undefined when absent), or null when it gave nothing. */
export type FeedAnswer = { data: unknown } | null;

function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function jsonText(value: unknown): string {
  return value === undefined ? 'null' : JSON.stringify(value);
}

function exceptionText(error: unknown): string {
  if (error instanceof HttpTimeoutError) return CONNECTION_TIME_OUT;
  if (error instanceof Error) return error.message;
  return String(error);
}

/** Time-outs, network failures and JSON syntax errors reach the caller as "Something wrong." and their text. */
function wrapped(error: unknown): Error {
  return new Error(SOMETHING_WRONG + exceptionText(error), { cause: error });
}

export class CallApi {
  /** The limit used when a CallApi is made without one. */
  static timeLimitMs = REQUEST_TIME_LIMIT_MS;

  private readonly options: CallApiOptions;

  constructor(options: CallApiOptions = {}) {
    this.options = options;
  }

  /** The manifest re-encoded as JSON text, or null; rejects as described for `get`. */
  async getVersion(): Promise<string | null> {
    const url = (this.options.contentBaseUrl ?? config.contentBaseUrl) + VERSION_PATH;
    this.log('url is::' + url);
    let response: HttpResponse;
    try {
      response = await this.send(url, FEED_HEADERS, this.options.maxFeedBytes ?? FEED_MAX_BYTES);
      this.logResponse(url, response);
    } catch (error) {
      throw wrapped(error);
    }
    if (response.status === 200) {
      let manifest: unknown;
      try {
        // The manifest is UTF-8 whatever its Content-Type claims.
        manifest = JSON.parse(decodeUtf8(response.bodyBytes));
      } catch (error) {
        throw wrapped(error);
      }
      if (!isJsonObject(manifest)) throw new TypeError('version manifest is not a JSON object');
      return JSON.stringify(manifest);
    }
    return this.otherStatus(response, 'version');
  }

  /**
   * The JSON text of the feed's "data" member ("null" when a 200 response has none), or null for an error
   * status whose body carries no "data". Rejects as `getFeed` does.
   */
  async get(url: string): Promise<string | null> {
    const answer = await this.getFeed(url);
    return answer === null ? null : jsonText(answer.data);
  }

  /**
   * The feed's "data" member as parsed from the body (parsed once, never re-encoded), or null for an
   * error status whose body carries no "data". Rejects with "Something wrong." plus the cause's text for
   * a time-out, a network failure or a body that is not JSON; rejects unwrapped with the "data" member's
   * JSON text for an error status that carries one, and with a TypeError for a body of the wrong JSON type.
   */
  async getFeed(url: string): Promise<FeedAnswer> {
    this.log('url is::' + url);
    let response: HttpResponse;
    let parsed: unknown;
    try {
      response = await this.send(url, FEED_HEADERS, this.options.maxFeedBytes ?? FEED_MAX_BYTES);
      this.logResponse(url, response);
      // Parsed before the status is looked at, so an HTML error page fails here as a syntax error.
      parsed = JSON.parse(decodeUtf8(response.bodyBytes));
    } catch (error) {
      throw wrapped(error);
    }
    if (response.status === 200) {
      if (!isJsonObject(parsed)) throw new TypeError('feed response is not a JSON object');
      return { data: parsed.data };
    }
    return this.otherStatus(response, 'data');
  }

  /**
   * A feed's body as it came, unparsed, for a 200 answer: the SQLite side parses and stores it off the
   * page's thread. Any other status is handled as by `getFeed`: null without "data", else a rejection.
   */
  async getFeedBody(url: string): Promise<{ body: Uint8Array } | null> {
    this.log('url is::' + url);
    let response: HttpResponse;
    try {
      response = await this.send(url, FEED_HEADERS, this.options.maxFeedBytes ?? FEED_MAX_BYTES);
      this.logResponse(url, response);
    } catch (error) {
      throw wrapped(error);
    }
    if (response.status === 200) return { body: response.bodyBytes };
    return this.otherStatus(response, 'data');
  }

  /**
   * The blog listing's body as text. With no connection it shows the no-internet toast and rejects with
   * "Something wrong." without sending anything; a time-out rejects with "Connection Time Out", any
   * status but 200 with "Failed to load post". Other failures are passed on as they come.
   */
  async getBlog(_screen: unknown, url: string): Promise<string> {
    if ((await connectivity().connectionType()) === 'none') {
      toast()
        .show(NO_INTERNET_MESSAGE)
        .catch((error: unknown) => this.log('toast failed: ' + exceptionText(error)));
      throw new Error(SOMETHING_WRONG);
    }
    let response: HttpResponse;
    try {
      response = await this.send(url, BLOG_HEADERS, this.options.maxBlogBytes ?? BLOG_MAX_BYTES);
    } catch (error) {
      if (error instanceof HttpTimeoutError) throw new Error(CONNECTION_TIME_OUT, { cause: error });
      throw error;
    }
    this.log('Request url: ' + url);
    if (response.status === 200) {
      this.log('Request bytes: ' + response.bodyBytes.byteLength);
      return response.text();
    }
    throw new Error(FAILED_TO_LOAD_POST);
  }

  private send(url: string, headers: HeaderList, maxBytes?: number): Promise<HttpResponse> {
    const http = this.options.http ?? httpClient();
    const timeoutMs = this.options.timeLimitMs ?? CallApi.timeLimitMs;
    return http.get(url, maxBytes === undefined ? { headers, timeoutMs } : { headers, timeoutMs, maxBytes });
  }

  // A feed runs to megabytes: the log names the answer, never its body.
  private logResponse(url: string, response: HttpResponse): void {
    this.log('Request url: ' + url);
    this.log('Request status: ' + response.status);
    this.log('Request bytes: ' + response.bodyBytes.byteLength);
  }

  /** An error status: nothing when the body lacks the member, else the member's text as the failure. */
  private otherStatus(response: HttpResponse, member: 'data' | 'version'): null {
    let body: unknown;
    try {
      body = JSON.parse(response.text());
    } catch (error) {
      throw wrapped(error);
    }
    if (!isJsonObject(body)) throw new TypeError('error response is not a JSON object');
    const value = body[member];
    if (value === undefined || value === null) return null;
    if (!isJsonObject(value)) throw new TypeError(`"${member}" of the error response is not a JSON object`);
    const text = JSON.stringify(value);
    this.log('Request error: ' + text);
    throw new Error(text);
  }

  private log(line: string): void {
    (this.options.log ?? console.log)(line);
  }
}
