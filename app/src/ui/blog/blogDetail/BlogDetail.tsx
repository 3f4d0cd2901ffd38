// The post screen, opened from the home screen's teasers and the blog list. For now it shows the
// post's title and picture; the post's own HTML is never put into the app's page, because it comes
// from outside and would run with the app's rights (the reader that shows it isolated comes later).
import type { ReactElement } from 'react';
import type { BlogModel } from '../../../model/Blog/BlogModel';
import { NetworkImage } from '../../../Utils/NetworkImage';
import { ScreenFrame } from '../../frame/ScreenFrame';

export function BlogDetail({ post }: { post: BlogModel }): ReactElement {
  return (
    <ScreenFrame title={post.title} tabIndex={0} testId="blog-detail">
      <NetworkImage
        src={post.image}
        placeholder="assets/images/ic_placeholder.png"
        error="assets/images/ic_error.png"
        alt=""
        style={{ display: 'block', width: '100%', height: 'auto' }}
        testId="blog-detail-image"
      />
      <p data-testid="blog-detail-title" style={{ padding: '8px 16px', margin: 0, fontWeight: 700 }}>
        {post.title}
      </p>
    </ScreenFrame>
  );
}
