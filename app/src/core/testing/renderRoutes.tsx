// For component tests: a screen in the real router among stand-in pages.

import { render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { Route } from 'react-router-dom';

import { StandInPage } from './StandInPage';
import { TestRouter } from './TestRouter';

/** Opens the router at `path` with each address routed; a text stands for a stand-in page by that name. */
export function renderRoutes(path: string, routes: Readonly<Record<string, ReactElement | string>>) {
  return render(
    <TestRouter path={path}>
      {Object.entries(routes).map(([route, element]) => (
        <Route
          key={route}
          path={route}
          element={typeof element === 'string' ? <StandInPage name={element} /> : element}
        />
      ))}
    </TestRouter>,
  );
}

/** The router's current address. */
export const location = () => screen.getByTestId('location').textContent;
