// The browser's Element Timing names an element by this attribute; React passes it through as written.
import 'react';

declare module 'react' {
  // Merging needs React's own type parameter, used or not.
  // eslint-disable-next-line @typescript-eslint/no-unused-vars
  interface HTMLAttributes<T> {
    elementtiming?: string;
  }
}
