// @vitest-environment happy-dom
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { NetworkImage } from './NetworkImage';

/**
 * The cast drops null, so if nothing was rendered the test fails where the caller reads a property
 * of the result. The class sits on the outer div, which stays in every status.
 */
function box(container: HTMLElement): HTMLElement {
  return container.querySelector('.qv-network-image') as HTMLElement;
}

describe('NetworkImage', () => {
  afterEach(cleanup);

  it('keeps the placeholder until the picture loads, then shows it', () => {
    const { container } = render(
      <NetworkImage src="https://img.example.com/a.png" width={110} height={62} />,
    );
    const img = container.querySelector('img') as HTMLImageElement;
    // No status has been recorded yet. The component derives `loading` during render because its
    // state holds no entry for this address.
    expect(box(container).dataset.status).toBe('loading');
    expect(img.getAttribute('decoding')).toBe('async');
    expect(img.getAttribute('loading')).toBe('lazy');
    expect(img.getAttribute('alt')).toBe('');
    // The event is dispatched by hand, so no real fetch is needed. `onLoad` then records the
    // address together with `loaded`, and the update is rendered before the next line reads it.
    fireEvent.load(img);
    expect(box(container).dataset.status).toBe('loaded');
  });

  it('gives the picture its loading mode before its address, so a lazy one waits for the viewport', () => {
    // A browser starts fetching an <img> when its src is set, with the loading mode it has then.
    const { container } = render(
      <NetworkImage src="https://img.example.com/a.png" width={110} height={62} />,
    );
    // The names come back in the order the attributes were set on the element, so comparing
    // indexes shows which was set first.
    const names = (container.querySelector('img') as HTMLImageElement).getAttributeNames();
    expect(names.indexOf('loading')).toBeLessThan(names.indexOf('src'));
    expect(names.indexOf('decoding')).toBeLessThan(names.indexOf('src'));
  });

  it('drops the picture on a failed load and keeps the box and its badge', () => {
    const { container } = render(
      <NetworkImage src="https://img.example.com/gone.png" width={110} height={62}>
        <span>直播</span>
      </NetworkImage>,
    );
    fireEvent.error(container.querySelector('img') as HTMLImageElement);
    // A failed status takes the `<img>` out of the tree, while the size and the children belong to
    // the outer div and stay.
    expect(container.querySelector('img')).toBeNull();
    expect(box(container).dataset.status).toBe('failed');
    expect(box(container).style.width).toBe('110px');
    expect(box(container).style.height).toBe('62px');
    expect(box(container).textContent).toBe('直播');
  });

  // Each address becomes null by its own path: undefined falls back to an empty string, the empty
  // string counts as blank, and the last one parses as a URL but has a scheme other than http(s).
  // A null address means `failed` straight away, without an error event.
  it.each([[undefined], [''], ['javascript:alert(1)']])(
    'with the address %j shows only the placeholder',
    (src) => {
      const { container } = render(<NetworkImage src={src} width={40} height={40} />);
      expect(container.querySelector('img')).toBeNull();
      expect(box(container).dataset.status).toBe('failed');
    },
  );

  it('starts loading again when the address changes after a failure', () => {
    const { container, rerender } = render(
      <NetworkImage src="https://img.example.com/a.png" width={40} height={40} />,
    );
    fireEvent.error(container.querySelector('img') as HTMLImageElement);
    // The state still says that a.png failed. Since b.png is not the recorded address, the old
    // result no longer applies and the status is `loading` again without any reset.
    rerender(<NetworkImage src="https://img.example.com/b.png" width={40} height={40} />);
    expect(box(container).dataset.status).toBe('loading');
    expect(container.querySelector('img')?.getAttribute('src')).toBe(
      'https://img.example.com/b.png',
    );
  });

  it('loads at once when eager', () => {
    const { container } = render(
      <NetworkImage src="https://img.example.com/a.png" width={40} height={40} eager />,
    );
    expect(container.querySelector('img')?.getAttribute('loading')).toBe('eager');
  });
});
