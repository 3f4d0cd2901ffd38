// The browser's Element Timing names an element by this attribute; React passes it through as written.
import 'react';

declare module 'react' {
  interface HTMLAttributes<T> {
    elementtiming?: string;
  }
}
