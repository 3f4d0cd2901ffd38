// The post screen, opened from the blog list and the home screen's teasers. The post's HTML comes from
// outside: it is shown in a frame that runs nothing and reaches nothing of the app (see Body).
import type { ReactElement } from 'react';
import type { BlogModel } from '../../../model/Blog/BlogModel';
import { ScreenFrame } from '../../frame/ScreenFrame';
import { _onShareClick } from '../blogState';
import '../blog.css';
import { Body } from './Body';
import { SHARE_LABEL } from '../../../Utils/controlLabels';

export function BlogDetail({ post }: { post: BlogModel }): ReactElement {
  return (
    <ScreenFrame
      title={post.title}
      tabIndex={0}
      testId="blog-detail"
      actions={
        <button
          type="button"
          className="blog-share"
          aria-label={SHARE_LABEL}
          data-testid="blog-detail-share"
          onClick={() => void _onShareClick(post)}
        >
          <img src="assets/images/ic_share_white.png" alt="" width={24} height={24} />
        </button>
      }
    >
      <Body post={post} />
    </ScreenFrame>
  );
}
