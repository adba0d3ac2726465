import type { ReactNode } from 'react';

// Resolved like every other picture reference, relative to the page.
const background = { backgroundImage: 'url("assets/images/app_bg.webp")' };

/** Draws its content over the app's patterned background picture. */
export function DoodleBackground({ children }: { children: ReactNode }) {
  return (
    <div className="doodle-background" style={background}>
      {children}
    </div>
  );
}
