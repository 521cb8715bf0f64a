/*
 * Checks which addresses the web page accepts and what it draws with and without a route argument.
 * `RouteScope` supplies the route entry from which the page reads its title and address, so no
 * navigator has to be started.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { RouteScope } from '@/router/Navigator';

import { HtmlWebPage, isLoadableWebAddress } from './HtmlWebPage';

describe('HtmlWebPage', () => {
  // The empty string fails because `new URL` throws on it; the script and file addresses parse but
  // have the wrong protocol.
  it.each([
    ['https://example.com/a.html', true],
    ['http://example.com', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['', false],
  ])('loads %s: %s', (url, loads) => {
    expect(isLoadableWebAddress(url)).toBe(loads);
  });

  it('shows an empty title and loads nothing without an argument', () => {
    const { container } = render(
      <RouteScope entry={{ id: 9, kind: 'page', settings: { name: '/HtmlWebPage' } }}>
        <HtmlWebPage />
      </RouteScope>,
    );
    expect(screen.getByRole('heading').textContent).toBe('');
    expect(container.querySelector('iframe')).toBeNull();
  });

  it('loads the given address under the given title', () => {
    render(
      <RouteScope
        entry={{
          id: 9,
          kind: 'page',
          settings: { argument: { title: '用户协议', url: 'https://site/user-agreement.html' } },
        }}
      >
        <HtmlWebPage />
      </RouteScope>,
    );
    // The frame carries the route's title in its own `title` attribute, which is how it is found
    // here.
    expect(screen.getByTitle('用户协议')).toHaveAttribute(
      'src',
      'https://site/user-agreement.html',
    );
  });
});
