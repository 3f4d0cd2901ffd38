// The page of a post in a sandboxed frame. The sandbox grants only pop-ups that leave it: no scripts,
// no same origin (the page cannot touch the app's storage or DOM), no forms, no top navigation. The
// page's own policy allows pictures and nothing that runs, and every link was made to open a new
// window outside the app when the page was built.
import { useEffect, useMemo, useState, type ReactElement } from 'react';
import type { BlogModel } from '../../../model/Blog/BlogModel';
import { framedPostPage, type FrameFont } from '../blogText';
import { frameFonts } from './frameFonts';

export const POST_FRAME_SANDBOX = 'allow-popups allow-popups-to-escape-sandbox';

function contentOf(post: BlogModel): string {
  const content = post.post.content;
  return typeof content === 'string' ? content : '';
}

export function Body({ post }: { post: BlogModel }): ReactElement | null {
  // The frame waits for the fonts (read once per run) so that it is not drawn twice.
  const [fonts, setFonts] = useState<FrameFont[] | null>(null);
  useEffect(() => {
    let closed = false;
    void frameFonts().then((loaded) => {
      if (!closed) setFonts(loaded);
    });
    return () => {
      closed = true;
    };
  }, []);
  const page = useMemo(() => (fonts === null ? null : framedPostPage(contentOf(post), fonts)), [post, fonts]);
  if (page === null) return null;
  return (
    <iframe
      slot="fixed"
      className="blog-post-frame"
      data-testid="blog-detail-body"
      title={post.title}
      sandbox={POST_FRAME_SANDBOX}
      referrerPolicy="no-referrer"
      srcDoc={page}
    />
  );
}
