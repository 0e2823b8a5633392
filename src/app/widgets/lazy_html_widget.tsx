import { lazy, Suspense, type ComponentType } from 'react';

import { LoadingState } from './async_states/state_message';

export type HtmlEngine = typeof import('./html_engine');

/**
 * A widget that draws HTML, built once the renderer library has loaded. The library never travels with a
 * screen's own script: the bundler moves whatever two lazy screens share into the script every start loads,
 * so it stays behind this boundary of its own. The shared loading state shows meanwhile.
 */
export function lazyHtmlWidget<P extends object>(
  name: string,
  build: (engine: HtmlEngine) => ComponentType<P>,
): ComponentType<P> {
  const Loaded = lazy(async () => ({ default: build(await import('./html_engine')) }));
  function LazyHtmlWidget(props: P) {
    return (
      <Suspense fallback={<LoadingState />}>
        <Loaded {...props} />
      </Suspense>
    );
  }
  LazyHtmlWidget.displayName = `LazyHtml(${name})`;
  return LazyHtmlWidget;
}
