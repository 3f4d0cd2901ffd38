// What the blog list holds and how it fills it: the first page when it opens, the next page when the
// last card has been seen whole, one request at a time; and the share of a post from the list or the
// post screen.
import { CallApi, NO_INTERNET_MESSAGE } from '../../Api/call_api';
import { BlogPager, type BlogModel } from '../../model/Blog/BlogModel';
import { connectivity } from '../../platform/connectivity';
import { imageCache } from '../../platform/imageCache';
import { share, shareWithFile } from '../../platform/share';
import { toast } from '../../platform/toast';
import { ScreenState } from '../../Utils/ScreenState';
import { storeListingUrl } from '../home/homeState';
import { BLOG_FAILED_TOAST, blogShareText } from './blogText';

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

export type BlogsView = 'offline' | 'loading' | 'list' | 'no-data';

export class BlogsState extends ScreenState {
  readonly pager = new BlogPager();
  isLoading = true;
  isOffline = false;
  /** The card last reported wholly visible. */
  lastVisibleIndex = 0;

  constructor(private readonly api: CallApi = new CallApi()) {
    super();
  }

  get list(): readonly BlogModel[] {
    return this.pager.posts;
  }

  /** The first of the four states that applies. */
  get view(): BlogsView {
    if (this.isOffline) return 'offline';
    if (this.isLoading) return 'loading';
    return this.list.length > 0 ? 'list' : 'no-data';
  }

  /** Whether the small loading animation stands under the last card. */
  get hasNextPage(): boolean {
    return this.pager.token !== null;
  }

  initState(): void {
    void this._ApiCallBlog();
  }

  /** The body of a page, or null (offline set, toast shown) when there is no connection. */
  private readonly load = async (url: string): Promise<string | null> => {
    if ((await connectivity().connectionType()) === 'none') {
      this.setState(() => {
        this.isOffline = true;
      });
      void toast().show(NO_INTERNET_MESSAGE);
      return null;
    }
    return this.api.getBlog(this, url);
  };

  async _ApiCallBlog(): Promise<void> {
    try {
      await this.pager.first(this.load);
    } catch (e) {
      // A status other than 200, a time-out or a body that is no page: nothing to list, and said so.
      console.log('blog first page failed: ' + errorText(e));
      void toast().show(BLOG_FAILED_TOAST);
    }
    this.setState(() => {
      this.isLoading = false;
    });
  }

  /** A card's visible fraction changed. */
  onCardVisibility(index: number, fraction: number): void {
    if (fraction === 1) this.lastVisibleIndex = index;
    if (this.lastVisibleIndex !== this.list.length - 1) return;
    this.setState();
    if (this.hasNextPage) void this._ApiCallBlogWithParam();
  }

  async _ApiCallBlogWithParam(): Promise<void> {
    try {
      await this.pager.next(this.load);
    } catch (e) {
      // The token stays (unless the answer was unreadable), so the next report asks again.
      console.log('blog next page failed: ' + errorText(e));
    }
    this.setState();
  }
}

/** A name for the attached picture that says what it is. */
function pictureFileName(type: string): string {
  const subtype = /^image\/([a-z0-9.+-]+)$/.exec(type)?.[1];
  const extension = subtype === undefined ? 'png' : subtype === 'jpeg' ? 'jpg' : subtype.replace(/\+.*$/, '');
  return 'velmora-blog.' + extension;
}

/**
 * Shares a post's title and the invitation, with its picture attached when the image cache already
 * holds it (nothing is downloaded for sharing) and the share sheet takes files.
 */
export async function _onShareClick(post: BlogModel, listingUrl: string = storeListingUrl()): Promise<void> {
  const text = blogShareText(post.title, listingUrl);
  let picture: Blob | null = null;
  if (post.image !== '') {
    picture = await imageCache()
      .get(post.image)
      .catch((e: unknown) => {
        console.log('image cache read failed: ' + errorText(e));
        return null;
      });
  }
  if (picture === null) return share(text);
  const type = picture.type || 'image/png';
  return shareWithFile(text, new File([picture], pictureFileName(type), { type }));
}
