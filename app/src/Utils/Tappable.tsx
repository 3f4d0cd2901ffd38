// A card that acts as a button. Chromium drops the Gujarati vowel signs of a text cut with an ellipsis
// (an overflow-hidden box) inside a <button>, so cards whose lines are cut are plain boxes with the
// button role, reachable and pressable from the keyboard like a button.
import type { KeyboardEvent, ReactElement, ReactNode } from 'react';

export interface TappableProps {
  className: string;
  onTap: () => void;
  children: ReactNode;
  testId?: string;
}

export function Tappable({ className, onTap, children, testId }: TappableProps): ReactElement {
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      onTap();
    }
  };
  return (
    <div role="button" tabIndex={0} className={className} data-testid={testId} onClick={onTap} onKeyDown={onKeyDown}>
      {children}
    </div>
  );
}
