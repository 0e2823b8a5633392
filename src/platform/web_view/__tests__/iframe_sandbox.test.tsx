/*
 * Renders the web page view and checks the iframe attributes that limit the framed page and what
 * it learns of its embedder.
 */
import { render, screen } from '@testing-library/react-native';

import { WebPageView } from '../web_page_view.web';

describe('the web form of the page view', () => {
  it('sandboxes the frame to scripts, its own origin and forms: no top navigation, pop-ups or downloads', async () => {
    await render(
      <WebPageView
        uri="https://game.example/"
        headers={{}}
        title="لعبة"
        onLoadStart={() => undefined}
        onLoadEnd={() => undefined}
        onError={() => undefined}
        renderError={() => <></>}
      />,
    );
    const frame = screen.root!;
    expect(frame.type).toBe('iframe');
    // Sorted so that token order does not matter, while the exact comparison still fails on an
    // added token such as `allow-popups`.
    const tokens = String(frame.props.sandbox).split(/\s+/).sort();
    expect(tokens).toEqual(['allow-forms', 'allow-same-origin', 'allow-scripts']);
    expect(frame.props.src).toBe('https://game.example/');
    expect(frame.props.referrerPolicy).toBe('no-referrer');
  });
});
