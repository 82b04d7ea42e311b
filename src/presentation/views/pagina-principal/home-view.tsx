import type { ReactNode } from 'react';

/**
 * The home tab's content: the library screen. Until the library is part of the application
 * this holds its place and lists no books; the main page takes its home content from this one
 * file, so the real screen replaces it here and nowhere else.
 */
export function HomeView(): ReactNode {
  return (
    <div
      data-testid="home-view"
      style={{ position: 'absolute', inset: 0, background: '#ffffff' }}
      aria-label="Inicio"
    />
  );
}
