// The posts of the blog, page by page: offline, loading, the cards, or nothing to show.
import { useEffect, useRef, type ReactElement } from 'react';
import { postId, type BlogModel } from '../../model/Blog/BlogModel';
import { observeVisibility } from '../../platform/visibility';
import { Lottie } from '../../Utils/Lottie';
import { openScreen } from '../screens';
import { NetworkImage } from '../../Utils/NetworkImage';
import { useScreenState } from '../../Utils/ScreenState';
import { ScreenFrame } from '../frame/ScreenFrame';
import { BlogsState, _onShareClick } from './blogState';
import { BLOGS_TITLE } from './blogText';
import './blog.css';
import { SHARE_LABEL } from '../../Utils/controlLabels';

/**
 * The index handed down is the card's place in `state.list`. `onCardVisibility` compares it with
 * `list.length - 1` to tell whether the end was reached, so it must stay the position in the whole
 * list and not one within a page.
 */
function BlogCard({ post, index, state }: { post: BlogModel; index: number; state: BlogsState }): ReactElement {
  const card = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (!card.current) return;
    // What `observeVisibility` returns becomes the effect's cleanup, so watching ends when the
    // card goes or its index changes. Without the dependency on `index`, a moved card would go on
    // reporting its old place.
    return observeVisibility(card.current, (fraction) => state.onCardVisibility(index, fraction));
  }, [state, index]);
  return (
    <div ref={card} className="blog-card" data-testid="blog-card" onClick={() => void openScreen('blogDetail', { post })}>
      <NetworkImage
        src={post.image}
        placeholder="assets/images/ic_placeholder.png"
        error="assets/images/ic_error.png"
        className="blog-card-image"
        testId="blog-card-image"
      />
      <div className="blog-card-row">
        <span className="blog-card-title" data-testid="blog-card-title">
          {post.title}
        </span>
        <button
          type="button"
          className="blog-share"
          aria-label={SHARE_LABEL}
          data-testid="blog-card-share"
          onClick={(e) => {
            // The card around this button opens the post on a click. Stopping the event here keeps
            // a tap on share from opening `blogDetail` as well.
            e.stopPropagation();
            void _onShareClick(post);
          }}
        >
          <img src="assets/images/ic_share_red.png" alt="" width={24} height={24} />
        </button>
      </div>
    </div>
  );
}

/**
 * Draws exactly one branch, as `state.view` yields a single value. Cards are keyed by post id, so
 * appending a page keeps those already drawn; a post without an id falls back to its place, such
 * as `at-3`. The small animation under the last card stands as long as the pager holds a token for
 * another page.
 */
export function Blogs(): ReactElement {
  const state = useScreenState(() => new BlogsState());
  const view = state.view;
  return (
    <ScreenFrame title={BLOGS_TITLE} tabIndex={0} testId="blogs">
      {view === 'offline' && (
        <div className="blog-state">
          <Lottie src="assets/json/no_internet.json" widthPx={260} heightPx={260} testId="blogs-offline" />
        </div>
      )}
      {view === 'loading' && (
        <div className="blog-state">
          <Lottie src="assets/json/loading.json" widthPx={160} heightPx={160} testId="blogs-loading" />
        </div>
      )}
      {view === 'no-data' && (
        <div className="blog-state">
          <Lottie src="assets/json/no_data.json" widthPx={260} heightPx={260} testId="blogs-no-data" />
        </div>
      )}
      {view === 'list' && (
        <div className="blog-list" data-testid="blogs-list">
          {state.list.map((post, index) => (
            <BlogCard key={postId(post.post) ?? `at-${index}`} post={post} index={index} state={state} />
          ))}
          {state.hasNextPage && (
            <div className="blog-more">
              <Lottie src="assets/json/loading.json" widthPx={70} heightPx={70} testId="blogs-more" />
            </div>
          )}
        </div>
      )}
    </ScreenFrame>
  );
}
