/** Query keys of the downloads; invalidating `all` rebuilds the service's value and every screen's provider. */
export const downloadKeys = {
  all: ['downloads'] as const,
  service: ['downloads', 'service'] as const,
  list: ['downloads', 'list'] as const,
  settings: ['downloads', 'settings'] as const,
};
