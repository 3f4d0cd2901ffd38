// The drawer draws Ionic's menu element itself (Drawer.tsx says why); these are the properties it sets.
import 'react';

declare module 'react' {
  namespace JSX {
    interface IntrinsicElements {
      'ion-menu': DetailedHTMLProps<HTMLAttributes<HTMLIonMenuElement>, HTMLIonMenuElement> & {
        menuId?: string;
        contentId?: string;
        swipeGesture?: boolean;
      };
    }
  }
}
