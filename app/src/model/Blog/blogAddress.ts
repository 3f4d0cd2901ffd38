// Addresses of the blog's posts list, apart from the posts' reader so that a screen can ask for a page
// before it loads the HTML parser the reader needs.
import { config } from '../../config';

/** The posts list of the configured blog; no query parameter but the key is sent. */
export function blogFirstPageUrl(): string {
  return config.blogBaseUrl + '/blogger/v3/blogs/' + config.blogId + '/posts/?key=' + config.blogApiKey;
}

/**
 * The page after the one that handed out `token`. The token is kept as JSON text (quotes included);
 * the quotes go when the address is built, wherever they stand in it.
 */
export function blogNextPageUrl(token: string): string {
  return (blogFirstPageUrl() + '&pageToken=' + token).replaceAll('"', '');
}
