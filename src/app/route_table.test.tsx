// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { EduNavigatorHost } from '../router/EduNavigatorHost';
import { NavigatorKey } from '../router/edu_navigator';
import { generatePageBuilder } from './route_table';
import { loadLazyFeatures } from './lazy_features';

// The profile pages come in a chunk of their own; fetched first, they draw at once.
beforeAll(loadLazyFeatures);

afterEach(cleanup);

describe('generatePageBuilder', () => {
  // Each title is the heading the page must show. `null` marks a name outside the table, where the
  // fallback's text is expected: "No route defined for /missing".
  it.each([
    ['/about', '关于'],
    ['/user_setting', '个人设置'],
    ['/about_us', '关于我们'],
    ['/missing', null],
  ])('on the navigator shows the page of %s', async (name, title) => {
    const key = new NavigatorKey();
    render(
      <EduNavigatorHost navigatorKey={key} home={<p />} onGenerateRoute={generatePageBuilder} />,
    );
    // The host has to be mounted before this: without a navigator in `key.current`, `?.` would
    // skip the push and no page would be there to find.
    await act(async () => void key.current?.push({ kind: 'page', name }));
    if (title === null) expect(screen.getByText(`No route defined for ${name}`)).toBeTruthy();
    else expect(screen.getByRole('heading', { name: title })).toBeTruthy();
  });
});
